/**
 * One path segment, for app paths and back-end paths alike: every reserved character is
 * escaped, and a segment of dots only is escaped twice over, since "." and ".." would otherwise
 * step to another path, and URL parsing reads "%2E" as a dot just the same.
 */
export function pathSegment(value: string | number): string {
  const text = encodeURIComponent(String(value));
  return /^\.+$/.test(text) ? text.replaceAll(".", "%252E") : text;
}

/** A path with a query built from the given values; absent and empty values are left out. */
export function withQuery(
  path: string,
  query: Readonly<Record<string, string | number | null | undefined>>,
): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === null || value === undefined || value === "") continue;
    params.set(name, String(value));
  }
  const text = params.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** What a message links to: a screen and an id, or a web address, as the sender wrote it. */
export type PushLink = Readonly<Record<string, unknown>>;

function isMap(value: unknown): value is PushLink {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The link of a message's data, carried under "link" as a map or as the JSON text of one. */
export function linkOf(data: Readonly<Record<string, unknown>>): PushLink | null {
  const link = data.link;
  if (isMap(link)) return link;
  if (typeof link !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(link);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

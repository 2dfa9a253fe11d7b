function versionParts(version: string): number[] {
  const core = (version.split("+")[0] ?? "").split("-")[0] ?? "";
  return core.split(".").map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** Orders two version texts part by part: -1 when a is older, 1 when newer, 0 when equal. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = versionParts(a);
  const right = versionParts(b);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = left[i] ?? 0;
    const y = right[i] ?? 0;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

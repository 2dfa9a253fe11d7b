import { isWebAddress } from "../../platform/url-launcher";

type LinkMap = Readonly<Record<string, unknown>>;

function idText(id: unknown): string | null {
  if (id === undefined || id === null) return null;
  const text = typeof id === "string" ? id : JSON.stringify(id);
  return text === "" ? null : encodeURIComponent(text);
}

/** The app path a notification's or inbox item's link map names, or null. */
export function linkRoute(map: LinkMap): string | null {
  const id = idText(map.id);
  switch (map.screen) {
    case "article":
      return id === null ? null : `/article/${id}`;
    case "video":
      return id === null ? null : `/video/${id}`;
    case "live":
      return id === null ? null : `/live/${id}`;
    case "radio":
      return id === null ? "/radio" : `/radio?play=${id}`;
    default:
      return null;
  }
}

export type LinkTarget = { path: string; extra?: unknown } | null;

/**
 * Where opening a link map leads: its app path, else the in-app browser for an absolute web
 * address under "url", else nowhere.
 */
export function linkTarget(map: LinkMap): LinkTarget {
  const path = linkRoute(map);
  if (path) return { path };
  const url = map.url;
  if (typeof url === "string" && isWebAddress(url)) return { path: "/browser", extra: { url, title: "" } };
  return null;
}

import { isWebAddress } from "../../platform/url-launcher";
import { paths } from "../../shared/paths";

type LinkMap = Readonly<Record<string, unknown>>;

/** A link's id as text: a string as it is, any other JSON value in its JSON form. */
function idText(id: unknown): string | null {
  if (id === undefined || id === null) return null;
  const text = typeof id === "string" ? id : JSON.stringify(id);
  return text === "" ? null : text;
}

/** The app path a notification's or inbox item's link map names, or null. */
export function linkRoute(map: LinkMap): string | null {
  const id = idText(map.id);
  switch (map.screen) {
    case "article":
      return id === null ? null : paths.article(id);
    case "video":
      return id === null ? null : paths.video(id);
    case "live":
      return id === null ? null : paths.live(id);
    case "radio":
      return paths.radio(id ?? undefined);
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
  if (typeof url === "string" && isWebAddress(url)) return { path: paths.browser, extra: { url, title: "" } };
  return null;
}

import DOMPurify from "dompurify";
import { isWebAddress } from "../platform/url-launcher";

const ALLOWED_TAGS = [
  "p",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "ul",
  "ol",
  "li",
  "a",
  "img",
  "figure",
  "figcaption",
  "blockquote",
  "strong",
  "b",
  "em",
  "i",
  "u",
  "s",
  "sub",
  "sup",
  "small",
  "mark",
  "code",
  "pre",
  "br",
  "hr",
  "span",
  "div",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
];
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan"];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A purifier of our own, so its rules never leak into other users of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A") {
      const href = node.getAttribute("href");
      if (href === null || !isWebAddress(href)) node.removeAttribute("href");
      else node.setAttribute("rel", "noopener noreferrer");
    }
    if (node.tagName === "IMG") {
      const src = node.getAttribute("src");
      if (src === null || !isWebAddress(src)) node.removeAttribute("src");
      node.setAttribute("loading", "lazy");
    }
  });
  purifier = p;
  return p;
}

/**
 * Back-end HTML made safe to show: text structure, links and pictures only; no scripts, no
 * event handlers, no styles; links and pictures only from http and https addresses.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

/** The address when it is an http or https one, else null. */
export function webAddressOrNull(url: string | null | undefined): string | null {
  return url && isWebAddress(url) ? url : null;
}

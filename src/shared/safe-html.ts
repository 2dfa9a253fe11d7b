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
const ALLOWED_ATTR = ["href", "src", "alt", "title", "width", "height", "colspan", "rowspan", "dir", "lang"];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A purifier of our own, so its rules never leak into other users of the library. */
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // Its rules are read once here; given to each call instead, they would be read again every time.
  p.setConfig({ ALLOWED_TAGS, ALLOWED_ATTR, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false });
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
      // like every other picture of the app: the host learns nothing of what the reader reads
      node.setAttribute("referrerpolicy", "no-referrer");
    }
  });
  purifier = p;
  return p;
}

/**
 * Back-end HTML made safe to show: text structure, links and pictures only; no scripts, no
 * event handlers, no styles, no forms or controls, nothing that can paint over the app or move
 * it elsewhere; links and pictures only from http and https addresses. Every HTML text from
 * outside (articles, legal pages) passes through here.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html);
}

/**
 * Keeps every activation inside sanitised HTML from acting on the app's own page: a tapped link
 * hands its address to `open` when it is a web one and does nothing otherwise, and nothing is
 * ever submitted. Returns the function that stops listening.
 */
export function catchActivations(element: HTMLElement, open: (url: string) => void): () => void {
  const onClick = (event: MouseEvent) => {
    const target = (event.target as Element | null)?.closest?.("a, area");
    if (!target || !element.contains(target)) return;
    event.preventDefault();
    const href = target.getAttribute("href");
    // only the main button opens; a middle or right click must not open a second copy
    if (event.type === "click" && href && isWebAddress(href)) open(href);
  };
  const onSubmit = (event: Event) => event.preventDefault();
  element.addEventListener("click", onClick);
  element.addEventListener("auxclick", onClick);
  element.addEventListener("submit", onSubmit);
  return () => {
    element.removeEventListener("click", onClick);
    element.removeEventListener("auxclick", onClick);
    element.removeEventListener("submit", onSubmit);
  };
}

/** The address when it is an http or https one, else null. */
export function webAddressOrNull(url: string | null | undefined): string | null {
  return url && isWebAddress(url) ? url : null;
}

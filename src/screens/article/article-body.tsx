import { type MouseEvent, useMemo } from "react";
import { useContainer } from "../../core/container-react";
import type { Article, Story } from "../../models/models";
import { isWebAddress } from "../../platform/url-launcher";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { sanitizeHtml, webAddressOrNull } from "../../shared/safe-html";
import { VoButton } from "../../shared/ui/buttons";
import { cssColor, useVoColors } from "../../shared/ui/colors";
import { VoType } from "../../shared/ui/type";
import "./article.css";

const CLOSING_P = /<\/p>/gi;

/** The body cut after its n-th paragraph, where the in-body ad goes; no cut with n paragraphs or fewer. */
export function splitBody(html: string, n: number): [string, string] {
  if (n > 0) {
    const ends = [...html.matchAll(CLOSING_P)];
    const nth = ends[n - 1];
    if (ends.length > n && nth) {
      const cut = nth.index + nth[0].length;
      return [html.slice(0, cut), html.slice(cut)];
    }
  }
  return [html, ""];
}

/** "#" and six lower-case hexadecimal digits of a colour's RGB. */
export function hexRgb(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
}

export function bodyStyle(textScale: number, ink: number) {
  return { ...VoType.body(17 * textScale), color: cssColor(ink) };
}

/** A piece of the story's HTML, made safe; its links open outside the app. */
function HtmlPart({ html, textScale }: { html: string; textScale: number }) {
  const c = useVoColors();
  const launcher = useContainer().platform.urlLauncher;
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.("a");
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute("href");
    if (href && isWebAddress(href)) {
      launcher.openExternal(href).catch(() => {
        // nothing on the phone could open it
      });
    }
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside are the keyboard targets; this only routes their taps
    <div
      className="article-html"
      data-testid="article-html"
      onClick={onClick}
      style={{ ...bodyStyle(textScale, c.ink), ["--article-link" as string]: hexRgb(c.brand.accent) }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the HTML has been through the sanitiser just above
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

export interface ArticleBodyProps {
  article: Article;
  story: Story;
  /** The translated body when a translation is shown. */
  html: string | null;
  inlineAfter: number;
  textScale: number;
}

/** The story's text, then the way to the whole story on the source's own site. */
export function ArticleBody({ article, story, html, inlineAfter, textScale }: ArticleBodyProps) {
  const c = useVoColors();
  const navigator = useNavigator();
  const body = html ?? article.bodyHtml;
  const [head, tail] = body ? splitBody(body, inlineAfter) : ["", ""];
  const sourceUrl = webAddressOrNull(article.readOnSourceUrl);
  const sourceName = story.source?.name || null;
  return (
    <div data-testid="article-body" style={{ display: "flex", flexDirection: "column", padding: "0 20px" }}>
      {body ? (
        <>
          <HtmlPart html={head} textScale={textScale} />
          {tail ? <HtmlPart html={tail} textScale={textScale} /> : null}
        </>
      ) : (
        <p style={{ ...bodyStyle(textScale, c.ink), margin: 0 }}>{article.excerptText ?? story.excerpt}</p>
      )}
      {sourceUrl ? (
        <div style={{ marginTop: 22 }}>
          <VoButton
            label={tr("Read the full story on {source}", { source: sourceName ?? tr("the source") })}
            icon={{ glyph: 0xe5de, weight: "bold" }}
            height={56}
            expand
            onTap={() => navigator.push("/browser", { url: sourceUrl, title: sourceName ?? story.title })}
          />
        </div>
      ) : null}
    </div>
  );
}

import { type MouseEvent, useMemo } from "react";
import { useContainer } from "../../core/container-react";
import type { Article, Story } from "../../models/models";
import { isWebAddress } from "../../platform/url-launcher";
import { tr } from "../../shared/i18n";
import { useNavigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { sanitizeHtml, webAddressOrNull } from "../../shared/safe-html";
import { VoButton } from "../../shared/ui/buttons";
import { cssVars, cx } from "../../shared/ui/css-vars";
import { glyphs } from "../../shared/ui/glyphs";
import { AdSlot } from "../../widgets/ads/ad-slot";
import styles from "./article-body.module.css";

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

/** The story text's size at the reader's text scale, for the text's custom property. */
export function bodySize(textScale: number) {
  return cssVars({ "--body-size": 17 * textScale });
}

/** A piece of the story's HTML, made safe; its links open outside the app. */
function HtmlPart({ html, textScale }: { html: string; textScale: number }) {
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
      className={cx(styles.text, styles.html)}
      data-testid="article-html"
      dir="auto"
      onClick={onClick}
      style={bodySize(textScale)}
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
  /** False while only the start of the story is drawn, up to the in-body ad. */
  whole: boolean;
}

/** The story's text, then the way to the whole story on the source's own site. */
export function ArticleBody({ article, story, html, inlineAfter, textScale, whole }: ArticleBodyProps) {
  const navigator = useNavigator();
  const body = html ?? article.bodyHtml;
  const [head, tail] = body ? splitBody(body, inlineAfter) : ["", ""];
  const sourceUrl = webAddressOrNull(article.readOnSourceUrl);
  const sourceName = story.source?.name || null;
  return (
    <div data-testid="article-body" className={styles.body}>
      {body ? (
        <>
          <HtmlPart html={head} textScale={textScale} />
          {tail && whole ? (
            <>
              <AdSlot placement="article_inline" padding="14px 0" />
              <HtmlPart html={tail} textScale={textScale} />
            </>
          ) : null}
        </>
      ) : (
        <p dir="auto" className={styles.excerpt} style={bodySize(textScale)}>
          {article.excerptText ?? story.excerpt}
        </p>
      )}
      {sourceUrl && whole ? (
        <div className={styles.source}>
          <VoButton
            label={tr("Read the full story on {source}", { source: sourceName ?? tr("the source") })}
            icon={{ glyph: glyphs.arrowSquareOut, weight: "bold" }}
            height={56}
            expand
            onTap={() => navigator.push(paths.browser, { url: sourceUrl, title: sourceName ?? story.title })}
          />
        </div>
      ) : null}
    </div>
  );
}

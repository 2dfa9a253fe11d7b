import { motion } from "motion/react";
import { useState } from "react";
import { useContainer } from "../../core/container-react";
import { isWebAddress } from "../../platform/url-launcher";
import { tr } from "../../shared/i18n";
import { CircleBtn, VoBackButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import { VoMotion } from "../../shared/ui/motion";
import styles from "./browser-screen.module.css";

const BLANK = "about:blank";
/** Shown at once when a load starts, so the bar says something is coming. */
const STARTED_PERCENT = 10;

/** What the frame may load: a web address as given, anything else (or nothing readable) a blank page. */
export function browserAddress(url: string): string {
  if (url === BLANK) return BLANK;
  return isWebAddress(url) ? new URL(url).href : BLANK;
}

/** The host part of a web address; empty for other addresses and for text that is no address. */
function hostOf(url: string): string {
  return isWebAddress(url) ? new URL(url).host : "";
}

/** The address and title a navigation carried, or a blank page without a title. */
export function browserTarget(extra: unknown): { url: string; title: string } {
  if (typeof extra === "object" && extra !== null) {
    const { url, title } = extra as { url?: unknown; title?: unknown };
    if (typeof url === "string" && typeof title === "string") return { url, title };
  }
  return { url: BLANK, title: "" };
}

/**
 * Pages of the app's own origin would reach into the app if they kept their origin; other
 * pages keep theirs so that their sign-ins and storage work.
 */
function sandboxFor(address: string): string {
  const own = address !== BLANK && new URL(address).origin === window.location.origin;
  return own
    ? "allow-scripts allow-forms allow-popups"
    : "allow-scripts allow-same-origin allow-forms allow-popups";
}

/** An outside web page inside the app, with its title, host, loading bar and a way out to the browser. */
export function BrowserScreen({ url, title }: { url: string; title: string }) {
  const launcher = useContainer().platform.urlLauncher;
  const fade = VoMotion.of(320) / 1000;
  const address = browserAddress(url);
  const [percent, setPercent] = useState(STARTED_PERCENT);

  const openOutside = () => {
    if (!isWebAddress(url)) return;
    launcher.openExternal(url).catch(() => {
      // nothing on the phone could open it; the page stays in the app
    });
  };

  return (
    <div data-testid="browser-screen" className={styles.screen}>
      <div className={styles.bar}>
        <VoBackButton />
        <div className={styles.heading}>
          <span data-testid="browser-title" dir="auto" className={styles.title}>
            {title}
          </span>
          <span data-testid="browser-host" className={styles.host}>
            {hostOf(url)}
          </span>
        </div>
        <CircleBtn
          icon={{ glyph: glyphs.arrowSquareOut, weight: "bold" }}
          tooltip={tr("Open in browser")}
          size={40}
          iconSize={20}
          onTap={openOutside}
        />
      </div>
      <div className={styles.track}>
        <motion.div
          data-testid="browser-progress"
          data-percent={percent}
          role="progressbar"
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
          initial={false}
          animate={{ opacity: percent <= 99 ? 1 : 0 }}
          transition={{ duration: percent <= 99 ? 0 : fade, ease: "linear" }}
          className={styles.progress}
          // How far the page has loaded changes with every load.
          style={{ width: `${percent}%` }}
        />
      </div>
      <iframe
        // Every load of the frame, the first and each followed link, ends with this event.
        onLoad={() => setPercent(100)}
        title={title || address}
        src={address}
        sandbox={sandboxFor(address)}
        referrerPolicy="no-referrer"
        className={styles.frame}
      />
    </div>
  );
}

import { useNewsConfig } from "../config/news-config";
import { useConfig } from "../core/remote-config/remote-config-provider";
import { colorFromHex } from "../core/utils/color-hex";
import { tr } from "../shared/i18n";
import { BrandMark, Wordmark } from "../shared/ui/brand-marks";
import { cssColor } from "../shared/ui/colors";
import { cssVars, cx } from "../shared/ui/css-vars";
import { SPRING_EASING, VoMotion } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import styles from "./splash-screen.module.css";

const WHITE = 0xffffffff;

/** "splash_color" of the content configuration's appearance, or null when it gives none. */
export function splashColor(appearance: Readonly<Record<string, unknown>>): number | null {
  const text = appearance.splash_color;
  return typeof text === "string" ? colorFromHex(text) : null;
}

/** Samples of the wordmark's rise: nothing for the first 35 % of the time, then an ease-out cubic. */
const WORDMARK_EASING = `linear(0, 0 35%, ${Array.from({ length: 40 }, (_, i) => {
  const u = (i + 1) / 40;
  return `${Number((1 - (1 - u) ** 3).toFixed(4))} ${Number((35 + 65 * u).toFixed(3))}%`;
}).join(", ")})`;

/** The brand on screen while the app does not yet know whether a session exists. */
export function SplashScreen() {
  const config = useConfig();
  const news = useNewsConfig();
  const reduced = VoMotion.reduced();

  const color = splashColor(news.appearance);
  return (
    <div
      className={cx(styles.splash, color !== null && styles.solid, !reduced && styles.entering)}
      // The operator's colours come with the configuration, not the theme; the curves are the app's
      // spring and the wordmark's late ease-out, sampled for the style sheet's entrance.
      style={cssVars({
        "--splash-fill": cssColor(color ?? config.primary),
        "--splash-spring": SPRING_EASING,
        "--splash-word-easing": WORDMARK_EASING,
      })}
      data-testid="splash"
    >
      <div className={styles.logo}>
        {config.logoUrl ? (
          <NetImage url={config.logoUrl} width={88} height={88} radius={26} fit="cover" />
        ) : (
          <div className={styles.mark}>
            <BrandMark size={88} />
          </div>
        )}
      </div>
      <div className={styles.word}>
        <Wordmark size={28} color={WHITE} />
      </div>
      <div className={styles.progress} role="progressbar" aria-label={tr("Loading")}>
        <span />
      </div>
    </div>
  );
}

import { animate, motion, useMotionValue, useTransform } from "motion/react";
import { useEffect } from "react";
import { useNewsConfig } from "../config/news-config";
import { useConfig } from "../core/remote-config/remote-config-provider";
import { colorFromHex } from "../core/utils/color-hex";
import { tr } from "../shared/i18n";
import { BrandMark, Wordmark } from "../shared/ui/brand-marks";
import { cssColor } from "../shared/ui/colors";
import { cssVars, cx } from "../shared/ui/css-vars";
import { springEase, VoMotion } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import styles from "./splash-screen.module.css";

const WHITE = 0xffffffff;

/** "splash_color" of the content configuration's appearance, or null when it gives none. */
export function splashColor(appearance: Readonly<Record<string, unknown>>): number | null {
  const text = appearance.splash_color;
  return typeof text === "string" ? colorFromHex(text) : null;
}

/** The wordmark's curve: nothing for the first 35 % of the time, then an ease-out cubic. */
function wordmarkCurve(t: number): number {
  if (t <= 0.35) return 0;
  const u = (t - 0.35) / 0.65;
  return 1 - (1 - u) ** 3;
}

/** The brand on screen while the app does not yet know whether a session exists. */
export function SplashScreen() {
  const config = useConfig();
  const news = useNewsConfig();
  const reduced = VoMotion.reduced();
  const logo = useMotionValue(reduced ? 1 : 0);
  const word = useMotionValue(reduced ? 1 : 0);
  useEffect(() => {
    if (reduced) {
      logo.set(1);
      word.set(1);
      return;
    }
    const a = animate(logo, 1, { duration: 0.75, ease: springEase });
    const b = animate(word, 1, { duration: 0.9, ease: wordmarkCurve });
    return () => {
      a.stop();
      b.stop();
    };
  }, [reduced, logo, word]);
  const logoScale = useTransform(logo, (v) => 0.55 + 0.45 * v);
  const logoOpacity = useTransform(logo, (v) => Math.min(1, Math.max(0, v)));
  const wordY = useTransform(word, (v) => (1 - v) * 14);

  const color = splashColor(news.appearance);
  return (
    <div
      className={cx(styles.splash, color !== null && styles.solid)}
      // The operator's colours come with the configuration, not the theme.
      style={cssVars({ "--splash-fill": cssColor(color ?? config.primary) })}
      data-testid="splash"
    >
      <motion.div className={styles.logo} style={{ scale: logoScale, opacity: logoOpacity }}>
        {config.logoUrl ? (
          <NetImage url={config.logoUrl} width={88} height={88} radius={26} fit="cover" />
        ) : (
          <div className={styles.mark}>
            <BrandMark size={88} />
          </div>
        )}
      </motion.div>
      <motion.div className={styles.word} style={{ y: wordY, opacity: word }}>
        <Wordmark size={28} color={WHITE} />
      </motion.div>
      <div className={styles.progress} role="progressbar" aria-label={tr("Loading")}>
        <span />
      </div>
    </div>
  );
}

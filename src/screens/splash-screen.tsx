import { animate, motion, useMotionValue, useTransform } from "motion/react";
import { useEffect } from "react";
import { useNewsConfig } from "../config/news-config";
import { useConfig } from "../core/remote-config/remote-config-provider";
import { colorFromHex } from "../core/utils/color-hex";
import { BrandMark, Wordmark } from "../shared/ui/brand-marks";
import { cssColor, useVoColors } from "../shared/ui/colors";
import { springEase, VoMotion } from "../shared/ui/motion";
import { NetImage } from "../shared/ui/net-image";
import "./splash-screen.css";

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
  const colors = useVoColors();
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
  const background =
    color !== null ? cssColor(color) : `${colors.brand.gradient.css}, ${cssColor(config.primary)}`;
  return (
    <div className="vo-splash" style={{ background }} data-testid="splash">
      <motion.div className="vo-splash-logo" style={{ scale: logoScale, opacity: logoOpacity }}>
        {config.logoUrl ? (
          <NetImage url={config.logoUrl} width={88} height={88} radius={26} fit="cover" />
        ) : (
          <div className="vo-splash-mark">
            <BrandMark size={88} />
          </div>
        )}
      </motion.div>
      <motion.div className="vo-splash-word" style={{ y: wordY, opacity: word }}>
        <Wordmark size={28} color={0xffffffff} />
      </motion.div>
      <div className="vo-splash-progress" role="progressbar" aria-label="Loading">
        <span />
      </div>
    </div>
  );
}

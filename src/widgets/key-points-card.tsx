import { motion } from "motion/react";
import type { ReactNode } from "react";
import { tr } from "../shared/i18n";
import { cssColor, shadowCss, useVoColors } from "../shared/ui/colors";
import { Icon } from "../shared/ui/icon";
import { easeOutCubic, VoMotion } from "../shared/ui/motion";
import { VoType } from "../shared/ui/type";

/** How long the point at this index takes to rise in: later points take longer, so the list ripples. */
export function riseMs(index: number): number {
  return 380 + 70 * index;
}

/** Rises 10 points into place while it fades in. */
function Rise({ index, children }: { index: number; children: ReactNode }) {
  const ms = VoMotion.of(riseMs(index));
  return (
    <motion.div
      initial={ms === 0 ? false : { y: 10, opacity: 0 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{ duration: ms / 1000, ease: easeOutCubic }}
    >
      {children}
    </motion.div>
  );
}

/** The short machine-written points of a story, with a note that says so. */
export function KeyPointsCard({ points }: { points: readonly string[] }) {
  const c = useVoColors();
  return (
    <section
      data-testid="key-points"
      style={{
        boxSizing: "border-box",
        width: "100%",
        background: cssColor(c.card),
        borderRadius: 20,
        boxShadow: shadowCss(c.shadow),
        padding: "16px 18px 14px",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <Icon glyph={0xe6a2} size={15} color={c.brand.accent} />
        <span style={{ ...VoType.kicker(11.5), color: cssColor(c.brand.accent) }}>{tr("KEY POINTS")}</span>
      </div>
      {points.map((point, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the points are shown in a fixed order and never move
        <Rise key={i} index={i}>
          <div style={{ display: "flex", paddingTop: 10 }}>
            <span
              style={{
                width: 6,
                height: 6,
                borderRadius: 3,
                background: cssColor(c.brand.solid),
                marginTop: 7,
                marginInlineEnd: 10,
                flex: "none",
              }}
            />
            <span
              style={{
                fontFamily: '"Geist", var(--vo-font-fallback, sans-serif)',
                fontWeight: 500,
                fontSize: 15,
                lineHeight: 1.4,
                color: cssColor(c.ink),
              }}
            >
              {point}
            </span>
          </div>
        </Rise>
      ))}
      <p style={{ ...VoType.meta(11.5), color: cssColor(c.muted), margin: "12px 0 0" }}>
        {tr("Written by AI from the story. Check the details.")}
      </p>
    </section>
  );
}

import { lazy, Suspense, useState } from "react";
import { useWatch } from "../core/container-react";
import { radioPlayerProvider } from "../shared/radio-player";
import styles from "./mini-player.module.css";

const MiniPlayer = lazy(() => import("./mini-player").then((m) => ({ default: m.MiniPlayer })));

/**
 * The mini player's place above the tab bar. The bar's code loads with the first station the
 * reader plays; that station then slides in as every later one does.
 */
export function MiniPlayerSlot() {
  const station = useWatch(radioPlayerProvider, (s) => s.station !== null);
  // "set": a station was already playing when the slot mounted, so it shows without the slide
  const [since, setSince] = useState<"none" | "set" | "arrived">(station ? "set" : "none");
  if (station && since === "none") setSince("arrived");
  const empty = <div className={styles.slot} />;
  if (since === "none") return empty;
  return (
    <Suspense fallback={empty}>
      <MiniPlayer entrance={since === "arrived"} />
    </Suspense>
  );
}

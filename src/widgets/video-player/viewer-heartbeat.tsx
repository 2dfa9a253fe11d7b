import { type ReactNode, useEffect } from "react";
import { useContainer } from "../../core/container-react";
import { type ViewerKind, viewersProvider } from "../../shared/video/viewer-counts";

const BEAT_MS = 30_000;

/** Tells the back-end someone is watching while its child is on screen, and says goodbye after. */
export function ViewerHeartbeat({
  kind,
  id,
  children,
}: {
  kind: ViewerKind;
  id: number;
  children: ReactNode;
}) {
  const container = useContainer();
  useEffect(() => {
    const counts = container.read(viewersProvider).getState();
    const lifecycle = container.platform.lifecycle;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      void counts.beat(kind, id);
      timer = setInterval(() => void counts.beat(kind, id), BEAT_MS);
    };
    start();
    // in the background the count stays; the next beat comes when the app is back
    const offPause = lifecycle.onPause(stop);
    const offResume = lifecycle.onResume(start);
    return () => {
      offPause();
      offResume();
      stop();
      void counts.leave(kind, id);
    };
  }, [container, kind, id]);
  return children;
}

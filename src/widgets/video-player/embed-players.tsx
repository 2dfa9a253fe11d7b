import { useEffect, useRef, useState } from "react";
import { useContainer } from "../../core/container-react";
import { tr } from "../../shared/i18n";
import { VoButton } from "../../shared/ui/buttons";
import { glyphs } from "../../shared/ui/glyphs";
import styles from "./embed-players.module.css";
import { PlayerSpinner, Unavailable } from "./player-parts";

const SERVICE = "https://www.youtube.com";
const START_WITHIN_MS = 20_000;
const POLL_MS = 5000;

/** The origin a hosted-video embed is told it is embedded in: the app's own id as a host when it reads as one. */
export function youTubeEmbedOrigin(appId: string): string {
  const id = appId.trim().toLowerCase();
  return /^[a-z0-9][a-z0-9._-]*$/.test(id) ? `https://${id}` : SERVICE;
}

/** Only secure pages go into a frame; anything else is not played. */
export function isFrameable(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}

function embedAddress(videoId: string, referrer: string): string {
  const params = new URLSearchParams({
    autoplay: "1",
    mute: "0",
    cc_lang_pref: "en",
    cc_load_policy: "1",
    color: "white",
    controls: "1",
    disablekb: "1",
    enablejsapi: "1",
    fs: "1",
    hl: "en",
    iv_load_policy: "1",
    loop: "0",
    // the embed posts its messages to this origin, so it must be the page's own
    origin: location.origin,
    widget_referrer: referrer,
    playsinline: "1",
    rel: "0",
  });
  return `${SERVICE}/embed/${encodeURIComponent(videoId)}?${params}`;
}

interface EmbedInfo {
  playerState?: number;
  currentTime?: number;
  duration?: number;
}

/**
 * A video of the hosted-video service in its own embed page, spoken to over messages. The
 * service's script never runs in the app's page; each message is checked for the embed's origin.
 */
export function YouTubePlayer({
  videoId,
  onProgress,
}: {
  videoId: string;
  onProgress?: (fraction: number) => void;
}) {
  const platform = useContainer().platform;
  const frame = useRef<HTMLIFrameElement>(null);
  const [referrer, setReferrer] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [error, setError] = useState(false);
  const progress = useRef(onProgress);
  progress.current = onProgress;
  const hasProgress = onProgress !== undefined;

  useEffect(() => {
    let alive = true;
    platform.deviceInfo.packageInfo().then(
      (info) => alive && setReferrer(youTubeEmbedOrigin(info.packageName)),
      () => alive && setReferrer(SERVICE),
    );
    return () => {
      alive = false;
    };
  }, [platform]);

  useEffect(() => {
    if (referrer === null) return;
    const info: EmbedInfo = {};
    let started = false;
    const onMessage = (event: MessageEvent) => {
      if (event.origin !== SERVICE || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data !== "string") return;
      let message: { event?: unknown; info?: unknown };
      try {
        message = JSON.parse(event.data);
      } catch {
        return;
      }
      if (message.event === "onError") setError(true);
      if (message.event === "infoDelivery" && message.info && typeof message.info === "object") {
        Object.assign(info, message.info);
      }
      const state = message.event === "onStateChange" ? message.info : info.playerState;
      if (!started && (message.event === "onReady" || (typeof state === "number" && state !== -1))) {
        started = true;
        setReady(true);
      }
    };
    window.addEventListener("message", onMessage);
    const timeout = setTimeout(() => {
      if (!started) setError(true);
    }, START_WITHIN_MS);
    const poll = hasProgress
      ? setInterval(() => {
          const { currentTime = 0, duration = 0 } = info;
          if (currentTime > 0 && duration > 0) progress.current?.(currentTime / duration);
        }, POLL_MS)
      : null;
    return () => {
      window.removeEventListener("message", onMessage);
      clearTimeout(timeout);
      if (poll !== null) clearInterval(poll);
    };
  }, [referrer, hasProgress]);

  if (error) {
    const watch = `${SERVICE}/watch?${new URLSearchParams({ v: videoId })}`;
    return (
      <div className={styles.box} role="status">
        <span className={styles.errorText}>{tr("This video can't play here.")}</span>
        <VoButton
          label={tr("Watch on YouTube")}
          icon={{ glyph: glyphs.arrowSquareOut }}
          height={40}
          onTap={() => {
            void platform.urlLauncher.openExternal(watch).catch(() => {
              // nothing outside the app could open it; the reader stays on the video
            });
          }}
        />
      </div>
    );
  }
  return (
    <div className={styles.box}>
      {referrer !== null && (
        <iframe
          ref={frame}
          className={styles.frame}
          src={embedAddress(videoId, referrer)}
          title={tr("Video")}
          sandbox="allow-scripts allow-same-origin allow-presentation"
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={() => {
            // asks the embed to send its state and position from now on
            frame.current?.contentWindow?.postMessage(
              JSON.stringify({ event: "listening", id: videoId, channel: "widget" }),
              SERVICE,
            );
          }}
        />
      )}
      {!ready && <PlayerSpinner />}
    </div>
  );
}

/** Any other embeddable player page, in a frame of its own. */
export function WebPlayer({ url }: { url: string }) {
  if (!isFrameable(url)) return <Unavailable text={tr("This video is not available right now.")} />;
  return (
    <div className={styles.box}>
      <iframe
        className={styles.frame}
        src={url}
        title={tr("Video")}
        sandbox="allow-scripts allow-same-origin allow-presentation"
        allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </div>
  );
}

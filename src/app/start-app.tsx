import { QueryClientProvider } from "@tanstack/react-query";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appCoreConfig, CoreConfig } from "../core/config/core-config";
import type { Container } from "../core/container";
import { ContainerScope } from "../core/container-react";
import { Prefs } from "../core/storage/prefs";
import type { BackgroundAudioSettings } from "../platform/background-audio";
import type { Platform } from "../platform/platform";
import { I18n } from "../shared/i18n";
import { phoneLanguage } from "../shared/language";
import { publishStartTheme } from "../shared/ui/app-theme";
import { VoFonts } from "../shared/vo-fonts";
import { createAppContainer } from "./app-container";
import { continueEarlyStart, takeEarlyStart } from "./early-handoff";
import { askEarly, firstScreenReady, NewsApp } from "./news-app";

export const backgroundAudioSettings: BackgroundAudioSettings = {
  channelId: "quillora.radio",
  channelName: "Radio",
  notificationIcon: "mipmap/ic_launcher",
  ongoingNotification: true,
  resumeOnClick: true,
  stopForegroundOnPause: true,
  fastForwardInterval: 10_000,
  rewindInterval: 10_000,
};

/** Phones stay upright; larger devices turn freely. */
async function fixOrientation(platform: Platform): Promise<void> {
  try {
    const device = await platform.deviceInfo.device();
    await (device.isPhone ? platform.orientation.lockPortrait() : platform.orientation.unlock());
  } catch {
    // An orientation that cannot be fixed leaves the platform's default; the app still starts.
  }
}

/** The language the app starts in: the reader's choice, else the phone's when the app has it, else English. */
function chooseLanguage(prefs: Prefs, platform: Platform): string {
  return prefs.getString("news.prefs.lang") ?? phoneLanguage(prefs, platform.locale);
}

async function startBackgroundAudio(platform: Platform): Promise<void> {
  try {
    await platform.backgroundAudio.init(backgroundAudioSettings);
  } catch {
    // Without the service the app runs without background playback.
  }
}

/**
 * Prepares what the first frame needs and returns the container the app runs in. The first
 * requests go out as soon as the preferences are open; the rest of start-up runs beside them.
 */
export async function prepareApp(platform: Platform): Promise<Container> {
  const orientation = fixOrientation(platform);
  const audio = startBackgroundAudio(platform);
  CoreConfig.current = appCoreConfig();
  const prefs = await Prefs.open(platform.preferences);
  const container = createAppContainer({ platform, prefs });
  askEarly(container);
  const language = chooseLanguage(prefs, platform);
  await Promise.all([
    orientation,
    I18n.load(language, prefs),
    // biome-ignore lint/correctness/useHookAtTopLevel: a plain async call that only shares the hook prefix
    VoFonts.useLanguage(language, platform),
    audio,
  ]);
  return container;
}

export function renderApp(container: Container, element: HTMLElement): () => void {
  const root = createRoot(element);
  root.render(
    <StrictMode>
      <ContainerScope container={container}>
        <QueryClientProvider client={container.queryClient}>
          <NewsApp />
        </QueryClientProvider>
      </ContainerScope>
    </StrictMode>,
  );
  return () => root.unmount();
}

/**
 * How long the first render waits for the first screen's answers. Drawn with them, the app is
 * built once; drawn before them, it is built for the skeletons and again, piece by piece, as each
 * answer comes in, and a slow answer would only hold the page blank, never longer than this.
 */
export const FIRST_SCREEN_WAIT_MS = 1000;

/** The running app: its container, and how to take it off the page. */
export interface StartedApp {
  readonly container: Container;
  readonly unmount: () => void;
}

export async function startApp(platform: Platform, element: HTMLElement): Promise<StartedApp> {
  // the page's own start may already have read the token and sent the first requests
  const container = await prepareApp(continueEarlyStart(platform, takeEarlyStart()));
  publishStartTheme(container);
  await firstScreenReady(container, FIRST_SCREEN_WAIT_MS);
  return { container, unmount: renderApp(container, element) };
}

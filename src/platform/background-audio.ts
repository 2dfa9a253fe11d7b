/** What the background-audio service is started with. */
export interface BackgroundAudioSettings {
  channelId: string;
  channelName: string;
  /** Resource name of the notification icon (the launcher icon). */
  notificationIcon: string;
  ongoingNotification: boolean;
  /** A tap on the notification resumes playback and opens the app. */
  resumeOnClick: boolean;
  stopForegroundOnPause: boolean;
  fastForwardInterval: number;
  rewindInterval: number;
}

/** Keeps audio playing while the app is in the background, with its media notification. */
export interface BackgroundAudio {
  init(settings: BackgroundAudioSettings): Promise<void>;
}

/**
 * The media session of the browser (and of the Android web view) carries the notification
 * controls; the service needs no set-up beyond a media session being there.
 */
export function createBackgroundAudio(): BackgroundAudio {
  return {
    init: async () => {
      if (typeof navigator !== "undefined" && "mediaSession" in navigator) {
        navigator.mediaSession.metadata = null;
      }
    },
  };
}

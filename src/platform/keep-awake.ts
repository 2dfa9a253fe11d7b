/** Keeps the screen on while a video plays. */
export interface KeepAwake {
  enable(): Promise<void>;
  disable(): Promise<void>;
}

/** A picture the reader picked, as stored on the phone. */
export interface PickedPhoto {
  bytes: Uint8Array;
  /** Where the phone keeps it; its last segment names the upload. */
  path: string;
}

/** The phone refused: no camera, or no permission. `code` says which. */
export class PhotoPickerError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = "PhotoPickerError";
  }
}

export type PhotoSource = "camera" | "gallery";

/** The camera and the photo library. */
export interface PhotoPicker {
  /** The picked picture, or null when the reader cancelled. */
  pick(source: PhotoSource): Promise<PickedPhoto | null>;
}

/*
 * Picks one picture through the Capacitor camera plugin in the native shell or a file input in a
 * browser. Both ways end in the picture's bytes with a path, or null when nothing was chosen.
 * Native failures other than a cancel are rethrown as PhotoPickerError.
 */
import { isNative } from "./native";
import { type PhotoPicker, PhotoPickerError } from "./photo-picker";

/**
 * The plugin's cancel is recognised by its message text alone; a thrown value that is not an Error
 * never counts as one.
 */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message.toLowerCase() : "";
  return message.includes("cancel");
}

function nativePicker(): PhotoPicker {
  // The import starts with the picker's creation, and each pick awaits the same promise.
  const plugin = import("@capacitor/camera");
  return {
    async pick(source) {
      const { Camera, CameraResultType, CameraSource, CameraDirection } = await plugin;
      let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
      try {
        photo = await Camera.getPhoto({
          source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          direction: CameraDirection.Rear,
          quality: 100,
          correctOrientation: false,
          saveToGallery: false,
        });
      } catch (error) {
        if (isCancel(error)) return null;
        const code = (error as { code?: unknown }).code;
        const text = error instanceof Error ? error.message : String(error);
        // The code starts with the source: a camera error without a string code and with the
        // message "denied" gives "camera: denied".
        throw new PhotoPickerError(
          typeof code === "string" && code ? `${source}: ${code}` : `${source}: ${text}`,
          text,
        );
      }
      if (!photo.webPath) return null;
      const answer = await fetch(photo.webPath);
      return { bytes: new Uint8Array(await answer.arrayBuffer()), path: photo.path ?? photo.webPath };
    },
  };
}

/** A hidden file input; the camera variant asks the browser for its capture. */
function browserPicker(): PhotoPicker {
  return {
    pick(source) {
      return new Promise<File | null>((resolve) => {
        const input = document.createElement("input");
        input.type = "file";
        input.accept = "image/*";
        if (source === "camera") input.setAttribute("capture", "environment");
        // Whichever event comes first settles the promise; a change that leaves no file also gives
        // null.
        input.addEventListener("change", () => resolve(input.files?.[0] ?? null), { once: true });
        input.addEventListener("cancel", () => resolve(null), { once: true });
        input.click();
      }).then(async (file) =>
        file ? { bytes: new Uint8Array(await file.arrayBuffer()), path: file.name } : null,
      );
    },
  };
}

export function createPhotoPicker(): PhotoPicker {
  return isNative() ? nativePicker() : browserPicker();
}

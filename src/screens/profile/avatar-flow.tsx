import { createStore } from "zustand/vanilla";
import { type AvatarCrop, removeAvatar, uploadAvatar } from "../../api/profile-queries";
import { type Container, provider } from "../../core/container";
import { PhotoPickerError, type PhotoSource, type PickedPhoto } from "../../platform/photo-picker";
import { tr } from "../../shared/i18n";
import type { Navigator } from "../../shared/navigation";
import { paths } from "../../shared/paths";
import { glyphs } from "../../shared/ui/glyphs";
import { SheetTitle, VoGroup, VoRow } from "../../shared/ui/groups";
import { confirm, showError, showMessage, showVoSheet } from "../../shared/ui/sheets";
import type { CropRequest } from "./crop-screen";
import styles from "./profile-screen.module.css";

/** True while an upload or removal of the photo is on its way; only the flow below sets it. */
export const avatarBusyProvider = provider("avatarBusyProvider", () => createStore(() => ({ busy: false })));

type Choice = PhotoSource | "remove";

/** Where the calling screen stands: the flow speaks only while it is still shown. */
export interface FlowHost {
  container: Container;
  navigator: Navigator;
  mounted: () => boolean;
}

/** The upload's file name: the last segment of the picture's path, else a plain one. */
export function uploadName(path: string): string {
  return path.split("/").at(-1) || "photo.jpg";
}

function askChoice(container: Container, hasPhoto: boolean): Promise<Choice | undefined> {
  return showVoSheet<Choice>(container, (close) => (
    <div className={styles.choiceSheet}>
      <SheetTitle title={tr("Profile photo")} />
      <VoGroup margin="0 16px">
        <VoRow icon={{ glyph: glyphs.camera }} title={tr("Take a photo")} onTap={() => close("camera")} />
        <VoRow
          icon={{ glyph: glyphs.image }}
          title={tr("Choose from your photos")}
          onTap={() => close("gallery")}
        />
        {hasPhoto ? (
          <VoRow
            icon={{ glyph: glyphs.trash }}
            title={tr("Remove photo")}
            danger
            onTap={() => close("remove")}
          />
        ) : null}
      </VoGroup>
    </div>
  ));
}

/** Runs a request with the busy flag up, whatever its outcome. */
async function whileBusy(container: Container, work: () => Promise<void>): Promise<void> {
  const busy = container.read(avatarBusyProvider);
  busy.setState({ busy: true });
  try {
    await work();
  } finally {
    busy.setState({ busy: false });
  }
}

async function remove(host: FlowHost): Promise<void> {
  const { container, mounted } = host;
  const yes = await confirm(container, tr("Remove your profile photo?"), tr("Remove"), { danger: true });
  if (!yes) return;
  await whileBusy(container, async () => {
    try {
      await removeAvatar(container);
      if (mounted()) showMessage(container, tr("Photo removed."), { icon: { glyph: glyphs.trash } });
    } catch (error) {
      if (mounted()) showError(container, error);
    }
  });
}

async function pick(host: FlowHost, source: PhotoSource): Promise<PickedPhoto | null> {
  try {
    return await host.container.platform.photoPicker.pick(source);
  } catch (error) {
    if (!(error instanceof PhotoPickerError)) throw error;
    if (host.mounted()) {
      const text = error.code.includes("camera")
        ? tr("This phone has no camera we can use.")
        : tr("Allow access to your photos in the phone's settings.");
      showMessage(host.container, text, { error: true });
    }
    return null;
  }
}

/** Shows the crop step over the page and waits for the square, or null when it was left. */
function cropStep(navigator: Navigator, bytes: Uint8Array): Promise<AvatarCrop | null> {
  return new Promise((resolve) => {
    const request: CropRequest = { bytes, done: resolve };
    navigator.push(paths.avatarCrop, request);
  });
}

/** Changes or removes the reader's photo: choose, pick, crop, then upload with the square. */
export async function changeAvatar(host: FlowHost, hasPhoto: boolean): Promise<void> {
  const choice = await askChoice(host.container, hasPhoto);
  if (choice === undefined || !host.mounted()) return;
  if (choice === "remove") {
    await remove(host);
    return;
  }
  const photo = await pick(host, choice);
  if (!photo || !host.mounted()) return;
  const crop = await cropStep(host.navigator, photo.bytes);
  if (!crop || !host.mounted()) return;
  const { container, mounted } = host;
  await whileBusy(container, async () => {
    try {
      await uploadAvatar(container, photo.bytes, uploadName(photo.path), crop);
      if (mounted()) showMessage(container, tr("Photo updated."));
    } catch (error) {
      if (mounted()) showError(container, error);
    }
  });
}

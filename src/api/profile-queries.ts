import type { JsonObject } from "../core/api/api-client";
import type { Container } from "../core/container";
import { newsApiProvider } from "./news-api";
import { readerKeys } from "./reader-queries";

/** The two profile fields the app edits; a null country clears it. */
export interface ProfileChanges {
  name: string;
  country: string | null;
}

/** The square of the picture, in its pixels as the reader sees it, that becomes the avatar. */
export interface AvatarCrop {
  x: number;
  y: number;
  size: number;
}

/** The reader's record is fetched again, so the header and the profile follow the change. */
function reloadReader(container: Container): Promise<void> {
  return container.queryClient.invalidateQueries({ queryKey: readerKeys.allReader });
}

/** Sends both profile fields, then reloads the reader; fails with the back-end's refusal. */
export async function saveProfile(container: Container, changes: ProfileChanges): Promise<void> {
  await container.read(newsApiProvider).updateMe({ name: changes.name, country: changes.country });
  await reloadReader(container);
}

/** Uploads the picture as picked with the square to cut from it, then reloads the reader. */
export async function uploadAvatar(
  container: Container,
  bytes: Uint8Array,
  fileName: string,
  crop: AvatarCrop,
): Promise<void> {
  await container.read(newsApiProvider).uploadAvatar(bytes, fileName, crop.size, crop.x, crop.y);
  await reloadReader(container);
}

export async function removeAvatar(container: Container): Promise<void> {
  await container.read(newsApiProvider).removeAvatar();
  await reloadReader(container);
}

/** Everything the back-end keeps of the reader, as one document. */
export function exportReaderData(container: Container): Promise<JsonObject> {
  return container.read(newsApiProvider).export();
}

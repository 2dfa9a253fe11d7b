import { exportReaderData } from "../../api/profile-queries";
import { savedProvider } from "../../api/saved-items";
import { sessionProvider } from "../../core/auth/session";
import type { Container } from "../../core/container";
import { tr } from "../../shared/i18n";
import { glyphs } from "../../shared/ui/glyphs";
import { confirm, showError, showMessage } from "../../shared/ui/sheets";

/** Puts everything the back-end keeps of the reader on the clipboard, as readable JSON. */
export async function exportData(container: Container): Promise<void> {
  try {
    const data = await exportReaderData(container);
    await container.platform.clipboard.write(JSON.stringify(data, null, 2));
    showMessage(container, tr("Your data is copied. Paste it into a note or an email to keep it."), {
      icon: { glyph: glyphs.downloadSimple },
    });
  } catch (error) {
    showError(container, error);
  }
}

/** Signs out after asking; the phone forgets the session even when the back-end cannot be told. */
export async function signOut(container: Container): Promise<void> {
  const yes = await confirm(container, tr("Sign out?"), tr("Sign out"));
  if (!yes) return;
  await container.read(sessionProvider).getState().signOut();
}

/**
 * Deletes the account after asking. The phone's saved stories go only once the back-end has
 * confirmed the deletion; a refusal is told and leaves everything in place.
 */
export async function deleteAccount(container: Container): Promise<void> {
  const yes = await confirm(container, tr("Delete your account?"), tr("Delete"), {
    body: tr("Your profile, follows, comments and saved stories are removed for good."),
    danger: true,
  });
  if (!yes) return;
  try {
    await container.read(sessionProvider).getState().deleteAccount();
    await container.read(savedProvider).getState().clear();
    showMessage(container, tr("Your account was deleted."));
  } catch (error) {
    showError(container, error);
  }
}

import { sessionEndsProvider } from "../core/auth/session";
import { type Container, provider } from "../core/container";
import { forgetPendingFollows } from "./following";
import { forgetSavedOfAccount } from "./saved-items";
import { forgetSignedInAnswers } from "./signed-in";

/**
 * When an account's session ends (signed out, deleted, its token refused), what the phone kept
 * for that account goes with it: its saved stories (uploaded to it and mixed with its
 * bookmarks), the follows waiting to be sent and the answers loaded for it. Otherwise the next
 * account to sign in would receive them. Saves made after that, as a guest, stay and are
 * offered to the next account.
 */
export const accountRecordsProvider = provider("accountRecordsProvider", (c) => {
  const ends = c.read(sessionEndsProvider);
  const forget = () => forgetAccountRecords(c);
  // an account may have ended before anyone listened (a token refused at start)
  if (ends.getState().count > 0) forget();
  c.onDispose(ends.subscribe(forget));
  return true;
});

function forgetAccountRecords(c: Container): void {
  forgetSignedInAnswers(c);
  forgetSavedOfAccount(c).catch(() => {
    // nothing of the account shows any more, nor syncs; the record is rewritten at the next save
  });
  forgetPendingFollows(c).catch(() => {
    // gone from memory, so nothing sends it in this run; the store refusing writes is reported where the reader writes
  });
}

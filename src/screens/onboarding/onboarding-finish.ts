import { followKey, followPending, keepPendingFollows } from "../../api/following";
import { sessionProvider } from "../../core/auth/session";
import type { Container } from "../../core/container";
import { readingPrefsProvider } from "../../shared/reading-prefs";

export interface OnboardingPicks {
  /** Section ids in the order they were last picked. */
  sections: ReadonlySet<number>;
  /** Source ids in the order they were last picked. */
  sources: ReadonlySet<number>;
}

/** The follow keys of the picks: the sections first, then the sources. */
export function pendingKeys(picks: OnboardingPicks): string[] {
  return [
    ...[...picks.sections].map((id) => followKey("category", id)),
    ...[...picks.sources].map((id) => followKey("source", id)),
  ];
}

/**
 * Stores the picks as pending follows and sends them when a reader is signed in, and only then
 * marks onboarding done: a start that is cut short in between asks again rather than leaving a
 * finished reader without the follows they chose.
 */
export async function finishOnboarding(c: Container, picks: OnboardingPicks): Promise<void> {
  await keepPendingFollows(c, pendingKeys(picks));
  if (c.read(sessionProvider).getState().status === "signedIn") await followPending(c);
  const prefs = c.read(readingPrefsProvider).getState();
  await prefs.update(prefs.prefs.copyWith({ onboarded: true }));
}

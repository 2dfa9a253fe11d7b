import type { SessionStatusName } from "./router-types";

export interface RedirectInput {
  /** The matched location's path (no query). */
  path: string;
  status: SessionStatusName;
  /** `feature("sign_in_required")` of the content configuration. */
  signInRequired: boolean;
  /** `feature("guest_browsing")`. */
  guestBrowsing: boolean;
  /** False when the content configuration turns onboarding off. */
  onboardingEnabled: boolean;
  /** The reading preference `onboarded`. */
  onboarded: boolean;
}

/** Paths only a signed-in reader may open (and everything below them). */
export const READER_ONLY_PATHS = ["/following", "/for-you", "/profile", "/devices"] as const;

/** Pages a signed-out reader may open even when sign-in is required: the terms the sign-up asks to accept. */
const OPEN_PATHS = ["/welcome", "/sign-in", "/legal", "/page"];

export const MAX_REDIRECTS = 5;

export function isAtOrBelow(path: string, base: string): boolean {
  return path === base || path.startsWith(`${base}/`);
}

/**
 * Where a navigation to `path` must go instead, or null to stay. Runs on every navigation and
 * on every change of the session.
 */
export function redirectFor(input: RedirectInput): string | null {
  const { path, status } = input;
  if (status === "loading") return path === "/splash" ? null : "/splash";
  const signInRequired = input.signInRequired || !input.guestBrowsing;
  if (status === "signedOut" && signInRequired) {
    return OPEN_PATHS.some((open) => isAtOrBelow(path, open)) ? null : "/welcome";
  }
  if (path === "/splash" || path === "/welcome") {
    if (!input.onboardingEnabled) return "/home";
    return input.onboarded ? "/home" : "/onboarding";
  }
  if (status !== "signedIn" && READER_ONLY_PATHS.some((p) => isAtOrBelow(path, p))) return "/sign-in";
  return null;
}

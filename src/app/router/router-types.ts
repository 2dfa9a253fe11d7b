/**
 * Names the session states by which redirectFor chooses its rules.
 */
export type SessionStatusName = "loading" | "signedOut" | "guest" | "signedIn";

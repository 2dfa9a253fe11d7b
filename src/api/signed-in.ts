import { sessionProvider } from "../core/auth/session";
import { type Container, provider } from "../core/container";
import { useContainer, useWatch } from "../core/container-react";

function holdsSignedIn(key: readonly unknown[], signedIn: boolean): boolean {
  return key.some(
    (part) =>
      typeof part === "object" && part !== null && (part as { signedIn?: unknown }).signedIn === signedIn,
  );
}

/**
 * Answers that carry the reader's own state (likes, follows) are keyed by the signed-in flag.
 * When the flag turns, the answers of the state just left are dropped, so coming back to it
 * (another reader signing in) loads afresh instead of showing the previous reader's state.
 */
const signedInQueriesProvider = provider("signedInQueriesProvider", (c) => {
  const session = c.read(sessionProvider);
  let previous = session.getState().status === "signedIn";
  c.onDispose(
    session.subscribe((state) => {
      const now = state.status === "signedIn";
      if (now === previous) return;
      const left = previous;
      previous = now;
      c.queryClient.removeQueries({ predicate: (q) => holdsSignedIn(q.queryKey, left) });
    }),
  );
  return true;
});

/** Drops every answer loaded for a signed-in reader. */
export function forgetSignedInAnswers(container: Container): void {
  container.queryClient.removeQueries({ predicate: (q) => holdsSignedIn(q.queryKey, true) });
}

export function readSignedIn(container: Container): boolean {
  container.read(signedInQueriesProvider);
  return container.read(sessionProvider).getState().status === "signedIn";
}

/** Whether a reader is signed in; the key part of every answer that depends on it. */
export function useSignedIn(): boolean {
  useContainer().read(signedInQueriesProvider);
  return useWatch(sessionProvider, (s) => s.status === "signedIn");
}

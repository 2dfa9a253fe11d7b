import { createStore, type StoreApi } from "zustand/vanilla";
import { ApiException } from "../api/api-exception";
import { unauthorizedSignalProvider } from "../api/unauthorized-signal";
import { type Container, provider } from "../container";
import { prefsProvider } from "../storage/prefs";
import { tokenStoreProvider } from "../storage/token-store";
import { authRepositoryProvider } from "./auth-repository";
import type { User } from "./models";

export type SessionStatus = "loading" | "signedOut" | "guest" | "signedIn";

export interface SessionState {
  status: SessionStatus;
  /** Present only while signed in. */
  user: User | null;
}

interface SessionActions {
  /** Takes the user of a completed sign-in. */
  signedIn(user: User): void;
  /**
   * Signs out locally even when the back-end cannot be told; a failure other than the
   * back-end's (the key store refusing, say) is passed on after the local sign-out.
   */
  signOut(): Promise<void>;
  /** Fails, changing nothing, when the back-end refuses. */
  deleteAccount(): Promise<void>;
}

export type SessionController = StoreApi<SessionState & SessionActions>;

const GUEST_KEY = "core.guest";

/**
 * Counts the accounts whose session ended in this run: a sign-out, a deletion, a token the
 * back-end refused (at start or later). Whoever keeps the account's own records on the phone
 * lets them go on each rise; one who starts listening late sees a count above zero.
 */
export const sessionEndsProvider = provider("sessionEndsProvider", () =>
  createStore<{ count: number }>()(() => ({ count: 0 })),
);

function createSessionController(c: Container): SessionController {
  const prefs = c.read(prefsProvider);
  const tokens = c.read(tokenStoreProvider);
  const auth = () => c.read(authRepositoryProvider);
  const ends = c.read(sessionEndsProvider);
  // before the status changes, so no screen shows the signed-out state with the account's records
  const ended = () => ends.setState((s) => ({ count: s.count + 1 }));
  const forgetGuest = () => {
    prefs.remove(GUEST_KEY).catch(() => {
      // a stale flag is only read while no token is stored; the next clear removes it
    });
  };

  const clearLocally = () => {
    ended();
    forgetGuest();
    store.setState({ status: "signedOut", user: null });
  };
  const store = createStore<SessionState & SessionActions>()((set) => ({
    status: "loading",
    user: null,
    signedIn: (user) => {
      forgetGuest();
      set({ status: "signedIn", user });
    },
    signOut: async () => {
      let failure: unknown = null;
      try {
        await auth().logout();
      } catch (error) {
        // the back-end not answering is the normal case offline and is not worth a word
        if (!(error instanceof ApiException)) failure = error;
      }
      // whatever went wrong, the reader leaves the account here and now
      clearLocally();
      if (failure !== null) throw failure;
    },
    deleteAccount: async () => {
      await auth().deleteAccount();
      clearLocally();
    },
  }));

  const restore = async (): Promise<SessionState> => {
    const token = await tokens.read();
    if (token === null)
      return { status: prefs.getBool(GUEST_KEY) === true ? "guest" : "signedOut", user: null };
    try {
      return { status: "signedIn", user: await auth().me() };
    } catch (error) {
      if (error instanceof ApiException && error.status === 401) {
        await tokens.clear().catch(() => {
          // the back-end refused it anyway; it is tried and refused again at the next start
        });
        ended();
        return { status: "signedOut", user: null };
      }
      throw error;
    }
  };

  queueMicrotask(() => {
    restore()
      .then((state) => store.setState(state))
      // Whatever else stopped the check (no connection, an answer without a user, an unreadable
      // key store) lets the reader in as a guest and keeps the token for the next start.
      .catch(() => store.setState({ status: "guest", user: null }));
  });

  c.onDispose(
    c.read(unauthorizedSignalProvider).subscribe((now, before) => {
      if (now.count === before.count || store.getState().status !== "signedIn") return;
      tokens.clear().catch(() => {
        // the session ends either way; a token left behind is refused again next start
      });
      clearLocally();
    }),
  );
  return store;
}

/** The one session of the app: restored from the stored token at first read, ended by a rejected token. */
export const sessionProvider = provider("sessionProvider", createSessionController);

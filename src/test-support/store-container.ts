/*
 * Builds a container on a fake platform and returns it once its session has left "loading".
 * Non-string preferences become JSON text first, and the seeded reader's token is put in secure
 * storage when a signed-in session is asked for.
 */
import { SEEDED_READER } from "../../dev-backend/auth-store";
import { sessionProvider } from "../core/auth/session";
import type { Container } from "../core/container";
import { testContainer } from "./test-container";

/** A container against the back-end at `url`, its session settled signed in or signed out. */
export async function settledContainer(
  url: string,
  options: { signedIn: boolean; prefs?: Record<string, unknown> },
): Promise<{ container: Container; platform: Awaited<ReturnType<typeof testContainer>>["platform"] }> {
  const prefs = Object.fromEntries(
    Object.entries(options.prefs ?? {}).map(([k, v]) => [k, typeof v === "string" ? v : JSON.stringify(v)]),
  );
  const made = await testContainer(url, {
    prefs,
    secure: options.signedIn ? { api_token: SEEDED_READER.token } : {},
  });
  const session = made.container.read(sessionProvider);
  await new Promise<void>((resolve) => {
    const settled = () => session.getState().status !== "loading";
    // The session may have settled before the subscription below, and with no later change the
    // promise would then never resolve.
    if (settled()) return resolve();
    const stop = session.subscribe(() => {
      if (!settled()) return;
      stop();
      resolve();
    });
  });
  return made;
}

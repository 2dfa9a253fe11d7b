/*
 * Checks over HTTP that a fresh account must accept the legal pages and that the privacy page
 * contains links. The first test registers a reader and passes the returned token to the helpers,
 * which read the pending keys before and after acceptance. Both helpers take the address from
 * server.current at each request, not once at load.
 */
import { describe, expect, it } from "vitest";
import { serveDevBackend } from "../src/test-support/dev-backend";

const server = serveDevBackend();

async function post(path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.current.url}/api/v1/${path}`, {
    method: "POST",
    headers,
    body: JSON.stringify(body),
  });
  return response.json();
}

async function pending(token: string): Promise<string[]> {
  const response = await fetch(`${server.current.url}/api/v1/reader`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).data.legal_pending.map((p: { key: string }) => p.key);
}

describe("sign-up terms", () => {
  it("a new account has the required pages pending until it accepts the sign-up keys", async () => {
    const { token } = await post("auth/register", {
      name: "Nia",
      email: "nia@quillora.test",
      password: "long enough",
      device: { uid: "0123456789abcdef", name: "Test", platform: "android" },
    });
    // The order matters to toEqual: terms comes before privacy, as in REQUIRED_LEGAL.
    expect(await pending(token)).toEqual(["terms", "privacy"]);
    expect((await post("legal/accept", { keys: ["terms", "privacy"] }, token)).data.pending).toEqual([]);
    expect(await pending(token)).toEqual([]);
  });

  it("legal pages carry links in their text", async () => {
    const response = await fetch(`${server.current.url}/api/v1/legal/privacy`);
    // The dot after href= matches either kind of quote.
    expect((await response.json()).data.html).toMatch(/<a href=.https:\/\//);
  });
});

/*
 * Serves sign-in, the account and its devices on top of the AuthStore. The code, register and
 * login routes check their fields, require an identifiable device and end in signedIn, which
 * answers a new token with the public user. The routes for a signed-in reader start with
 * requireReader and return its Response unchanged when they get one. A broken or wrongly typed
 * body counts as empty, so the client gets field messages and not a parse error.
 */
import type { Context } from "hono";
import type { DevDevice, DevUser } from "./auth-store";
import { demoOtpCode } from "./config";
import { apiError, fieldError } from "./envelope";
import type { DevContext, RouteModule } from "./types";

export interface Reader {
  user: DevUser;
  device: DevDevice | undefined;
  token: string;
}

/** The signed-in reader of a request, or the 401 answer to return for a missing or unknown token. */
export function requireReader(c: Context, ctx: DevContext): Reader | Response {
  // The scheme is matched to the letter, so "bearer abc" with a small b counts as no token.
  const header = c.req.header("authorization") ?? "";
  const token = header.startsWith("Bearer ") ? header.slice("Bearer ".length).trim() : "";
  const session = token ? ctx.store.auth.sessions.get(token) : undefined;
  const user = session && ctx.store.auth.users.find((u) => u.id === session.userId);
  // A session whose user no longer exists gets the same 401 as an unknown token.
  if (!session || !user) return apiError(c, 401, "Please sign in again.", "unauthenticated");
  return { user, token, device: ctx.store.auth.devices.find((d) => d.id === session.deviceId) };
}

/**
 * Builds the user as clients see it, without the password. email_verified only reflects that an
 * email is present, so an account made by phone gets false.
 */
function publicUser(user: DevUser) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone: user.phone,
    avatar: user.avatar,
    email_verified: user.email !== null,
  };
}

type Body = Record<string, unknown>;

async function jsonBody(c: Context): Promise<Body> {
  try {
    const body: unknown = await c.req.json();
    // typeof gives "object" for null and for arrays too, so both are ruled out by hand.
    return typeof body === "object" && body !== null && !Array.isArray(body) ? (body as Body) : {};
  } catch {
    return {};
  }
}

/**
 * A missing or non-string field becomes empty text, so one length check covers absent, mistyped
 * and blank input.
 */
const text = (body: Body, name: string) =>
  typeof body[name] === "string" ? (body[name] as string).trim() : "";
/**
 * Keeps digits and plus signs, so "+234 (803) 000" and "+234803000" compare as equal.
 */
const normalPhone = (phone: string) => phone.replace(/[^\d+]/g, "");
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/** The field messages of the checks that failed; empty when all passed. */
function missing(checks: Record<string, [boolean, string]>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  for (const [field, [ok, message]] of Object.entries(checks)) if (!ok) errors[field] = [message];
  return errors;
}

/**
 * Guarantees the one thing signIn relies on, a non-empty string uid. Other device fields may be
 * missing, as signIn has fallbacks for them.
 */
function deviceOf(body: Body): Record<string, unknown> | null {
  const device = body.device;
  if (typeof device !== "object" || device === null || Array.isArray(device)) return null;
  const uid = (device as Body).uid;
  return typeof uid === "string" && uid.length > 0 ? (device as Body) : null;
}

export const authRoutes: RouteModule = (api, ctx) => {
  // Read from the context at each use, so a handler works on the auth store that is in place at
  // that moment.
  const auth = () => ctx.store.auth;
  const signedIn = (c: Context, user: DevUser, device: Body, status: 200 | 201 = 200) =>
    c.json({ token: auth().signIn(user, device), user: publicUser(user) }, status);
  const noDevice = (c: Context) => fieldError(c, { device: ["This device could not be identified."] });

  api.post("/auth/otp/request", async (c) => {
    const body = await jsonBody(c);
    // No code is made or stored here; the verify route compares with the demo code of the
    // configuration.
    if (!normalPhone(text(body, "phone"))) return fieldError(c, { phone: ["Enter your phone number."] });
    return c.json({ message: "We sent you a code.", expires_in: 300 });
  });

  api.post("/auth/otp/verify", async (c) => {
    const body = await jsonBody(c);
    const phone = normalPhone(text(body, "phone"));
    const code = text(body, "code");
    const errors = missing({
      phone: [phone.length > 0, "Enter your phone number."],
      code: [code.length > 0, "Enter the code we sent you."],
    });
    // Empty fields are reported together, before the code is compared.
    if (Object.keys(errors).length > 0) return fieldError(c, errors);
    const expected = demoOtpCode(ctx);
    // expected is null when the configuration in force has no demo code, and then no code is
    // accepted.
    if (expected === null || code !== expected) return fieldError(c, { code: ["That code is not right."] });
    const device = deviceOf(body);
    if (!device) return noDevice(c);
    // The stored number is normalized as well, so its spacing does not matter. A leading plus
    // does: "+234" and "234" are different numbers.
    let user = auth().users.find((u) => u.phone !== null && normalPhone(u.phone) === phone);
    if (!user) {
      const name = text(body, "name");
      // Nothing is stored or used up by this point, so the client can repeat the same phone and
      // code with a name added.
      if (!name) return fieldError(c, { name: ["Tell us your name to create your account."] });
      user = auth().addUser({ name, email: null, phone, password: null });
    }
    return signedIn(c, user, device);
  });

  api.post("/auth/register", async (c) => {
    const body = await jsonBody(c);
    const email = text(body, "email").toLowerCase();
    // Not read through text(), which would trim spaces that belong to the password.
    const password = typeof body.password === "string" ? body.password : "";
    const errors = missing({
      name: [text(body, "name").length > 0, "Enter your name."],
      email: [EMAIL.test(email), "Enter a valid email address."],
      password: [password.length >= 8, "Use at least 8 characters."],
    });
    // Looked up only when the format check passed, so its message is not overwritten.
    if (!errors.email && auth().users.some((u) => u.email === email))
      errors.email = ["That email already has an account."];
    if (Object.keys(errors).length > 0) return fieldError(c, errors);
    // Checked before addUser, so a request without a device leaves no account behind and the same
    // email can be tried again.
    const device = deviceOf(body);
    if (!device) return noDevice(c);
    const user = auth().addUser({ name: text(body, "name"), email, phone: null, password });
    return signedIn(c, user, device, 201);
  });

  api.post("/auth/login", async (c) => {
    const body = await jsonBody(c);
    const email = text(body, "email").toLowerCase();
    const password = typeof body.password === "string" ? body.password : "";
    const errors = missing({
      email: [email.length > 0, "Enter your email address."],
      password: [password.length > 0, "Enter your password."],
    });
    if (Object.keys(errors).length > 0) return fieldError(c, errors);
    // Accounts made by phone hold null here and cannot match, as both inputs are non-empty strings
    // by now.
    const user = auth().users.find((u) => u.email === email && u.password === password);
    if (!user) return fieldError(c, { email: ["That email and password do not match an account."] });
    const device = deviceOf(body);
    if (!device) return noDevice(c);
    return signedIn(c, user, device);
  });

  api.post("/auth/password/forgot", async (c) => {
    const email = text(await jsonBody(c), "email");
    if (!EMAIL.test(email)) return fieldError(c, { email: ["Enter a valid email address."] });
    // The store is not consulted, so the answer is the same with or without an account.
    return c.json({ message: "If that email has an account, we sent a link to reset the password." });
  });

  api.get("/auth/me", (c) => {
    const reader = requireReader(c, ctx);
    if (reader instanceof Response) return reader;
    return c.json({ user: publicUser(reader.user) });
  });

  api.post("/auth/logout", (c) => {
    const reader = requireReader(c, ctx);
    if (reader instanceof Response) return reader;
    // Ends this token alone; the device row and its other tokens stay.
    auth().sessions.delete(reader.token);
    return c.json({ message: "Signed out." });
  });

  api.delete("/auth/account", (c) => {
    const reader = requireReader(c, ctx);
    if (reader instanceof Response) return reader;
    auth().deleteUser(reader.user.id);
    return c.json({ message: "Your account was deleted." });
  });

  api.get("/auth/devices", (c) => {
    const reader = requireReader(c, ctx);
    if (reader instanceof Response) return reader;
    // filter returns a new array, so sorting does not reorder the store. ISO times in UTC sort as
    // text in time order, here newest first.
    const data = auth()
      .devices.filter((d) => d.userId === reader.user.id)
      .sort((a, b) => b.lastSeenAt.localeCompare(a.lastSeenAt))
      .map((d) => ({
        id: d.id,
        name: d.name,
        platform: d.platform,
        app_version: d.appVersion,
        last_seen_at: d.lastSeenAt,
        current: d.id === reader.device?.id,
      }));
    return c.json({ data });
  });

  api.delete("/auth/devices/:id", (c) => {
    const reader = requireReader(c, ctx);
    if (reader instanceof Response) return reader;
    // Text that is no number becomes NaN, which equals no id and ends in the 404.
    const id = Number(c.req.param("id"));
    // The owner is matched too, so another reader's device answers like an unknown one.
    const device = auth().devices.find((d) => d.id === id && d.userId === reader.user.id);
    if (!device) return apiError(c, 404, "That device is not signed in.");
    // Naming the current device also ends the session that made this request.
    auth().forgetDevice(device.id);
    return c.json({ message: "That device was signed out." });
  });

  api.post("/auth/push-token", async (c) => {
    const reader = requireReader(c, ctx);
    if (reader instanceof Response) return reader;
    const token = text(await jsonBody(c), "fcm_token");
    if (!token) return fieldError(c, { fcm_token: ["A push token is required."] });
    // Kept on the device row, so it survives a later sign-in from the same uid.
    if (reader.device) reader.device.pushToken = token;
    return c.json({ message: "Saved." });
  });
};

/*
 * Takes the sign-in screen through whole journeys against the dev back-end: signing in by phone
 * and by e-mail, asking for a reset link, opening an account, and the methods a configuration
 * offers. A test first sets any configuration, canned answer or delay it needs, then acts on the
 * page, and checks three sides of the result: what the reader sees, the session's status in the
 * app's container, and the requests in the back-end's log. Configuration has to be sent before
 * `open`, which starts the app; answers and delays only have to be there before the request they
 * affect.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { SEEDED_READER } from "../../../dev-backend/auth-store";
import { sessionProvider } from "../../core/auth/session";
import { appNavigator, settled, startAppAt } from "../../test-support/app-at";
import { appPerTest } from "../../test-support/app-per-test";
import { defaultConfig, devControl, devLog } from "../../test-support/dev-control";

const apps = appPerTest();

async function open(location = "/sign-in", width = 390) {
  await page.viewport(width, 844);
  // The app is registered with `apps` as soon as it starts, which is how `signedIn` finds it
  // through `apps.current`.
  const app = apps.keep(await startAppAt(location));
  await expect.element(page.getByTestId("sign-in-screen")).toBeVisible();
  return app;
}

/**
 * A function rather than a value, so that `expect.poll` reads the session afresh on each try.
 */
const signedIn = () => apps.current?.container.read(sessionProvider).getState().status;
const shot = async (name: string) => {
  // Lets the screen come to rest first, so that the picture does not catch a block half open.
  await settled();
  await page.screenshot({ path: `../../../test-results/sign-in/${name}.png` });
};
const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Matches the start of the button's name, so the text after the lead does not matter. The question
 * mark is escaped because in a pattern it would make the letter before it optional: "New here?"
 * would then match "New her" and not its own question mark.
 */
const toggle = (lead: string) =>
  page.getByRole("button", { name: new RegExp(`^${lead.replace("?", "\\?")}`) });
const field = (label: string) => page.getByLabelText(label, { exact: true });

/**
 * Changes the default document and sends it whole. Call it before `open`, so that the app starts
 * with the change.
 */
async function withConfig(change: (doc: Record<string, unknown>) => void) {
  const doc = await defaultConfig();
  change(doc);
  await devControl("config", doc);
}

describe("signing in", () => {
  it("with the demo code sent to the phone", async () => {
    await open();
    await shot("email-light");
    await button("Phone").click();
    // The spaces around the number must be gone by the time it is sent: the log below is expected
    // to hold the bare number.
    await field("Phone number").fill(`  ${SEEDED_READER.phone} `);
    // The code field stays out of the document until a code has been sent, as `Grow` renders
    // nothing while `codeSent` is false.
    await expect.element(field("Code we sent you")).not.toBeInTheDocument();
    await button("Send me a code").click();
    await expect.element(page.getByText("We sent you a code.")).toBeVisible();
    await expect.element(page.getByText("Demo code: 246810")).toBeVisible();
    await field("Code we sent you").fill("246810");
    // A name of nothing but spaces counts as none, so the verify request must leave `name` out
    // altogether rather than send a blank one.
    await field("Your name (new accounts)").fill("   ");
    await shot("phone-code-sent");
    await button("Sign in").click();
    await expect.poll(signedIn).toBe("signedIn");
    expect(apps.current?.container.read(sessionProvider).getState().user?.name).toBe(SEEDED_READER.name);
    // The first logged request is taken with `?.` below, so that an empty log fails the
    // expectation instead of throwing on undefined.
    const [verify] = await devLog("auth/otp/verify");
    expect(verify?.body).toMatchObject({ phone: SEEDED_READER.phone, code: "246810" });
    expect(verify?.body).not.toHaveProperty("name");
    expect(await apps.current?.platform.secureStore.read("api_token")).toMatch(/^qt_/);
  });

  it("with e-mail and a password sent exactly as typed", async () => {
    await open();
    // `signIn` trims the address but passes the password on untouched, so only the spaces here may
    // vanish from the logged body.
    await field("Email").fill(` ${SEEDED_READER.email} `);
    await field("Password").fill(SEEDED_READER.password);
    await userEvent.keyboard("{Enter}");
    await expect.poll(signedIn).toBe("signedIn");
    const [login] = await devLog("auth/login");
    expect(login?.body).toMatchObject({ email: SEEDED_READER.email, password: SEEDED_READER.password });
  });

  it("goes on to the home when it was opened on its own, with no page to return to", async () => {
    const app = await open();
    // Pins the precondition: with a page beneath, `run` would pop back to it and the home would
    // not be tested.
    expect(appNavigator(app.container).canPop()).toBe(false);
    await field("Email").fill(SEEDED_READER.email);
    await field("Password").fill(SEEDED_READER.password);
    await userEvent.keyboard("{Enter}");
    await expect.poll(signedIn).toBe("signedIn");
    // Polled apart from the status, because `run` marks the session signed in before it navigates;
    // the status alone does not show that the move has happened.
    await expect.poll(() => appNavigator(app.container).top()?.location).toBe("/home");
    await expect.element(page.getByTestId("sign-in-screen")).not.toBeInTheDocument();
  });

  it("shows a wrong code under the code field and keeps the reader signed out", async () => {
    await open();
    await button("Phone").click();
    await field("Phone number").fill(SEEDED_READER.phone);
    await button("Send me a code").click();
    await field("Code we sent you").fill("111111");
    await button("Sign in").click();
    await expect.element(page.getByTestId("error-code")).toHaveTextContent("That code is not right.");
    // One look is enough: the refusal is already on show, so the request has ended.
    expect(signedIn()).toBe("signedOut");
    await shot("wrong-code");
  });

  it("keeps the code field hidden when asking for a code fails", async () => {
    await open();
    // Set before the button is tapped, so that the request for a code meets this answer. The
    // thrown failure ends the job in `requestCode` before `setCodeSent(true)`, which is why the
    // code field must stay away.
    await devControl("respond", {
      path: "auth/otp/request",
      status: 503,
      body: { message: "Texts are down." },
    });
    await button("Phone").click();
    await field("Phone number").fill(SEEDED_READER.phone);
    await button("Send me a code").click();
    await expect.element(page.getByText("Texts are down.")).toBeVisible();
    expect(field("Code we sent you").query()).toBeNull();
  });

  it.each([
    [
      "a field the form does not show",
      { errors: { device: ["This device could not be identified."] } },
      "This device could not be identified.",
    ],
    ["no field errors", { message: "The server is tired." }, "The server is tired."],
  ])("says so when the failure names %s", async (_, body, text) => {
    await open();
    // The row's body is spread last, so its own `message` replaces "Invalid."; the first row
    // brings none and keeps it. What shows there is still the `device` message, since
    // `failureNote` prefers the message of a hidden field to the failure's own text.
    await devControl("respond", { path: "auth/login", status: 422, body: { message: "Invalid.", ...body } });
    await field("Email").fill(SEEDED_READER.email);
    await field("Password").fill("x");
    await button("Sign in").click();
    await expect.element(page.getByText(text)).toBeVisible();
  });

  it("shows a fixed sentence for an answer that is not a sign-in", async () => {
    await open();
    // The status says success, so only the body can make this fail: it holds a user with nothing
    // but an id. The reader must get the general sentence and stay signed out.
    await devControl("respond", { path: "auth/login", status: 200, body: { user: { id: 1 } } });
    await field("Email").fill(SEEDED_READER.email);
    await field("Password").fill("x");
    await button("Sign in").click();
    await expect.element(page.getByText("Something went wrong.")).toBeVisible();
    expect(signedIn()).toBe("signedOut");
  });

  it("sends one request however often Enter is pressed while it runs", async () => {
    await open();
    // Holds the first answer back for 600 ms, so that the second and third Enter arrive while it
    // is still awaited and `run` turns them away on its `running` flag.
    await devControl("delay", { path: "auth/login", ms: 600 });
    await field("Email").fill(SEEDED_READER.email);
    await field("Password").fill(SEEDED_READER.password);
    await userEvent.keyboard("{Enter}{Enter}{Enter}");
    await expect.poll(signedIn).toBe("signedIn");
    expect(await devLog("auth/login")).toHaveLength(1);
  });

  it("asks for the e-mail before sending a reset, then shows the back-end's answer", async () => {
    await open();
    await button("Forgot password?").click();
    await expect.element(page.getByText("Type your email first.")).toBeVisible();
    // With the address empty, the link's action fails locally and returns before it calls the
    // back-end, so the log has to be empty.
    expect(await devLog("auth/password/forgot")).toHaveLength(0);
    await field("Email").fill(SEEDED_READER.email);
    await button("Forgot password?").click();
    await expect
      .element(page.getByText("we sent a link to reset the password", { exact: false }))
      .toBeVisible();
  });
});

describe("opening an account", () => {
  it("sends nothing and says why while the terms are not ticked", async () => {
    await open("/sign-in?register=1");
    await expect.element(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
    await field("Name").fill("Nia Obi");
    await field("Email").fill("nia@quillora.test");
    await field("Password").fill("long enough");
    await button("Create account").click();
    await expect.element(page.getByText("Please accept the terms to create an account.")).toBeVisible();
    // Read after the message is on show, when the tap has been dealt with, so that an empty log
    // means nothing was sent.
    expect(await devLog("auth/register")).toHaveLength(0);
    expect(signedIn()).toBe("signedOut");
  });

  it("accepts the sign-up terms once the account exists", async () => {
    await open("/sign-in?register=1");
    await field("Name").fill(" Nia Obi ");
    await field("Email").fill("nia@quillora.test");
    // The spaces differ in meaning by field: those around the name are trimmed, while those around
    // the password belong to it and must reach the back-end.
    await field("Password").fill(" long enough ");
    await page.getByRole("checkbox", { name: "I have read and agree to:" }).click();
    await shot("register-light");
    await button("Create account").click();
    await expect.poll(signedIn).toBe("signedIn");
    const [registered] = await devLog("auth/register");
    expect(registered?.body).toMatchObject({
      name: "Nia Obi",
      email: "nia@quillora.test",
      password: " long enough ",
    });
    // Accepting is a request of its own beside the registration, and it must name both documents
    // by key.
    const [accepted] = await devLog("legal/accept");
    expect(accepted?.body).toEqual({ keys: ["terms", "privacy"] });
    // Asks the back-end directly, with the token the app stored, whether the new account still has
    // documents to accept. An empty list shows that the acceptance was recorded for this very
    // reader, not merely sent.
    const token = await apps.current?.platform.secureStore.read("api_token");
    const reader = await fetch(`${import.meta.env.VITE_API_BASE_URL}/api/v1/reader`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect((await reader.json()).data.legal_pending).toEqual([]);
  });

  it("keeps the account when accepting the terms fails", async () => {
    await open("/sign-in?register=1");
    // Registration itself still succeeds; only the acceptance fails, and that must not keep the
    // new reader from being signed in.
    await devControl("respond", { path: "legal/accept", status: 500 });
    await field("Name").fill("Nia Obi");
    await field("Email").fill("nia@quillora.test");
    await field("Password").fill("long enough");
    await page.getByRole("checkbox").click();
    await button("Create account").click();
    await expect.poll(signedIn).toBe("signedIn");
  });

  it("opens a term's page from its name", async () => {
    await open("/sign-in?register=1");
    await button("Privacy policy").click();
    await expect.element(page.getByRole("heading", { name: "Privacy policy", level: 1 })).toBeVisible();
  });

  it("registers without a terms row when the configuration turns the checkbox off", async () => {
    await withConfig((doc) => {
      // Replaces the whole `legal` part of the configuration. Without the checkbox the row must be
      // gone, the form must go through with nothing ticked, and no acceptance may be sent.
      (doc.news as Record<string, unknown>).legal = { signup_checkbox: false };
    });
    await open("/sign-in?register=1");
    expect(page.getByTestId("signup-terms").query()).toBeNull();
    await field("Name").fill("Nia Obi");
    await field("Email").fill("nia@quillora.test");
    await field("Password").fill("long enough");
    await button("Create account").click();
    await expect.poll(signedIn).toBe("signedIn");
    expect(await devLog("legal/accept")).toHaveLength(0);
  });
});

describe("the methods on offer", () => {
  // The switcher needs both methods. With phone alone, `phoneMode` is true without a choice, since
  // e-mail is not offered. An empty `auth` has size 0, which counts as e-mail being offered, so
  // the last row still shows a usable form.
  it.each([
    ["both flags", { email: true, phone: true }, { switcher: true, form: "email-form", toggle: true }],
    ["only phone", { email: false, phone: true }, { switcher: false, form: "phone-form", toggle: false }],
    ["no flags", {}, { switcher: false, form: "email-form", toggle: true }],
  ])("%s", async (_, auth, expected) => {
    await withConfig((doc) => {
      doc.auth = auth;
    });
    await open();
    expect(button("Phone").query() !== null).toBe(expected.switcher);
    await expect.element(page.getByTestId(expected.form)).toBeVisible();
    expect(toggle("New here?").query() !== null).toBe(expected.toggle);
  });

  it("switches between signing in and opening an account, clearing the error", async () => {
    await open();
    // Nothing is typed, so the refusal's e-mail error stays where it is: an empty address fails
    // the shape test in `placeSignInFailure`.
    await button("Sign in").click();
    await expect.element(page.getByTestId("error-email")).toBeVisible();
    await toggle("New here?").click();
    await expect.element(page.getByRole("heading", { name: "Create your account" })).toBeVisible();
    // `toggleRegister` clears the error along with the mode change; the e-mail field is on both
    // forms, so an error left in place would still show here.
    expect(page.getByTestId("error-email").query()).toBeNull();
    await expect.element(field("Name")).toBeVisible();
    await toggle("Have an account?").click();
    await expect.element(page.getByRole("heading", { name: "Welcome back" })).toBeVisible();
  });

  it("looks right in the dark", async () => {
    await page.viewport(390, 844);
    // Starts the app directly because `open` has no parameter for the colour scheme.
    apps.keep(await startAppAt("/sign-in", { colorScheme: "dark" }));
    await expect.element(page.getByTestId("sign-in-screen")).toBeVisible();
    await shot("email-dark");
  });
});

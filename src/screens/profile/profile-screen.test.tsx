/*
 * Drives the profile screen in a real browser against a development server, and judges the outcome
 * by what is on screen and by the requests the server logged. Canned replies and delays are set up
 * before the screen opens, because it reads the profile at once. The crop page is rendered
 * separately by the upload test, which passes it the route data the profile screen pushed.
 */
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { PhotoPickerError } from "../../platform/photo-picker";
import { settled } from "../../test-support/app-at";
import { axeViolations, settledEntrance } from "../../test-support/axe";
import { devControl, devLog } from "../../test-support/dev-control";
import { type RenderedScreen, renderScreen, type ScreenOptions } from "../../test-support/render-screen";
import { CropScreen } from "./crop-screen";
import { ProfileScreen } from "./profile-screen";

let screen: RenderedScreen | undefined;
let crop: RenderedScreen | undefined;
// Several tests compare the whole list of logged requests, so they rely on starting from a clean
// state.
beforeEach(() => devControl("reset"));
afterEach(() => {
  vi.restoreAllMocks();
  crop?.unmount();
  screen?.unmount();
  // Cleared so that a test which opens no crop page does not unmount the previous one again.
  screen = crop = undefined;
});

const shot = (name: string) => page.screenshot({ path: `../../../test-results/profile/${name}.png` });
const nameField = () => page.getByRole("textbox", { name: "Name" });
const saveButton = () => page.getByRole("button", { name: "Save" });
const avatar = () => page.getByRole("button", { name: "Change profile photo" });
const patches = async () => (await devLog("reader", "PATCH")).map((r) => r.body);

/**
 * Waits for the name to be filled in, so the tests act on a loaded form. A canned reader must
 * therefore keep the name "Ada Okafor", or this never passes.
 */
async function open(options: ScreenOptions = {}) {
  screen = await renderScreen(<ProfileScreen />, { signedIn: true, ...options });
  await expect.element(nameField()).toHaveValue("Ada Okafor");
  return screen;
}

/**
 * The entrance animation is allowed to finish first, so the check sees the page in its resting
 * state.
 */
async function noViolations(element: HTMLElement) {
  await settledEntrance(element);
  expect(await axeViolations(element)).toEqual([]);
}

/** A small JPEG drawn in the page, like one a phone's camera hands over. */
async function jpeg(width: number, height: number): Promise<Uint8Array> {
  // A block of a second colour covers the middle half, so the framing can be seen in the
  // screenshot: for 400 by 300 it is 200 by 150, starting at 100, 75.
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext("2d") as OffscreenCanvasRenderingContext2D;
  g.fillStyle = "#3a7";
  g.fillRect(0, 0, width, height);
  g.fillStyle = "#fc3";
  g.fillRect(width / 4, height / 4, width / 2, height / 2);
  const blob = await canvas.convertToBlob({ type: "image/jpeg" });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The form the next avatar upload sends. */
function captureUpload(): Promise<FormData> {
  // Taken before the spy replaces it; otherwise the mock would call itself without end.
  const real = globalThis.fetch.bind(globalThis);
  return new Promise((resolve) => {
    vi.spyOn(globalThis, "fetch").mockImplementation(async (input, init) => {
      // Wrapping gives one shape to read, whether the caller passed an address with options or a
      // ready request.
      const request = new Request(input, init);
      if (request.method === "POST" && request.url.includes("/reader/avatar")) {
        // A body can be read only once, so the form is read from a clone and the original still
        // goes to the server.
        resolve(await request.clone().formData());
      }
      return real(request);
    });
  });
}

describe("ProfileScreen", () => {
  it.each(["light", "dark"] as const)(
    "shows the profile in the %s theme with no accessibility fault",
    async (brightness) => {
      const { element } = await open({ brightness });
      await expect.element(page.getByText("reader@quillora.test")).toBeVisible();
      await noViolations(element);
      await shot(`profile-${brightness}`);
    },
  );

  it("sends exactly the trimmed name and the country, then reloads the reader and closes", async () => {
    await open();
    await nameField().fill("  Ada Lovelace  ");
    await page.getByRole("button", { name: /^Country/ }).click();
    await page.getByRole("searchbox", { name: "Search countries" }).fill("gh");
    await page.getByRole("button", { name: "Ghana" }).click();
    await expect.element(page.getByText("Ghana (GH)")).toBeVisible();
    // Counted just before saving, so that a higher number afterwards shows a reload caused by the
    // save and not the first load.
    const readsBefore = (await devLog("reader", "GET")).length;
    await saveButton().click();
    await expect.element(page.getByText("Profile saved.")).toBeVisible();
    // The exact comparison also proves that there was one request and that it carried no other
    // fields.
    expect(await patches()).toEqual([{ name: "Ada Lovelace", country: "GH" }]);
    await expect.poll(async () => (await devLog("reader", "GET")).length).toBeGreaterThan(readsBefore);
  });

  it("sends a null country after choosing No country", async () => {
    // The country is in lower case on purpose: the form must still show "NG", and the picker must
    // still mark Nigeria as pressed.
    await devControl("respond", {
      path: "reader",
      method: "GET",
      status: 200,
      body: { data: { user: { id: 1, name: "Ada Okafor", country: "ng" } } },
    });
    await open();
    await expect.element(page.getByText("Nigeria (NG)")).toBeVisible();
    await page.getByRole("button", { name: /^Country/ }).click();
    await expect
      .element(page.getByRole("button", { name: "Nigeria" }))
      .toHaveAttribute("aria-pressed", "true");
    await settled();
    await noViolations(page.getByTestId("vo-sheet").element() as HTMLElement);
    await shot("country-picker");
    await page.getByRole("button", { name: "No country" }).click();
    await saveButton().click();
    // Null has to be sent explicitly; a body without the field would fail this comparison.
    await expect.poll(patches).toEqual([{ name: "Ada Okafor", country: null }]);
  });

  it("shows a refusal's message and keeps what was typed", async () => {
    await open();
    await nameField().fill("   ");
    await saveButton().click();
    await expect.element(page.getByText("Enter your name.")).toBeVisible();
    // A name of spaces is trimmed to an empty one and still sent, so the message follows a request
    // and not a check that blocks sending.
    expect((await patches()).map((body) => (body as { name: unknown }).name)).toEqual([""]);
    // The field keeps the untrimmed text; trimming applies only to what is sent.
    await expect.element(nameField()).toHaveValue("   ");
    await expect.element(saveButton()).toBeEnabled();
    expect(screen?.pushed).toEqual([]);
  });

  it("sends one request for two quick taps on Save", async () => {
    // The delay keeps the first request unanswered while the second tap arrives.
    await devControl("delay", { path: "reader", method: "PATCH", ms: 400 });
    await open();
    const button = saveButton().element() as HTMLElement;
    // Both clicks run back to back inside one act, with no wait between them for the page to
    // settle.
    await act(async () => {
      button.click();
      button.click();
    });
    await expect.element(page.getByText("Profile saved.")).toBeVisible();
    expect(await patches()).toHaveLength(1);
  });

  it("uploads the picked photo with the square under the circle in whole pixels", async () => {
    await open();
    // The picker hands out this photo when asked. The last part of its path becomes the file name
    // checked below.
    screen?.platform.photoPicker.queued.push({ bytes: await jpeg(400, 300), path: "/photos/holiday.jpg" });
    const upload = captureUpload();
    await avatar().click();
    // This reader has no photo, so the sheet must not offer to remove one.
    await expect.element(page.getByRole("button", { name: "Remove photo" })).not.toBeInTheDocument();
    await page.getByRole("button", { name: "Choose from your photos" }).click();
    await expect.poll(() => screen?.pushed.at(-1)?.location).toBe("/avatar-crop");
    const route = {
      location: "/avatar-crop",
      path: "/avatar-crop",
      params: {},
      query: new URLSearchParams(),
    };
    // The pushed extra carries the callback that the first screen's flow is waiting on, so "Use
    // photo" here resumes the upload there.
    crop = await renderScreen(<CropScreen route={{ ...route, extra: screen?.pushed.at(-1)?.extra }} />, {
      width: 360,
      height: 720,
    });
    await expect.element(page.getByTestId("crop-square")).toBeVisible();
    await settled();
    await crop.element.scrollIntoView();
    await noViolations(crop.element);
    await shot("crop");
    await page.getByRole("button", { name: "Use photo" }).click();
    const form = await upload;
    expect([...form.keys()].sort()).toEqual(["avatar", "crop_size", "crop_x", "crop_y"]);
    expect((form.get("avatar") as File).name).toBe("holiday.jpg");
    // Untouched, the square is the full height of 300 and centred across: (400 - 300) / 2 = 50.
    // The circle's size on screen cancels out. Form values are strings.
    expect({ x: form.get("crop_x"), y: form.get("crop_y"), size: form.get("crop_size") }).toEqual({
      x: "50",
      y: "0",
      size: "300",
    });
    await expect.element(page.getByText("Photo updated.")).toBeVisible();
  });

  // The flow picks its message by whether the error code contains "camera", so the codes in these
  // rows matter as well as the sources.
  it.each([
    ["camera", "camera: not available", "This phone has no camera we can use."],
    ["gallery", "photos: denied", "Allow access to your photos in the phone's settings."],
  ] as const)("tells a refused %s and sends nothing", async (source, code, message) => {
    await open();
    screen?.platform.switches.fail("photoPicker", new PhotoPickerError(code));
    await avatar().click();
    await page
      .getByRole("button", { name: source === "camera" ? "Take a photo" : "Choose from your photos" })
      .click();
    await expect.element(page.getByText(message)).toBeVisible();
    // No method is given, so this covers uploads and removals alike.
    expect(await devLog("reader/avatar")).toEqual([]);
  });

  it("asks before removing the photo and removes it only when confirmed", async () => {
    // Limited to one reply, so only the first read of the profile is answered with this photo.
    await devControl("respond", {
      path: "reader",
      method: "GET",
      status: 200,
      times: 1,
      body: { data: { user: { id: 1, name: "Ada Okafor", avatar_url: "http://127.0.0.1:1/none.jpg" } } },
    });
    await open();
    // Both answers run on the same screen: declining leaves the photo in place, so the second
    // round can ask again. The expected counts are running totals, 0 and then 1.
    for (const [answer, sent] of [
      ["Not now", 0],
      ["Remove", 1],
    ] as const) {
      await avatar().click();
      await page.getByRole("button", { name: "Remove photo" }).click();
      await expect.element(page.getByRole("heading", { name: "Remove your profile photo?" })).toBeVisible();
      // Looked up inside the dialog, because "Remove" would also match the sheet's "Remove photo".
      await page.getByRole("alertdialog").getByRole("button", { name: answer }).click();
      await expect.poll(async () => (await devLog("reader/avatar", "DELETE")).length).toBe(sent);
    }
    await expect.element(page.getByText("Photo removed.")).toBeVisible();
  });
});

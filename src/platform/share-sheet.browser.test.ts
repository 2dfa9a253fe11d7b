/*
 * Checks what sharing does in a browser by swapping the navigator's share function and clipboard
 * for fakes. Each test compares the outcome with what the fakes recorded, and a hook puts the real
 * properties back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { onDemandShareSheet } from "./on-demand";

/** Puts `value` in place of the browser's own `name` on the navigator for one test. */
const restores: Array<() => void> = [];
function replace(name: "share" | "clipboard", value: unknown) {
  // Undefined when the property is inherited from the prototype; restoring then means deleting the
  // replacement, which uncovers the inherited one.
  const own = Object.getOwnPropertyDescriptor(navigator, name);
  Object.defineProperty(navigator, name, { value, configurable: true, writable: true });
  restores.push(() => {
    if (own) Object.defineProperty(navigator, name, own);
    else delete (navigator as unknown as Record<string, unknown>)[name];
  });
}
afterEach(() => {
  // Emptying the list keeps a restore from running twice. Going backwards matters when one name
  // was replaced twice: the first saved descriptor is applied last.
  for (const restore of restores.splice(0).reverse()) restore();
});

function fakeClipboard() {
  const written: string[] = [];
  replace("clipboard", { writeText: async (text: string) => void written.push(text) });
  return written;
}

const TEXT = "Harbour works go on\nhttps://news.example/5";
const LINK = "https://news.example/5";

describe("the browser's share sheet", () => {
  it.each([
    ["opens the sheet where there is one", async () => {}, "sheet", []],
    [
      "counts the reader closing the sheet as shared",
      async () => {
        throw new DOMException("closed", "AbortError");
      },
      "sheet",
      [],
    ],
    [
      "copies the link when the sheet refuses",
      async () => {
        throw new DOMException("no", "NotAllowedError");
      },
      "copied",
      [LINK],
    ],
  ])("%s", async (_, share, outcome, copied) => {
    const offered: unknown[] = [];
    replace("share", async (data: unknown) => {
      // Recorded before the fake can throw, so refused and closed sheets also count as offered.
      offered.push(data);
      await share();
    });
    const written = fakeClipboard();
    expect(await onDemandShareSheet().share(TEXT, LINK)).toBe(outcome);
    expect(offered).toEqual([{ text: TEXT }]);
    expect(written).toEqual(copied);
  });

  it.each([
    ["the link", LINK, LINK],
    ["the text when there is no link", undefined, TEXT],
  ])("copies %s without a sheet", async (_, link, copied) => {
    // The property still exists but is no function, which is what the code under test looks at.
    replace("share", undefined);
    const written = fakeClipboard();
    expect(await onDemandShareSheet().share(TEXT, link)).toBe("copied");
    expect(written).toEqual([copied]);
  });

  it("fails when there is neither a sheet nor a clipboard", async () => {
    replace("share", undefined);
    replace("clipboard", undefined);
    await expect(onDemandShareSheet().share(TEXT, LINK)).rejects.toThrow();
  });
});

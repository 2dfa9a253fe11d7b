/*
 * Runs tr with no language loaded, so the word table is empty and each key comes back as its own
 * text, leaving only the placeholder filling to be tested.
 */
import { describe, expect, it } from "vitest";
import { tr } from "./i18n";

describe("tr without a translation", () => {
  // In the last case {a} becomes the text {b}, which the single pass does not visit again, giving
  // "{b} B".
  it.each([
    ["the key itself", "Yesterday", undefined, "Yesterday"],
    ["a placeholder filled", "{n} stories", { n: 3 }, "3 stories"],
    ["every occurrence filled", "{n} of {n}", { n: 2 }, "2 of 2"],
    ["several names", "{a} and {b}", { a: "x", b: "y" }, "x and y"],
    ["an unused argument changes nothing", "Just now", { n: 1 }, "Just now"],
    ["a placeholder without an argument stays", "{m} min ago", { n: 1 }, "{m} min ago"],
    ["a null value gives the empty text", "by {name}", { name: null }, "by "],
    ["dollar patterns in a value stay literal", "Price {p}", { p: "$& $1 $$ $'" }, "Price $& $1 $$ $'"],
    ["a value that looks like a placeholder is not filled again", "{a} {b}", { a: "{b}", b: "B" }, "{b} B"],
  ])("%s", (_name, key, args, text) => {
    expect(tr(key, args)).toBe(text);
  });
});

/*
 * Checks which colour texts are read as ARGB numbers and which give null.
 */
import { describe, expect, it } from "vitest";
import { colorFromHex } from "./color-hex";

describe("colorFromHex", () => {
  // Six digits gain an opaque FF alpha; "-1234567" has eight characters but fails the hex-digit
  // check.
  it.each([
    ["#C8102E", 0xffc8102e],
    ["c8102e", 0xffc8102e],
    ["80FFFFFF", 0x80ffffff],
    ["  #00ff00 ", 0xff00ff00],
    ["##123456", 0xff123456],
    ["#12345", null],
    ["#1234567", null],
    ["GGGGGG", null],
    ["-1234567", null],
    ["", null],
    [null, null],
    [undefined, null],
  ])("reads %j as %s", (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });
});

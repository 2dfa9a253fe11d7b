/*
 * Pins how User.fromJson and the avatar initial cope with untidy names and missing fields.
 */
import { describe, expect, it } from "vitest";
import { User } from "./models";

describe("User", () => {
  it.each([
    [{ id: 1, name: " ada okafor" }, "A"],
    [{ id: 1, name: "élodie" }, "É"],
    [{ id: 1, name: "   " }, "?"],
    [{ id: 1 }, "?"],
  ])("shows %j with the initial %s", (json, initial) => {
    expect(User.fromJson(json).initial).toBe(initial);
  });

  it("reads a whole-number id from any JSON number and leaves a missing e-mail absent", () => {
    // The spread copies own fields only, so the initial getter stays out; a kept phone would fail
    // the match.
    expect({ ...User.fromJson({ id: 7.0, name: "Kemi", phone: "+1" }) }).toEqual({
      id: 7,
      name: "Kemi",
      email: null,
    });
  });
});

/*
 * Checks two functions that decide where a failure is shown, without a screen or a back-end:
 * `failureNote` picks the message beside the field errors, and `placeSignInFailure` moves an
 * e-mail error under the password. Both tables build their refused requests with `invalid`, whose
 * own text "Invalid." is what remains when no field message fits.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-exception";
import { failureNote, fieldsOf, placeSignInFailure } from "./sign-in-failure";

const invalid = (errors: Record<string, string[]>) => new ApiException("Invalid.", "validation", 422, errors);

describe("the message beside the field errors", () => {
  it.each([
    ["a failure that is no back-end record", new Error("socket"), "Something went wrong."],
    [
      "a record without field errors",
      new ApiException("The server is tired.", "server", 500),
      "The server is tired.",
    ],
    ["errors only for fields on show", invalid({ email: ["Enter your email."] }), null],
    [
      "an error for a field not on show",
      invalid({ email: ["x"], device: ["Unknown device."] }),
      "Unknown device.",
    ],
    ["a field named without a message", invalid({ device: [] }), "Invalid."],
  ])("for %s", (_, failure, expected) => {
    // Three times false means signing in by e-mail, so `email` and `password` are on show.
    // `device` is then hidden: its first message wins, and with an empty list the failure's own
    // "Invalid." is used.
    expect(failureNote(failure, fieldsOf(false, false, false))).toBe(expected);
  });
});

describe("where a refused sign-in's errors go", () => {
  const refused = invalid({ email: ["No such account."] });
  it.each<[string, unknown, string, Record<string, readonly string[]> | "same"]>([
    ["an address of the right shape", refused, " ada@news.test ", { password: ["No such account."] }],
    ["an address that cannot be one", refused, "ada", "same"],
    ["nothing typed", refused, "", "same"],
    [
      "an error of the password's own",
      invalid({ email: ["x"], password: ["Enter your password."] }),
      "ada@news.test",
      "same",
    ],
    ["a failure that is no back-end record", new Error("socket"), "ada@news.test", "same"],
  ])("with %s", (_, failure, typed, errors) => {
    const placed = placeSignInFailure(failure, typed);
    // `toBe` asks for the very same object, so a failure with nothing to move must come back as it
    // went in, not rebuilt.
    if (errors === "same") expect(placed).toBe(failure);
    else expect(placed).toMatchObject({ message: "Invalid.", code: "validation", status: 422, errors });
  });
});

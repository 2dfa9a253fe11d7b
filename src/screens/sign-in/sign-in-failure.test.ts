import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-exception";
import { failureNote, fieldsOf } from "./sign-in-failure";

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
    expect(failureNote(failure, fieldsOf(false, false, false))).toBe(expected);
  });
});

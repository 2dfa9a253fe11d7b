import { ApiException } from "../../core/api/api-exception";
import { errorText } from "../../shared/error-text";
import { tr } from "../../shared/i18n";

export type FieldName = "phone" | "code" | "name" | "email" | "password";

/** Everything on the forms that can carry an error of its own: the text fields and the terms box. */
export type ErrorPlace = FieldName | "terms";

/** The places a form shows, so that a failure naming none of them still reaches the reader. */
export function fieldsOf(
  phoneMode: boolean,
  codeSent: boolean,
  register: boolean,
  terms = false,
): ErrorPlace[] {
  if (phoneMode) return codeSent ? ["phone", "code", "name"] : ["phone"];
  if (!register) return ["email", "password"];
  return terms ? ["name", "email", "password", "terms"] : ["name", "email", "password"];
}

const ADDRESS = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * A refused sign-in names the e-mail field even when the address is fine and the password is
 * what was wrong; said there, it marks the one field the reader need not touch. An address of
 * the right shape cannot be what is wrong at sign-in, so its error goes under the password.
 */
export function placeSignInFailure(failure: unknown, typedEmail: string): unknown {
  if (!(failure instanceof ApiException)) return failure;
  const email = failure.errors.email;
  if (!email || failure.errors.password || !ADDRESS.test(typedEmail.trim())) return failure;
  const { email: _moved, ...others } = failure.errors;
  return new ApiException(failure.message, failure.code, failure.status, { ...others, password: email });
}

/** The messages of the sign-up's required parts left empty or unticked; none when all are there. */
export function missingForSignUp(
  values: { name: string; email: string; password: string },
  termsAsked: boolean,
  termsAccepted: boolean,
): Partial<Record<ErrorPlace, string[]>> {
  const missing: Partial<Record<ErrorPlace, string[]>> = {};
  if (values.name.trim() === "") missing.name = [tr("Enter your name.")];
  if (values.email.trim() === "") missing.email = [tr("Enter your email address.")];
  if (values.password === "") missing.password = [tr("Enter your password.")];
  if (termsAsked && !termsAccepted) missing.terms = [tr("Please accept the terms to create an account.")];
  return missing;
}

/**
 * The message to show beside the field errors, or null when the fields shown say it all: the
 * first message of a field the form does not show, else the failure's own text.
 */
export function failureNote(failure: unknown, shown: readonly string[]): string | null {
  if (!(failure instanceof ApiException)) return errorText(failure);
  const named = Object.keys(failure.errors);
  if (named.length === 0) return errorText(failure);
  const hidden = named.find((key) => !shown.includes(key));
  if (hidden === undefined) return null;
  return failure.field(hidden) ?? errorText(failure);
}

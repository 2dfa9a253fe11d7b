import { ApiException } from "../../core/api/api-exception";
import { errorText } from "../../shared/error-text";

export type FieldName = "phone" | "code" | "name" | "email" | "password";

/** The fields a form shows, so that a failure naming none of them still reaches the reader. */
export function fieldsOf(phoneMode: boolean, codeSent: boolean, register: boolean): FieldName[] {
  if (phoneMode) return codeSent ? ["phone", "code", "name"] : ["phone"];
  return register ? ["name", "email", "password"] : ["email", "password"];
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

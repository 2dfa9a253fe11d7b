import { ApiException, SOMETHING_WENT_WRONG } from "../core/api/api-exception";
import { tr } from "./i18n";

/**
 * What the reader sees of a failure: the record's message, anything else one translated sentence.
 * The messages the app writes itself (no connection, a time-out) are English keys of the word table;
 * a back-end message is already in the reader's language and finds no entry.
 */
export function errorText(error: unknown): string {
  return error instanceof ApiException ? tr(error.message) : tr(SOMETHING_WENT_WRONG);
}

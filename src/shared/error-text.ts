import { ApiException, SOMETHING_WENT_WRONG } from "../core/api/api-exception";
import { tr } from "./i18n";

/** What the reader sees of a failure: the record's message, anything else one translated sentence. */
export function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : tr(SOMETHING_WENT_WRONG);
}

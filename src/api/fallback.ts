import { ApiException } from "../core/api/api-exception";

/** No answer at all (time-out, no connection) or a server failure: a device copy may stand in. */
export function backendUnavailable(error: unknown): boolean {
  return error instanceof ApiException && (error.status === null || error.status > 499);
}

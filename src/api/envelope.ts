import { type ApiClient, isJsonObject, type Json, type JsonObject, type Query } from "../core/api/api-client";
import { ApiException } from "../core/api/api-exception";

/**
 * The news back-end's envelope around the one client, shared by every resource module: an
 * answer's "data" is unwrapped when it is an object, and absent query values are left out.
 */
export class Envelope {
  constructor(readonly client: ApiClient) {}

  get(path: string, query?: Query): Promise<JsonObject> {
    const sent: Query = {};
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== null && value !== undefined) sent[key] = value;
    }
    return this.client.get(path, sent).then(unwrap);
  }

  post(path: string, body?: Record<string, unknown> | FormData): Promise<JsonObject> {
    return this.client.post(path, body).then(unwrap);
  }

  patch(path: string, body: JsonObject): Promise<JsonObject> {
    return this.client.patch(path, body).then(unwrap);
  }

  async delete(path: string): Promise<void> {
    await this.client.delete(path);
  }
}

/** The answer's "data" when that is an object; otherwise the answer itself. */
function unwrap(answer: JsonObject): JsonObject {
  return isJsonObject(answer.data) ? answer.data : answer;
}

/**
 * The member a model cannot do without. An answer without it is not the back-end's (a portal's
 * page wrapped as "data", an empty proxy answer): it fails as the error record's format error
 * before anything is stored from it.
 */
export function mustBeObject(value: Json | undefined): JsonObject {
  if (!isJsonObject(value)) throw ApiException.format();
  return value;
}

/** A list member a screen is made of; its elements that are not objects are skipped. */
export function mustBeList(value: Json | undefined): JsonObject[] {
  if (!Array.isArray(value)) throw ApiException.format();
  return value.filter(isJsonObject);
}

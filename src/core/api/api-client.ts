/*
 * Turns the generic Http layer into the calls the app makes to its back-end. The verb methods pass
 * their pending exchange to `send`, which gives back a JSON object or throws. Before a request
 * leaves, one step reads the token store and writes the headers; after a failure, another decides
 * whether a 401 means the stored session has ended, and it finishes before the caller hears. An
 * HttpError leaves as an ApiException, while other errors, such as a failed token read, pass
 * through unchanged.
 */
import { CoreConfig } from "../config/core-config";
import { provider } from "../container";
import type { TokenStore } from "../storage/token-store";
import { tokenStoreProvider } from "../storage/token-store";
import { ApiException } from "./api-exception";
import { type Body, Http, HttpError, type HttpResponse, type Query } from "./http";
import { unauthorizedSignalProvider } from "./unauthorized-signal";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };
export type { Body, Query };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The API root: the base URL without trailing slashes, then "/api/v1/". */
export function apiRoot(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, "")}/api/v1/`;
}

function fieldErrors(body: JsonObject): Record<string, string[]> {
  const errors = body.errors;
  const out: Record<string, string[]> = {};
  if (!isJsonObject(errors)) return out;
  for (const [name, list] of Object.entries(errors)) {
    // Members that are not lists are dropped, and items that are not text become JSON: `{ email:
    // ["Taken", 3], name: "x" }` gives `{ email: ["Taken", "3"] }`.
    if (Array.isArray(list))
      out[name] = list.map((item) => (typeof item === "string" ? item : JSON.stringify(item)));
  }
  return out;
}

/** Turns a failed exchange into the error record, one kind to one code. */
export function toApiException(error: HttpError): ApiException {
  if (error.kind === "timeout") {
    return new ApiException("The server is taking too long. Please try again.", "timeout");
  }
  if (error.kind === "network") {
    return new ApiException("No connection. Check your internet and try again.", "network");
  }
  // a cancelled request has no answer: it reads as a failure without a status
  const status = error.response?.status ?? null;
  const body = error.response?.data;
  // The body's own message and code win when they are text. A 422 answering `{}` still gets
  // "Something went wrong." and the code `http_422`.
  if (isJsonObject(body)) {
    return new ApiException(
      typeof body.message === "string" ? body.message : "Something went wrong.",
      typeof body.code === "string" ? body.code : `http_${status}`,
      status,
      fieldErrors(body),
    );
  }
  // A 503 with an HTML page gives "(503)" and `http_503`; a cancelled request gives "(no
  // response)", `http_null` and a null status.
  return new ApiException(`Something went wrong (${status ?? "no response"}).`, `http_${status}`, status);
}

/** The one client of the news back-end. */
export class ApiClient {
  readonly http: Http;
  readonly language = "en";

  constructor(
    readonly tokens: TokenStore,
    readonly onUnauthorized: () => void,
    config: CoreConfig = CoreConfig.current,
  ) {
    this.http = new Http({
      baseUrl: apiRoot(config.baseUrl),
      timeout: config.requestTimeout,
      headers: { Accept: "application/json" },
    });
    this.http.beforeRequest(async (request) => {
      // Read per request, not kept in a field, so a token stored by a sign-in goes out with the
      // next call.
      const token = await this.tokens.read();
      if (token !== null) request.headers.set("Authorization", `Bearer ${token}`);
      request.headers.set("Accept-Language", this.language);
      request.headers.set("X-App-Platform", CoreConfig.platformName);
    });
    this.http.onError(async (error) => {
      if (error.response?.status !== 401) return;
      const sent = error.request.headers.get("Authorization");
      // A request sent without a token, such as a refused sign-in, says nothing about a stored
      // session.
      if (sent !== null && sent.length > 0) {
        // A sign-in may have replaced the token while this request was out: only the token
        // that is still stored can expire the session.
        const current = await this.tokens.read();
        if (current !== null && sent === `Bearer ${current}`) this.onUnauthorized();
      }
    });
  }

  get(path: string, query?: Query): Promise<JsonObject> {
    return this.send(this.http.get(path, { query }));
  }
  post(path: string, body?: Body): Promise<JsonObject> {
    return this.send(this.http.post(path, { body }));
  }
  patch(path: string, body: Body): Promise<JsonObject> {
    return this.send(this.http.patch(path, { body }));
  }
  delete(path: string, body?: Body): Promise<JsonObject> {
    return this.send(this.http.delete(path, { body }));
  }

  private async send(pending: Promise<HttpResponse>): Promise<JsonObject> {
    try {
      const { data, notJson } = await pending;
      // Reached only for 2xx answers, since others reject as HttpError. The catch below rethrows
      // this exception as it is.
      if (notJson) throw ApiException.format();
      // Callers can rely on an object: `[1, 2]` becomes `{ data: [1, 2] }`, and null or an empty
      // body becomes `{ data: "" }`.
      return isJsonObject(data) ? data : { data: (data ?? "") as Json };
    } catch (error) {
      if (error instanceof HttpError) throw toApiException(error);
      throw error;
    }
  }
}

export const apiClientProvider = provider("apiClientProvider", (c) => {
  const signal = c.read(unauthorizedSignalProvider);
  return new ApiClient(c.read(tokenStoreProvider), () => signal.getState().fire());
});

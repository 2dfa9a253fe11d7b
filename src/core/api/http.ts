/**
 * The thin layer between ApiClient and the browser's fetch: URL and query building, JSON bodies,
 * request and error steps, one time-out, and every failure sorted into one kind.
 */

export type Query = Record<string, string | number | boolean | null | undefined>;
export type Body = Record<string, unknown> | FormData;

// Header values lose control characters and surrounding blanks when set, and anything that is not
// a byte when sent, so a stray character in a token drops out instead of failing the request.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it removes
const CONTROL_CHARS = /[\u0000-\u0008\u000a-\u001f\u007f]+/g;
// biome-ignore lint/suspicious/noControlCharactersInRegex: tab is one of the bytes it keeps
const NON_BYTE_CHARS = /[^\u0009\u0020-\u007e\u0080-\u00ff]+/g;

function cleanHeaderValue(value: string, invalid: RegExp): string {
  return value.replace(invalid, "").replace(/^[\t ]+|[\t ]+$/g, "");
}

/** The headers of one request, by case-insensitive name. */
export class RequestHeaders {
  private readonly values = new Map<string, { name: string; value: string }>();

  constructor(initial: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  set(name: string, value: string): void {
    this.values.set(name.toLowerCase(), { name, value: cleanHeaderValue(value, CONTROL_CHARS) });
  }

  get(name: string): string | null {
    return this.values.get(name.toLowerCase())?.value ?? null;
  }

  has(name: string): boolean {
    return this.values.has(name.toLowerCase());
  }

  toRecord(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const { name, value } of this.values.values()) out[name] = cleanHeaderValue(value, NON_BYTE_CHARS);
    return out;
  }
}

/** One request as the steps see it before it goes out. */
interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: RequestHeaders;
  readonly body: Body | undefined;
  readonly signal: AbortSignal | undefined;
}

export interface HttpResponse {
  readonly status: number;
  /** The body parsed as JSON when it is JSON, else its text ("" when empty). */
  readonly data: unknown;
  /** True when the body held text that is not JSON, such as a Wi-Fi sign-in page. */
  readonly notJson?: boolean;
}

/**
 * Why an exchange failed: no answer in time, no answer at all, the caller gave up, or an answer
 * outside 2xx (with its body read as for a success).
 */
type HttpFailureKind = "timeout" | "network" | "cancel" | "status";

export class HttpError extends Error {
  override readonly name = "HttpError";

  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null = null,
  ) {
    super(response ? `The request failed with status ${response.status}` : `The request failed: ${kind}`);
  }
}

type RequestStep = (request: HttpRequest) => void | Promise<void>;
type ErrorStep = (error: HttpError) => void | Promise<void>;

interface HttpOptions {
  readonly baseUrl: string;
  /** Milliseconds from sending to the whole answer read; 0 waits for ever. */
  readonly timeout: number;
  readonly headers: Record<string, string>;
}

interface RequestOptions {
  readonly query?: Query;
  readonly body?: Body;
  readonly signal?: AbortSignal;
}

const ABSOLUTE_URL = /^([a-z][a-z\d+\-.]*:)?\/\//i;

/** The path under the base, with one slash between them; an absolute address stays as it is. */
export function joinUrl(base: string, path: string): string {
  if (ABSOLUTE_URL.test(path)) return path;
  if (!path) return base;
  const root = base.replace(/\/+$/, "");
  if (!root) return `/${path.replace(/^[/\\\t\n\r]+/, "")}`;
  return `${root}/${path.replace(/^\/+/, "")}`;
}

// encodeURIComponent, with ":", "$", "," left readable and spaces as "+"
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",")
    .replace(/%20/g, "+");
}

/** The URL with the query's present values appended in order; absent (null, undefined) ones are left out. */
export function withQuery(url: string, query: Query | undefined): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === null || value === undefined) continue;
    pairs.push(`${encodeQueryPart(key.trim())}=${encodeQueryPart(String(value))}`);
  }
  if (pairs.length === 0) return url;
  const hash = url.indexOf("#");
  const bare = hash === -1 ? url : url.slice(0, hash);
  return `${bare}${bare.includes("?") ? "&" : "?"}${pairs.join("&")}`;
}

function encodeBody(body: Body | undefined, headers: RequestHeaders): BodyInit | undefined {
  if (body === undefined) return undefined;
  // the browser writes a form's multipart type with its boundary itself
  if (body instanceof FormData) return body;
  if (!headers.has("Content-Type")) headers.set("Content-Type", "application/json");
  return JSON.stringify(body);
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";]+)"?/i.exec(contentType ?? "");
  return match?.[1]?.trim() || "utf-8";
}

function decodeText(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // a charset the browser does not know reads as UTF-8, as the page's own text would
    decoder = new TextDecoder();
  }
  return decoder.decode(bytes);
}

/** JSON when the text parses as JSON, whatever its content type says; otherwise the text itself. */
function parseBody(text: string): { data: unknown; notJson: boolean } {
  if (!text.trim()) return { data: text, notJson: false };
  try {
    return { data: JSON.parse(text), notJson: false };
  } catch {
    // an answer that is not JSON is handed on as its text; the client decides what it is worth
    return { data: text, notJson: true };
  }
}

/** One base address's requests, through the steps each added at the start. */
export class Http {
  private readonly requestSteps: RequestStep[] = [];
  private readonly errorSteps: ErrorStep[] = [];

  constructor(readonly options: HttpOptions) {}

  /** A step added later runs ahead of those added before it, so an outer layer sees the request first. */
  beforeRequest(step: RequestStep): void {
    this.requestSteps.unshift(step);
  }

  /** Error steps run in the order they were added, before the failure reaches the caller. */
  onError(step: ErrorStep): void {
    this.errorSteps.push(step);
  }

  get(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request("GET", path, options);
  }
  post(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request("POST", path, options);
  }
  patch(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request("PATCH", path, options);
  }
  delete(path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    return this.request("DELETE", path, options);
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const request: HttpRequest = {
      method,
      url: withQuery(joinUrl(this.options.baseUrl, path), options.query),
      headers: new RequestHeaders(this.options.headers),
      body: options.body,
      signal: options.signal,
    };
    try {
      for (const step of this.requestSteps) await step(request);
      return await this.exchange(request);
    } catch (error) {
      if (error instanceof HttpError) for (const step of this.errorSteps) await step(error);
      throw error;
    }
  }

  private async exchange(request: HttpRequest): Promise<HttpResponse> {
    const body = encodeBody(request.body, request.headers);
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      this.options.timeout > 0
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, this.options.timeout)
        : undefined;
    const cancel = () => controller.abort();
    const caller = request.signal;
    if (caller?.aborted) controller.abort();
    else caller?.addEventListener("abort", cancel, { once: true });
    try {
      let status: number;
      let parsed: { data: unknown; notJson: boolean };
      try {
        const response = await fetch(request.url, {
          method: request.method,
          headers: request.headers.toRecord(),
          body,
          signal: controller.signal,
        });
        status = response.status;
        parsed = parseBody(decodeText(await response.arrayBuffer(), response.headers.get("Content-Type")));
      } catch {
        // no answer, or one cut off before its end: why is known from our own state, not the error
        if (timedOut) throw new HttpError("timeout", request);
        if (caller?.aborted) throw new HttpError("cancel", request);
        throw new HttpError("network", request);
      }
      const answer: HttpResponse = parsed.notJson
        ? { status, data: parsed.data, notJson: true }
        : { status, data: parsed.data };
      if (status < 200 || status >= 300) throw new HttpError("status", request, answer);
      return answer;
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener("abort", cancel);
    }
  }
}

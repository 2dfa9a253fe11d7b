/** What the development back-end prints about the requests it answers. */

export interface AnsweredRequest {
  method: string;
  /** The whole address the request was sent to. */
  url: string;
  headers: Headers;
  status: number;
  ms: number;
}

/** One short line per request: method, path with its query, status and time. */
export function requestLine(answered: AnsweredRequest): string {
  const { pathname, search } = new URL(answered.url);
  return `${answered.method} ${pathname}${search} ${answered.status} ${Math.round(answered.ms)} ms`;
}

/** The request's headers as one indented line; the token is a secret even here, so only its presence shows. */
export function headerLine(headers: Headers): string {
  const shown: Record<string, string> = {};
  headers.forEach((value, key) => {
    shown[key] = key === "authorization" ? "Bearer ***" : value;
  });
  return `  ${JSON.stringify(shown)}`;
}

/** The lines for one request: headers only when asked for (LOG_HEADERS=1). */
export function linesFor(answered: AnsweredRequest, withHeaders: boolean): string[] {
  return withHeaders ? [requestLine(answered), headerLine(answered.headers)] : [requestLine(answered)];
}

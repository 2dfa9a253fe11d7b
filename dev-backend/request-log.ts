export interface LoggedRequest {
  at: number;
  method: string;
  /** Path below "/api/v1/", without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** JSON body when it parsed, the text otherwise, null without a body; multipart as its field names. */
  body: unknown;
}

/** Every request the back-end saw, oldest first, for tests to read what went over the wire. */
export class RequestLog {
  readonly entries: LoggedRequest[] = [];
  constructor(private readonly limit = 2000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }
  clear(): void {
    this.entries.length = 0;
  }
  /** Requests to one path (exact), optionally of one method. */
  to(path: string, method?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
  }
}

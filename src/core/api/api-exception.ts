export const SOMETHING_WENT_WRONG = "Something went wrong.";
const FORMAT_CODE = "format";

/** The one error record of every back-end call. */
export class ApiException extends Error {
  override readonly name = "ApiException";

  constructor(
    override readonly message: string,
    readonly code: string,
    readonly status: number | null = null,
    readonly errors: Readonly<Record<string, readonly string[]>> = {},
  ) {
    super(message);
  }

  /** A local validation message made by a screen. */
  static local(message: string): ApiException {
    return new ApiException(message, "unknown");
  }

  /**
   * An answer that cannot be the back-end's: not JSON (a Wi-Fi sign-in page, a proxy's notice), or
   * without the member the app reads. Like a missing answer it has no status, so callers fall back
   * to their device copies instead of storing it.
   */
  static format(): ApiException {
    return new ApiException(SOMETHING_WENT_WRONG, FORMAT_CODE);
  }

  get isFormat(): boolean {
    return this.code === FORMAT_CODE;
  }

  /** The first message for one input field, or null. */
  field(name: string): string | null {
    return this.errors[name]?.[0] ?? null;
  }

  get isNetwork(): boolean {
    return this.code === "network" || this.code === "timeout";
  }

  override toString(): string {
    return `ApiException(${this.code}, ${this.status ?? "null"}): ${this.message}`;
  }
}

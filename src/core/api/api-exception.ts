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

export const SOMETHING_WENT_WRONG = "Something went wrong.";

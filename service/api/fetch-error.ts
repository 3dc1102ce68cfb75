/** The error of every failed call to the API outside the chat stream. */
export class FetchError extends Error {
  readonly status: number;
  /** The failed answer's body parsed as JSON; null when empty or not JSON; absent for a refused write. */
  declare readonly info?: unknown;
  /** For a 429 only: the `Retry-After` seconds when they are a finite number of at least 0. */
  readonly retryAfterSeconds: number | null;

  constructor(message: string, status: number, info?: unknown, retryAfterSeconds: number | null = null) {
    super(message);
    this.name = "FetchError";
    this.status = status;
    if (info !== undefined) this.info = info;
    this.retryAfterSeconds = retryAfterSeconds;
  }
}

export function isFetchError(error: unknown): error is FetchError {
  return error instanceof FetchError;
}

/** The `detail` member of an API error body: a text, or a list of texts or `{msg}` records. */
export type ApiErrorDetail = string | ReadonlyArray<string | { msg?: unknown } | unknown> | undefined;

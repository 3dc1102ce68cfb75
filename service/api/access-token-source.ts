/**
 * The identity provider's session as the request functions see it. The sign-in layer installs the real
 * source once at the root of the page; tests install a fake.
 */
export type AccessTokenSource = {
  /** The silent token call. `cacheMode: "off"` bypasses the client's token cache (a forced refresh). */
  getAccessToken(options?: { cacheMode?: "on" | "off" }): Promise<string | null | undefined>;
  /**
   * Starts a new redirect sign-in (the system browser in the desktop host). A promise it answers settles
   * once that sign-in is over (completed, failed, or replaced by one the user started); until then no
   * further sign-in is started from here.
   */
  startSignIn(): Promise<void> | void;
};

/**
 * How long a sign-in may stay open before another may start: enough to sign in at the provider in the
 * system browser, reset a password or confirm an e-mail.
 */
export const SIGN_IN_SLOT_TIMEOUT_MS = 10 * 60_000;

const missingSource: AccessTokenSource = {
  getAccessToken: () => Promise.reject(new Error("No access token source")),
  startSignIn: () => {},
};

let source: AccessTokenSource = missingSource;

/** The one sign-in started from here that is not over yet. */
let signInInFlight: Promise<void> | null = null;

export function setAccessTokenSource(next: AccessTokenSource | null): void {
  source = next ?? missingSource;
  // A new session has no sign-in of the old one in flight.
  signInInFlight = null;
}

export function getAccessTokenSource(): AccessTokenSource {
  return source;
}

/** Waits for a token and fails with "No access token" when it is empty. */
export async function requireAccessToken(pending: Promise<string | null | undefined>): Promise<string> {
  const token = await pending;
  if (!token) throw new Error("No access token");
  return token;
}

/**
 * Starts a new sign-in unless one is still open: at most one runs at a time. The slot is held until the
 * source reports the sign-in over, or `SIGN_IN_SLOT_TIMEOUT_MS` has passed. It is not waited for, and a
 * failure of the redirect is reported nowhere.
 */
export function startSignInOnce(): void {
  if (signInInFlight) return;
  let started: Promise<void>;
  try {
    started = Promise.resolve(source.startSignIn());
  } catch {
    return;
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SIGN_IN_SLOT_TIMEOUT_MS);
  });
  const slot: Promise<void> = Promise.race([
    started.then(
      () => undefined,
      () => undefined,
    ),
    timedOut,
  ]).then(() => {
    clearTimeout(timer);
    if (signInInFlight === slot) signInInFlight = null;
  });
  signInInFlight = slot;
}

/**
 * The identity provider's session as the request functions see it. The sign-in layer installs the real
 * source once at the root of the page; tests install a fake.
 */
export type AccessTokenSource = {
  /** The silent token call. `cacheMode: "off"` bypasses the client's token cache (a forced refresh). */
  getAccessToken(options?: { cacheMode?: "on" | "off" }): Promise<string | null | undefined>;
  /** Starts a new redirect sign-in (the system browser in the desktop host). */
  startSignIn(): Promise<void> | void;
};

const missingSource: AccessTokenSource = {
  getAccessToken: () => Promise.reject(new Error("No access token source")),
  startSignIn: () => {},
};

let source: AccessTokenSource = missingSource;

export function setAccessTokenSource(next: AccessTokenSource | null): void {
  source = next ?? missingSource;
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

let signInInFlight: Promise<void> | null = null;

/**
 * Starts a new sign-in unless one is already on its way: at most one redirect runs at a time. It is not
 * waited for, and a failure of the redirect is reported nowhere.
 */
export function startSignInOnce(): void {
  if (signInInFlight) return;
  let started: Promise<void>;
  try {
    started = Promise.resolve(source.startSignIn());
  } catch {
    return;
  }
  const slot = started.then(
    () => undefined,
    () => undefined,
  );
  signInInFlight = slot;
  void slot.then(() => {
    if (signInInFlight === slot) signInInFlight = null;
  });
}

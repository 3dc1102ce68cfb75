import type { AccessTokenSource } from "../access-token-source";

type FakeAccessTokenSource = AccessTokenSource & {
  /** The cache mode of every silent token call, in order. */
  readonly tokenCalls: ("on" | "off")[];
  signIns: number;
  /** The token the cached call answers. */
  cachedToken: string | null;
  /** What a forced refresh answers: a token, null (no token) or an error. */
  refresh: () => Promise<string | null>;
  /** Completes the open sign-in (with `signInStaysOpen`). */
  endSignIn(): void;
};

/** An identity session for tests: answers fixed tokens and counts refreshes and sign-ins. */
export function createFakeAccessTokenSource(
  options: {
    token?: string | null;
    refreshedToken?: string | null | Error;
    refreshDelayMs?: number;
    /** Each sign-in stays open until `endSignIn`, as one in the system browser does; else it is over at once. */
    signInStaysOpen?: boolean;
  } = {},
): FakeAccessTokenSource {
  let endOpenSignIn = () => {};
  const { refreshedToken = options.token ?? "fresh-token", refreshDelayMs = 0 } = options;
  const fake: FakeAccessTokenSource = {
    tokenCalls: [],
    signIns: 0,
    cachedToken: options.token === undefined ? "cached-token" : options.token,
    refresh: async () => {
      if (refreshDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, refreshDelayMs));
      if (refreshedToken instanceof Error) throw refreshedToken;
      return refreshedToken;
    },
    async getAccessToken(callOptions) {
      const mode = callOptions?.cacheMode ?? "on";
      fake.tokenCalls.push(mode);
      if (mode === "off") {
        const token = await fake.refresh();
        fake.cachedToken = token;
        return token;
      }
      return fake.cachedToken;
    },
    startSignIn() {
      fake.signIns += 1;
      if (!options.signInStaysOpen) return;
      return new Promise<void>((resolve) => (endOpenSignIn = resolve));
    },
    endSignIn: () => endOpenSignIn(),
  };
  return fake;
}

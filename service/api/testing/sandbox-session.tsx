/** Test harness: an in-process sandbox, a signed-in persona and a query client wired to it. */
import type { ReactNode } from "react";
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act } from "@testing-library/react";
import { startTestSandbox, type TestSandbox } from "@/sandbox/testing";
import type { PersonaId } from "@/sandbox/data/personas";
import type { LoggedRequest } from "@/sandbox/world";
import { setAccessTokenSource } from "../access-token-source";
import { setApiOriginForTesting } from "../api-origin";
import { IdentityStateProvider } from "../identity-state";
import { createQueryClient } from "../query-client";
import { createFakeAccessTokenSource } from "./fake-access-token-source";

const SIGNED_IN = { isLoading: false, isAuthenticated: true, user: { sub: "test" } };

/**
 * A round trip to the sandbox's control surface, inside act: the reads of the hooks a test has drawn answer
 * meanwhile, and their updates are drawn before the test goes on.
 */
function meanwhile<T>(work: () => Promise<T>): Promise<T> {
  return act(work);
}

export type SandboxHarness = {
  sandbox: TestSandbox;
  client: QueryClient;
  world: string;
  /** The signed-in persona's access token. */
  token: string;
  signIn(persona: PersonaId): Promise<void>;
  wrapper(props: { children: ReactNode }): ReactNode;
  /** The world's requests, optionally only those to one path. */
  requests(path?: string): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
  close(): Promise<void>;
};

/** The sandbox whose control calls (faults, links, subscriptions…) each go through `meanwhile`. */
function controlledMeanwhile(sandbox: TestSandbox): TestSandbox {
  return new Proxy(sandbox, {
    get(target, key, receiver) {
      const value: unknown = Reflect.get(target, key, receiver);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        const answer: unknown = value.apply(target, args);
        return answer instanceof Promise ? meanwhile(() => answer) : answer;
      };
    },
  });
}

export async function startSandboxHarness(): Promise<SandboxHarness> {
  const sandbox = await startTestSandbox();
  setApiOriginForTesting(sandbox.url);
  const harness: SandboxHarness = {
    sandbox: controlledMeanwhile(sandbox),
    client: createQueryClient(),
    world: "",
    token: "",
    signIn: (persona) =>
      meanwhile(async () => {
        const session = await sandbox.session(persona);
        harness.world = session.world;
        harness.token = session.token;
        setAccessTokenSource(createFakeAccessTokenSource({ token: session.token }));
        // Hooks still drawn on the old client see its cache emptied.
        harness.client.clear();
        harness.client = createQueryClient();
      }),
    wrapper: ({ children }) => (
      <IdentityStateProvider value={SIGNED_IN}>
        <QueryClientProvider client={harness.client}>{children}</QueryClientProvider>
      </IdentityStateProvider>
    ),
    async requests(path) {
      const log = await meanwhile(() => sandbox.requests(harness.world));
      return path === undefined ? log : log.filter((entry) => entry.path === path);
    },
    clearRequests: () => meanwhile(() => sandbox.clearRequests(harness.world)),
    async close() {
      harness.client.clear();
      setApiOriginForTesting(null);
      setAccessTokenSource(null);
      await sandbox.close();
    },
  };
  return harness;
}

/*
 * Mounts the provider around a hook that reads the identity state and follows that reader from
 * loading to the client's answer, once with a user and once without. The client is a stub whose
 * calls resolve without a network, so the session settles after the first render.
 */
import type { Auth0Client } from "@auth0/auth0-spa-js";
import { renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setAccessTokenSource } from "@/service/api/access-token-source";
import { useIdentitySession } from "@/service/api/identity-state";
import { Auth0Provider } from "./auth0-provider";
import { resetAuthSessionForTesting } from "./auth-session";

/**
 * The mock factory is lifted above the imports, so the object it refers to is created in a hoisted
 * block as well.
 */
const router = vi.hoisted(() => ({ replace: vi.fn() }));
vi.mock("next/navigation", () => ({
  useRouter: () => router,
  useSearchParams: () => new URLSearchParams(window.location.search),
}));

beforeEach(() => resetAuthSessionForTesting());
afterEach(() => setAccessTokenSource(null));

it.each([
  [{ sub: "sandbox|usr_alex_7f3a", email: "alex@example.com" }, true],
  [undefined, false],
])("gives the identity readers the session's state (user %j)", async (user, signedIn) => {
  const client = {
    checkSession: vi.fn(async () => {}),
    getUser: vi.fn(async () => user),
    getTokenSilently: vi.fn(async () => "token"),
  } as unknown as Auth0Client;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Auth0Provider client={client}>{children}</Auth0Provider>
  );
  const { result } = renderHook(() => useIdentitySession(), { wrapper });
  expect(result.current.isLoading).toBe(true);
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.isAuthenticated).toBe(signedIn);
  // Both sides fold undefined to null: the stub answers undefined for no user, while the provider
  // hands its readers null.
  expect(result.current.user ?? null).toEqual(user ?? null);
});

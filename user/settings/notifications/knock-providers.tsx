"use client";

import type Knock from "@knocklabs/client";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useIdentitySession } from "@/service/api/identity-state";
import { settings } from "@/service/config";
import { useNotificationUserToken } from "./use-notification-user-token";

/** The client renews its user token this long before the token expires. */
const TOKEN_RENEWAL_LEAD_MS = 60_000;

type KnockIntegrationState = {
  userId: string | undefined;
  token: string | undefined;
  refresh: () => Promise<string | undefined>;
  isReady: boolean;
  isIntegrationLoading: boolean;
  /** The notification service's client, signed in as `userId`; only while ready. */
  getClient: () => Promise<Knock>;
};

const KnockIntegrationContext = createContext<KnockIntegrationState | null>(null);

export function useKnockIntegrationReady(): KnockIntegrationState {
  const state = useContext(KnockIntegrationContext);
  if (!state) throw new Error("useKnockIntegrationReady must be used inside <KnockProviders>");
  return state;
}

/** Gets the user token, signs the notification client in with it, and offers both to the page body. */
export function KnockProviders({ children }: { children: ReactNode }) {
  const identity = useIdentitySession();
  const { token, externalUserId, isPending, refresh } = useNotificationUserToken();
  const subject = identity.user?.sub ?? undefined;
  const userId = externalUserId ?? subject;
  const isReady = Boolean(userId && token);
  const isIntegrationLoading = identity.isLoading || (Boolean(subject) && isPending);

  // The client and its socket library load with this page only, while the token is being asked for.
  const [knock] = useState(() =>
    import("@knocklabs/client").then(
      ({ default: Client }) => new Client(settings.KNOCK_PUBLIC_KEY, { host: settings.KNOCK_HOST }),
    ),
  );
  useEffect(() => () => void knock.then((client) => client.teardown()), [knock]);

  const credentials = useRef({ userId, token, refresh });
  credentials.current = { userId, token, refresh };

  // Signs in on first use, so a child's read never runs ahead of the sign-in. No profile is sent.
  const getClient = useCallback(async () => {
    const client = await knock;
    const current = credentials.current;
    if (!current.userId || !current.token) throw new Error("The notification client is not ready");
    if (client.userId !== current.userId || client.userToken !== current.token) {
      client.authenticate({ id: current.userId }, current.token, {
        identificationStrategy: "skip",
        onUserTokenExpiring: () => credentials.current.refresh(),
        timeBeforeExpirationInMs: TOKEN_RENEWAL_LEAD_MS,
      });
    }
    return client;
  }, [knock]);

  useEffect(() => {
    if (isReady) void getClient().catch(() => undefined);
  }, [isReady, token, getClient]);

  const state = useMemo<KnockIntegrationState>(
    () => ({ userId, token, refresh, isReady, isIntegrationLoading, getClient }),
    [userId, token, refresh, isReady, isIntegrationLoading, getClient],
  );
  return <KnockIntegrationContext.Provider value={state}>{children}</KnockIntegrationContext.Provider>;
}

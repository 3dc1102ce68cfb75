"use client";
import { useQuery, type QueryFunctionContext } from "@tanstack/react-query";
import { createSetupIntent, getSetupIntentsPath } from "@/service/api/billing";
import type { FetchError } from "@/service/api/fetch-error";
import { boundedRead } from "@/service/api/read-deadline";
import type { SetupIntentResponse } from "@/service/api/types/billing";
import { STALE_TIMES } from "@/service/config/query-defaults";

const SETUP_INTENT_QUERY_KEY = [getSetupIntentsPath()] as const;

/**
 * The card setup's client secret, kept for the session: reopening a checkout reuses it. Only "Try again"
 * and a failed subscription call (a confirmed setup cannot be used twice) ask for a new one.
 */
export function useSetupIntentClientSecret() {
  return useQuery<SetupIntentResponse, FetchError>(
    boundedRead({
      queryKey: SETUP_INTENT_QUERY_KEY,
      queryFn: ({ signal }: QueryFunctionContext) => createSetupIntent({ signal }),
      staleTime: STALE_TIMES.static,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
    }),
  );
}

"use client";

import { useCallback } from "react";
import { useQueryClient } from "@tanstack/react-query";
import { isFetchError, type FetchError } from "@/service/api/fetch-error";
import { USER_PROMPT_QUERY_KEY, useUpdateUserPromptRequest, useUserPromptQuery } from "@/service/api/prompt";
import type { UserPrompt } from "@/service/api/types/user";
import { STALE_TIMES } from "@/service/config/query-defaults";

type UserPromptState = {
  /**
   * Undefined while the first read is pending and when it failed or found no summary.
   */
  prompt: string | undefined;
  isPending: boolean;
  /** The read's failure; absent for the 404 of a summary not written yet. */
  error: FetchError | undefined;
  /**
   * True when the read answered 404; `isPending` is false by then, so an editor can open empty.
   */
  isMissing: boolean;
  updatePrompt: (text: string) => Promise<UserPrompt>;
  refetch: () => Promise<unknown>;
};

/** The memory summary used when memory entries are unavailable to the account. */
export function useUserPrompt(): UserPromptState {
  const queryClient = useQueryClient();
  const query = useUserPromptQuery({ query: { staleTime: STALE_TIMES.reference } });
  const send = useUpdateUserPromptRequest();
  // The server's answer goes straight into the cache, so the new summary shows without another
  // read, and a former 404 is cleared with it. If the request rejects, the cache stays untouched
  // and the caller receives the error.
  const updatePrompt = useCallback(
    async (text: string) => {
      const answer = await send({ prompt_text: text });
      queryClient.setQueryData(USER_PROMPT_QUERY_KEY, answer);
      return answer;
    },
    [queryClient, send],
  );
  const error = query.error ?? undefined;
  const isMissing = isFetchError(error) && error.status === 404;
  return {
    prompt: query.data?.prompt,
    isPending: query.isPending,
    error: isMissing ? undefined : error,
    isMissing,
    updatePrompt,
    refetch: query.refetch,
  };
}

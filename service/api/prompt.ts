import { useCallback } from "react";
import type { QueryClient } from "@tanstack/react-query";
import {
  buildQueryOptions,
  sendJsonRequest,
  sendRequest,
  useApiQuery,
  type QueryHookOptions,
  type RequestOptions,
} from "./request-layer";
import type { UpdateUserPromptRequest, UserPrompt } from "./types/user";

export { USER_PROMPT_QUERY_KEY } from "./query-keys";

export const getUserPromptPath = () => "/v1/user/prompt";
export const getUserPromptQueryKey = () => [getUserPromptPath()] as const;

/** A 404 means that no summary has been written yet. */
export const getUserPrompt = (options?: RequestOptions) =>
  sendRequest<UserPrompt>("GET", getUserPromptPath(), options);
export const updateUserPrompt = (data: UpdateUserPromptRequest, options?: RequestOptions) =>
  sendJsonRequest<UserPrompt>("PATCH", getUserPromptPath(), data, options);

export function getUserPromptQueryOptions<TSelected = UserPrompt>(
  options?: QueryHookOptions<UserPrompt, TSelected>,
) {
  return buildQueryOptions(getUserPromptQueryKey(), getUserPrompt, options);
}

export function useUserPromptQuery<TSelected = UserPrompt>(
  options?: QueryHookOptions<UserPrompt, TSelected>,
  client?: QueryClient,
) {
  return useApiQuery(getUserPromptQueryOptions(options), client);
}

export function useUpdateUserPromptRequest() {
  return useCallback(
    (data: UpdateUserPromptRequest, options?: RequestOptions) => updateUserPrompt(data, options),
    [],
  );
}

/*
 * Reads and updates the user's prompt, both on one path. Reading goes through a cached query,
 * while the update is handed out as a plain request function for callers to run themselves.
 */
import { useCallback } from "react";
import { sendJsonRequest, sendRequest, type RequestOptions } from "./request-layer";
import { defineQuery } from "./query-frames";
import type { UpdateUserPromptRequest, UserPrompt } from "./types/user";

export { USER_PROMPT_QUERY_KEY } from "./query-keys";

const getUserPromptPath = () => "/v1/user/prompt";
const getUserPromptQueryKey = () => [getUserPromptPath()] as const;

/** A 404 means that no summary has been written yet. */
export const getUserPrompt = (options?: RequestOptions) =>
  sendRequest<UserPrompt>("GET", getUserPromptPath(), options);
const updateUserPrompt = (data: UpdateUserPromptRequest, options?: RequestOptions) =>
  sendJsonRequest<UserPrompt>("PATCH", getUserPromptPath(), data, options);

const userPromptQuery = defineQuery(getUserPromptQueryKey(), getUserPrompt);
export const useUserPromptQuery = userPromptQuery.useQuery;

/**
 * The empty dependency list keeps the returned function the same between renders, so it can stand
 * in an effect's dependencies without running the effect again.
 */
export function useUpdateUserPromptRequest() {
  return useCallback(
    (data: UpdateUserPromptRequest, options?: RequestOptions) => updateUserPrompt(data, options),
    [],
  );
}

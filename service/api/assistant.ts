/*
 * Reads and updates the user's assistant and loads the templates and avatar sets offered for it.
 * Each path helper feeds both a request and its query key, so a cached answer is tied to the
 * endpoint it came from. The three reads become query hooks that differ in how long their data
 * counts as fresh, and the update becomes a mutation hook. Only the read of the assistant itself
 * treats a failure as a normal result.
 */
import { isFetchError } from "./fetch-error";
import { sendJsonRequest, sendRequest, type RequestOptions } from "./request-layer";
import { defineMutation, defineQuery } from "./query-frames";
import type {
  AssistantProfile,
  AssistantTemplate,
  AvatarSet,
  UpdateAssistantRequest,
} from "./types/assistant";
import { STALE_TIMES } from "@/service/config/query-defaults";

const getAssistantPath = () => "/v1/user/assistant";
export const getAssistantQueryKey = () => [getAssistantPath()] as const;
const getAssistantTemplatesPath = () => "/v1/assistant/templates";
const getAssistantTemplatesQueryKey = () => [getAssistantTemplatesPath()] as const;
const getAssistantAvatarsPath = () => "/v1/assistant/avatars";
const getAssistantAvatarsQueryKey = () => [getAssistantAvatarsPath()] as const;

/** The user's persona, or null while the user has none (the server answers 404). */
export async function getAssistant(options?: RequestOptions): Promise<AssistantProfile | null> {
  try {
    // An answer without a body arrives as undefined, which React Query does not accept as query
    // data, so it becomes null as well.
    return (await sendRequest<AssistantProfile | undefined>("GET", getAssistantPath(), options)) ?? null;
  } catch (error) {
    // Only a 404 means "none yet". A 401 or a 500 is thrown on, so a failed read is not mistaken
    // for a user without an assistant.
    if (isFetchError(error) && error.status === 404) return null;
    throw error;
  }
}
const updateAssistant = (data: UpdateAssistantRequest, options?: RequestOptions) =>
  sendJsonRequest<AssistantProfile>("PATCH", getAssistantPath(), data, options);
const listAssistantTemplates = (options?: RequestOptions) =>
  sendRequest<AssistantTemplate[]>("GET", getAssistantTemplatesPath(), options);
const listAssistantAvatars = (options?: RequestOptions) =>
  sendRequest<AvatarSet[]>("GET", getAssistantAvatarsPath(), options);

/**
 * No stale time is passed here, unlike the two lists below, so this query takes whatever the
 * shared defaults give.
 */
const assistantQuery = defineQuery(getAssistantQueryKey(), getAssistant);
/** GET /v1/user/assistant (`getAssistantV1UserAssistantGet`). */
export const useAssistantQuery = assistantQuery.useQuery;

const assistantTemplatesQuery = defineQuery(getAssistantTemplatesQueryKey(), listAssistantTemplates, {
  staleTime: STALE_TIMES.static,
});
/** GET /v1/assistant/templates (`listAssistantTemplatesV1AssistantTemplatesGet`); never stale. */
export const useAssistantTemplatesQuery = assistantTemplatesQuery.useQuery;

const assistantAvatarsQuery = defineQuery(getAssistantAvatarsQueryKey(), listAssistantAvatars, {
  staleTime: STALE_TIMES.reference,
});
/** GET /v1/assistant/avatars (`listAssistantAvatarsV1AssistantAvatarsGet`). */
export const useAssistantAvatarsQuery = assistantAvatarsQuery.useQuery;

/** PATCH /v1/user/assistant (`updateAssistantV1UserAssistantPatch`): a partial body, the whole record back. */
export const useUpdateAssistantRequest = defineMutation(
  "updateAssistantV1UserAssistantPatch",
  ({ data }: { data: UpdateAssistantRequest }, request?: RequestOptions) => updateAssistant(data, request),
).useMutation;

import type { QueryClient } from "@tanstack/react-query";
import {
  sendJsonRequest,
  sendRequest,
  useApiMutation,
  type MutationHookOptions,
  type RequestOptions,
} from "./request-layer";
import { defineQuery } from "./query-frames";
import type {
  ConfirmEmailVerificationRequest,
  ConfirmEmailVerificationResponse,
  CreateUserProfileResponse,
  SeedOnboardingMemoryRequest,
  UpdateUserProfileRequest,
  UserProfile,
} from "./types/user";

export { USER_QUERY_KEY } from "./query-keys";

const getUserPath = () => "/v1/user";
const getUserQueryKey = () => [getUserPath()] as const;

const getUser = (options?: RequestOptions) => sendRequest<UserProfile>("GET", getUserPath(), options);
const createUserProfile = (options?: RequestOptions) =>
  sendRequest<CreateUserProfileResponse>("POST", getUserPath(), options);
const updateUserProfile = (data: UpdateUserProfileRequest, options?: RequestOptions) =>
  sendJsonRequest<UserProfile>("PATCH", getUserPath(), data, options);
const deleteUser = (options?: RequestOptions) => sendRequest<void>("DELETE", getUserPath(), options);
export const startEmailVerification = (options?: RequestOptions) =>
  sendRequest<void>("POST", "/v1/user/email-verification/start", options);
export const confirmEmailVerification = (data: ConfirmEmailVerificationRequest, options?: RequestOptions) =>
  sendJsonRequest<ConfirmEmailVerificationResponse>(
    "POST",
    "/v1/user/email-verification/confirm",
    data,
    options,
  );
const seedOnboardingMemory = (data: SeedOnboardingMemoryRequest, options?: RequestOptions) =>
  sendJsonRequest<void>("POST", "/v1/user/onboarding/answers", data, options);

const userQuery = defineQuery(getUserQueryKey(), getUser);
export const useUserQuery = userQuery.useQuery;

export function useCreateUserProfile(
  options?: MutationHookOptions<CreateUserProfileResponse, void>,
  client?: QueryClient,
) {
  return useApiMutation(
    "createUserProfile",
    (_vars: void, request) => createUserProfile(request),
    options,
    client,
  );
}

export function useUpdateUserProfile(
  options?: MutationHookOptions<UserProfile, { data: UpdateUserProfileRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "updateUserProfile",
    ({ data }: { data: UpdateUserProfileRequest }, request) => updateUserProfile(data, request),
    options,
    client,
  );
}

export function useDeleteUser(options?: MutationHookOptions<void, void>, client?: QueryClient) {
  return useApiMutation("deleteUser", (_vars: void, request) => deleteUser(request), options, client);
}

export function useStartEmailVerification(options?: MutationHookOptions<void, void>, client?: QueryClient) {
  return useApiMutation(
    "startEmailVerification",
    (_vars: void, request) => startEmailVerification(request),
    options,
    client,
  );
}

export function useConfirmEmailVerification(
  options?: MutationHookOptions<ConfirmEmailVerificationResponse, { data: ConfirmEmailVerificationRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "confirmEmailVerification",
    ({ data }: { data: ConfirmEmailVerificationRequest }, request) => confirmEmailVerification(data, request),
    options,
    client,
  );
}

export function useSeedOnboardingMemory(
  options?: MutationHookOptions<void, { data: SeedOnboardingMemoryRequest }>,
  client?: QueryClient,
) {
  return useApiMutation(
    "seedOnboardingMemoryV1UserOnboardingAnswersPost",
    ({ data }: { data: SeedOnboardingMemoryRequest }, request) => seedOnboardingMemory(data, request),
    options,
    client,
  );
}

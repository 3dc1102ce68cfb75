/*
 * Binds the user endpoints to typed request functions and to the React hooks built on them. A
 * hook's call passes through its query or mutation definition to a request function, which fixes
 * the method and path and hands body and options to the request layer. The two e-mail verification
 * functions are exported as well, so they can be called without a hook.
 */
import { sendJsonRequest, sendRequest, type RequestOptions } from "./request-layer";
import { defineMutation, defineQuery } from "./query-frames";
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
/**
 * The path doubles as the cache key. It has to equal `USER_QUERY_KEY`, under which `useUpdateUser`
 * stores a saved record; otherwise the save would land in an entry that `useUserQuery` doesn't
 * read.
 */
const getUserQueryKey = () => [getUserPath()] as const;

const getUser = (options?: RequestOptions) => sendRequest<UserProfile>("GET", getUserPath(), options);
/**
 * Sends no body; a hand-off grant travels in the headers of `options`.
 */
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

/**
 * The variables are `void`, so callers run `mutateAsync()` without arguments; headers come from
 * the hook's `request` option.
 */
export const useCreateUserProfile = defineMutation(
  "createUserProfile",
  (_vars: void, request?: RequestOptions) => createUserProfile(request),
).useMutation;

/**
 * No cache write is set up here; `useUpdateUser` adds it through its `onSuccess`.
 */
export const useUpdateUserProfile = defineMutation(
  "updateUserProfile",
  ({ data }: { data: UpdateUserProfileRequest }, request?: RequestOptions) =>
    updateUserProfile(data, request),
).useMutation;

export const useDeleteUser = defineMutation("deleteUser", (_vars: void, request?: RequestOptions) =>
  deleteUser(request),
).useMutation;

export const useStartEmailVerification = defineMutation(
  "startEmailVerification",
  (_vars: void, request?: RequestOptions) => startEmailVerification(request),
).useMutation;

export const useConfirmEmailVerification = defineMutation(
  "confirmEmailVerification",
  ({ data }: { data: ConfirmEmailVerificationRequest }, request?: RequestOptions) =>
    confirmEmailVerification(data, request),
).useMutation;

export const useSeedOnboardingMemory = defineMutation(
  "seedOnboardingMemoryV1UserOnboardingAnswersPost",
  ({ data }: { data: SeedOnboardingMemoryRequest }, request?: RequestOptions) =>
    seedOnboardingMemory(data, request),
).useMutation;

/** Requests of the user's connections ("links") to banks, payroll providers and the credit bureau. */
import { encodePathSegment, sendJsonRequest, sendRequest, type RequestOptions } from "./request-layer";
import { defineMutation, defineParamsQuery } from "./query-frames";
import type {
  BridgeTokenRequest,
  BridgeTokenResponse,
  LinkListResponse,
  RefreshRequest,
  RefreshResult,
} from "./types/links";

/**
 * Path, key, request and hook all come from this one definition, so a cached list cannot end up
 * under a key for another path.
 */
const links = defineParamsQuery<LinkListResponse>("/v1/links");

const getLinksPath = links.getPath;
export const getLinksQueryKey = links.getQueryKey;
/**
 * An id that encodePathSegment refuses throws here. deleteLink is async, so its callers see a
 * rejected promise instead of a synchronous throw.
 */
const getLinkPath = (linkId: string) => `${getLinksPath()}/${encodePathSegment(linkId)}`;

export const listLinks = links.request;

/** Link ids are passed raw; the path encodes them. */
export const deleteLink = async (linkId: string, options?: RequestOptions) =>
  sendRequest<void>("DELETE", getLinkPath(linkId), options);

const createBridgeToken = (data: BridgeTokenRequest, options?: RequestOptions) =>
  sendJsonRequest<BridgeTokenResponse>("POST", "/v1/bridge-tokens", data, options);

export const refreshLinks = (data: RefreshRequest, options?: RequestOptions) =>
  sendJsonRequest<RefreshResult>("POST", "/v1/refresh", data, options);
export const useLinksQuery = links.useQuery;

/**
 * A mutation takes a single variables object, so this unpacks linkId into the positional call; the
 * hook's request options follow as the second argument.
 */
export const useDeleteLink = defineMutation(
  "deleteLink",
  ({ linkId }: { linkId: string }, request?: RequestOptions) => deleteLink(linkId, request),
).useMutation;

export const useCreateBridgeToken = defineMutation(
  "createBridgeToken",
  ({ data }: { data: BridgeTokenRequest }, request?: RequestOptions) => createBridgeToken(data, request),
).useMutation;

/**
 * Only the content of data becomes the body: mutateAsync({ data: { force: true } }) sends
 * {"force":true}.
 */
export const useRefreshLinks = defineMutation(
  "refreshLinks",
  ({ data }: { data: RefreshRequest }, request?: RequestOptions) => refreshLinks(data, request),
).useMutation;

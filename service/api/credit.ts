/** Requests of credit report snapshots. */
import { useCallback } from "react";
import { paramsQueryKey, sendRequest, withQueryString, type RequestOptions } from "./request-layer";
import type { CreditSnapshotsParams, CreditSnapshotsResponse } from "./types/credit";

/** The number of snapshots the credit screens ask for. */
export const CREDIT_SNAPSHOTS_LIMIT = 100;

const getCreditSnapshotsPath = () => "/v1/credit/snapshots";
export const getCreditSnapshotsQueryKey = (params?: CreditSnapshotsParams) =>
  paramsQueryKey(getCreditSnapshotsPath(), params);

/** A 404 means no report exists yet. */
const getCreditSnapshots = (params?: CreditSnapshotsParams, options?: RequestOptions) =>
  sendRequest<CreditSnapshotsResponse>("GET", withQueryString(getCreditSnapshotsPath(), params), options);

export const useGetCreditSnapshotsRequest = () => useCallback(getCreditSnapshots, []);

import { describeApiError } from "@/service/api/api-errors";

/** The toast text of a failed memory request: the service's own detail when it sends one. */
export const describeMemoryError = describeApiError;

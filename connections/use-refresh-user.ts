import { useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { USER_QUERY_KEY } from "@/service/api/query-keys";

/** Reads the user record, and with it the has-connected flags, again. */
export function useRefreshUser(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => client.invalidateQueries({ queryKey: USER_QUERY_KEY }), [client]);
}

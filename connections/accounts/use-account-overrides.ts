import { useIsMutating, useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { useUpdateAccountOverridesRequest } from "@/service/api/accounts";
import { getIncomeQueryKey } from "@/service/api/income";
import { invalidateAfterSync } from "@/service/api/invalidation";
import { LIABILITIES_QUERY_KEY } from "@/service/api/query-keys";
import type { AccountOverrideBody } from "@/service/api/types/accounts";

const ACCOUNT_OVERRIDES_MUTATION_KEY = ["account-overrides"] as const;

/** Everything an account's hidden flag or name shows in; never rejects. */
async function invalidateAfterAccountOverride(client: QueryClient): Promise<void> {
  await Promise.allSettled([
    invalidateAfterSync(client),
    client.invalidateQueries({ queryKey: LIABILITIES_QUERY_KEY }),
    client.invalidateQueries({ queryKey: getIncomeQueryKey() }),
  ]);
}

type OverrideVariables = { accountId: string; patch: AccountOverrideBody };

type AccountOverrides = {
  setHidden: (accountId: string, hidden: boolean) => Promise<void>;
  rename: (accountId: string, name: string) => Promise<void>;
  resetName: (accountId: string) => Promise<void>;
  /** True while any account-override write runs anywhere in the page. */
  isPending: boolean;
};

/**
 * Hides, unhides and renames accounts. Each operation settles only after the refetches of what it
 * changed have settled, so a toast or a closing dialog never shows the old state behind it.
 */
export function useAccountOverrides(): AccountOverrides {
  const client = useQueryClient();
  const send = useUpdateAccountOverridesRequest();
  const { mutateAsync } = useMutation<void, Error, OverrideVariables>({
    mutationKey: ACCOUNT_OVERRIDES_MUTATION_KEY,
    mutationFn: ({ accountId, patch }) => send(accountId, patch),
    onSettled: () => invalidateAfterAccountOverride(client),
  });
  const running = useIsMutating({ mutationKey: ACCOUNT_OVERRIDES_MUTATION_KEY });
  const setHidden = useCallback(
    (accountId: string, hidden: boolean) => mutateAsync({ accountId, patch: { is_hidden: hidden } }),
    [mutateAsync],
  );
  const rename = useCallback(
    (accountId: string, name: string) => mutateAsync({ accountId, patch: { custom_nickname: name } }),
    [mutateAsync],
  );
  const resetName = useCallback(
    (accountId: string) => mutateAsync({ accountId, patch: { custom_nickname: "" } }),
    [mutateAsync],
  );
  return { setHidden, rename, resetName, isPending: running > 0 };
}

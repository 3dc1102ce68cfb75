import { useMemo } from "react";
import { splitHiddenAccounts } from "@/connections/accounts/hidden-accounts";
import { useAccountBalances } from "@/service/api/account-balances";
import type { Account } from "@/service/api/types/accounts";

/**
 * The visible accounts (toolbar, mobile form) and all accounts (chips, so a hidden account's chip keeps
 * its name): from the balances once they are there, else from the list answer.
 */
export function useTransactionAccountLists(listAccounts: Account[]) {
  const balances = useAccountBalances().data;
  return useMemo(() => {
    const accounts = balances?.accounts;
    if (!accounts) return { visible: listAccounts, all: listAccounts };
    return { visible: splitHiddenAccounts(accounts).visible, all: accounts };
  }, [balances, listAccounts]);
}

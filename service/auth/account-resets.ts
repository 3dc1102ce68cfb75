/**
 * What the page keeps about the signed-in person outside the query cache is emptied when they sign out
 * or another account takes over. Each store registers its own reset where it is defined, so the sign-in
 * code knows none of them; a store whose module never loaded holds nothing to reset.
 */
type AccountResetMoment = "sign-out" | "account-change";

type Reset = () => void;

const resets: Record<AccountResetMoment, Set<Reset>> = {
  "sign-out": new Set(),
  "account-change": new Set(),
};

/** Adds a reset run at the given moment; answers the function that takes it out again. */
export function registerAccountReset(moment: AccountResetMoment, reset: Reset): () => void {
  resets[moment].add(reset);
  return () => resets[moment].delete(reset);
}

/** Runs every reset of the moment in the order registered; one that throws does not stop the others. */
export function runAccountResets(moment: AccountResetMoment): void {
  for (const reset of [...resets[moment]]) {
    try {
      reset();
    } catch (error) {
      console.error(`[account] a ${moment} reset failed`, error);
    }
  }
}

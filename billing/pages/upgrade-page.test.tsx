/*
 * Checks where the upgrade page sends people: home after a purchase, or to the membership page
 * when they already pay. The router, the two billing hooks and the checkout are replaced, while
 * the page and the query client are real. A small store stands behind the subscription hook, so a
 * change of the paid flag re-renders the page as a fresh read would. Its state and the router's
 * spies are shared by the tests and reset before each one.
 */
import { useSyncExternalStore } from "react";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { LINKS_QUERY_KEY } from "@/connections/links-query-key";
import type { Plan } from "@/service/api/types/billing";
import { UpgradePage } from "./upgrade-page";

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports, and their
 * factories need these objects. Returning the same router each time also keeps effects that depend
 * on it from running again.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn(), back: vi.fn() }));
vi.mock("next/navigation", () => ({
  useRouter: () => router,
  usePathname: () => "/settings/subscription/upgrade/",
}));

/** The subscription as the page reads it; `mutate` plays the fresh read that answers "paid" at once. */
const subscription = vi.hoisted(() => {
  let paid = false;
  const listeners = new Set<() => void>();
  // The value is stored before the listeners run, since React reads it again through get when it
  // is notified.
  const set = (next: boolean) => {
    paid = next;
    for (const listener of listeners) listener();
  };
  return {
    set,
    get: () => paid,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // useSyncExternalStore calls the returned function on unmount, so a page from an earlier
      // test is no longer notified.
      return () => listeners.delete(listener);
    },
    mutate: vi.fn(async () => set(true)),
  };
});
vi.mock("@/billing/model/use-subscription", () => ({
  useSubscription: () => {
    const isPaid = useSyncExternalStore(subscription.subscribe, subscription.get);
    return { isPaid, isLoading: false, mutate: subscription.mutate };
  },
}));

const PLANS: Plan[] = [
  { id: "plan_pro_yearly", interval: "year", price: 9999, currency: "USD", trial_days: 7 },
];
vi.mock("@/billing/model/use-plans", () => ({ usePlans: () => ({ plans: PLANS, isLoading: false }) }));
// One button takes the place of the payment form, and clicking it reports a successful purchase
// straight away.
vi.mock("./lazy-plan-checkout", () => ({
  LazyPlanCheckout: ({ onSuccess }: { onSuccess: () => void }) => (
    <button type="button" onClick={onSuccess}>
      Buy
    </button>
  ),
}));

/**
 * The spy is set before rendering and still calls the real method. A new client for each render
 * keeps cached queries from leaking between tests.
 */
function renderPage() {
  const queryClient = new QueryClient();
  const invalidate = vi.spyOn(queryClient, "invalidateQueries");
  render(
    <QueryClientProvider client={queryClient}>
      <UpgradePage />
    </QueryClientProvider>,
  );
  return { invalidate };
}

// mockClear forgets the recorded calls but keeps the implementations, which mutate needs in order
// to switch the store to paid.
beforeEach(() => {
  subscription.set(false);
  subscription.mutate.mockClear();
  router.push.mockClear();
  router.replace.mockClear();
});

describe("UpgradePage", () => {
  // The click makes mutate set the paid flag while the page is still mounted, the very state that
  // redirects a user who already pays. The test shows that a purchase made here does not trigger
  // that redirect.
  it("goes home after a purchase, even when the fresh read answers paid before the page has left", async () => {
    const { invalidate } = renderPage();
    await userEvent.click(screen.getByRole("button", { name: "Buy" }));
    expect(subscription.mutate).toHaveBeenCalledTimes(1);
    expect(invalidate).toHaveBeenCalledWith({ queryKey: LINKS_QUERY_KEY });
    expect(router.push).toHaveBeenCalledWith("/");
    // The page now holds a paid answer: it waits on its spinner and sends nobody elsewhere.
    await screen.findByRole("status", { name: "Loading" });
    // Checked after the spinner has appeared, so the paid answer has already been rendered by
    // then.
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.push).toHaveBeenCalledTimes(1);
  });

  it("sends a user who already pays to the membership page in place of this one", async () => {
    // Set before rendering, so the page's first read already says paid and no purchase is
    // involved.
    subscription.set(true);
    renderPage();
    await waitFor(() => expect(router.replace).toHaveBeenCalledWith("/settings/subscription/"));
    expect(screen.queryByRole("button", { name: "Buy" })).toBeNull();
    expect(router.push).not.toHaveBeenCalled();
  });
});

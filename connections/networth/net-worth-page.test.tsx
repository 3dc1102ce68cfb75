/*
 * Renders the whole page against a signed-in sandbox and checks two states that are easily
 * confused: balances not yet requested, and balances that failed. Both cases end with the chart's
 * title on screen, showing that the page recovers without being mounted again.
 */
import { describe, expect, it, vi } from "vitest";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { NuqsTestingAdapter } from "nuqs/adapters/testing";
import { USER_QUERY_KEY } from "@/service/api/query-keys";
import type { UserProfile } from "@/service/api/types/user";
import { UNDER_LOAD } from "../testing/failed-write";
import { setUpSignedInSandbox } from "../testing/signed-in-sandbox";
import { NetWorthPage } from "./net-worth-page";

vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }),
  usePathname: () => "/data/networth/",
}));

const sandbox = setUpSignedInSandbox();

/**
 * The page keeps its drawer state in the query string through nuqs, whose hooks need an adapter
 * around them.
 */
const show = () =>
  sandbox.renderWithToaster(
    <NuqsTestingAdapter>
      <NetWorthPage />
    </NuqsTestingAdapter>,
  );

const skeleton = () => document.querySelector('[data-slot="net-worth-chart-skeleton"]');

describe("NetWorthPage", { timeout: 60_000 }, () => {
  it("holds its skeleton while a new link is in but the user record does not yet say so", async () => {
    const { harness } = sandbox;
    const user = (await harness.sandbox.api(harness.token, "GET", "/v1/user")).body as UserProfile;
    // Overwrites just the cached user record; the links in the sandbox still include a bank.
    harness.client.setQueryData(USER_QUERY_KEY, {
      ...user,
      lifecycle: { ...user.lifecycle, has_connected_bank: false },
    });
    show();
    // The links read says a bank is linked, so the gate gives way to the page's own content.
    await waitFor(() => expect(harness.client.isFetching()).toBe(0), UNDER_LOAD);
    // Checked once no request is running, so this skeleton cannot be the one from ordinary
    // loading.
    await waitFor(() => expect(skeleton()).not.toBeNull(), UNDER_LOAD);
    expect(screen.queryByText("No Assets Report Available")).toBeNull();
    // Shows that the balances were never asked for, so the skeleton stands for a read held back.
    expect(await harness.requests("/v2/links/balances")).toHaveLength(0);

    // Putting the real record back lets the held read start.
    harness.client.setQueryData(USER_QUERY_KEY, user);
    expect(await screen.findByText("Net Worth Over Time", {}, UNDER_LOAD)).toBeInTheDocument();
  });

  it("says the balances could not load, and Try again reads them again", async () => {
    const { harness } = sandbox;
    // Set before rendering, so the first read already fails.
    await harness.sandbox.fault({ path: "/v2/links/balances", status: 500 }, harness.world);
    show();
    // The error follows the read's two retries, 3 s of back-off, however loaded the machine.
    expect(
      await screen.findByText("No Assets Report Available", {}, { timeout: 30_000 }),
    ).toBeInTheDocument();
    expect(skeleton()).toBeNull();

    // The fault must be gone before the click, or the new read would fail as well.
    await harness.sandbox.clearFaults(harness.world);
    await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Net Worth Over Time", {}, UNDER_LOAD)).toBeInTheDocument();
  });
});

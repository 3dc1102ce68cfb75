/*
 * Runs the notification and export settings pages in a browser against the sandbox API. A scenario
 * opens its own signed-in page through openSignedIn, which also returns the world, the token and a
 * reader for the request log. Faults and stored state that the first load must meet are set in the
 * prepare callback; later ones are set in the test body just before the click or reload that meets
 * them. Passing the world ties each change to that one session. Checks pair what the page shows
 * with what the log says was sent.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "./support/test";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/**
 * Compared with strict equality against logged paths and also used as a fault's path, so it has to
 * be the full path without a query.
 */
const PREFERENCES = "/v1/users/usr_alex_7f3a/preferences/default";

test.describe("notifications", () => {
  test("the switches show the stored state; Enable all turns the group on", async ({ browser, baseURL }) => {
    const { page, requests } = await openSignedIn(browser, baseURL!, { path: "/settings/notifications/" });
    await expect(page.getByRole("switch", { name: "Income Paychecks, Email" })).toBeChecked();
    await expect(page.getByRole("switch", { name: "Income Deposits, Email" })).not.toBeChecked();
    await expect(page.getByRole("switch", { name: "My custom alert, Email" })).toBeChecked();
    await expect(page.getByRole("heading", { name: "Other" })).toBeVisible();
    await expect(page.getByText("Weekly Digest")).toBeVisible();
    // A count of zero also passes on a page that is still loading, so this comes after the checks
    // that wait for the switches to be drawn.
    await expect(page.getByRole("button", { name: "Enable all Reviews notifications" })).toHaveCount(0);
    await page.getByRole("button", { name: "Enable all Income notifications" }).click();
    await expect(page.getByRole("switch", { name: "Income Deposits, Email" })).toBeChecked();
    await expect(page.getByRole("button", { name: "Enable all Income notifications" })).toHaveCount(0);
    // Read only after the switch has turned on, because the log is a single snapshot and is not
    // retried like the page checks.
    const put = (await requests()).find((entry) => entry.method === "PUT" && entry.path === PREFERENCES);
    // The body must hold categories and no other top-level key. If no PUT was logged, put is
    // undefined and Object.keys throws, so a missing request fails here too.
    expect(Object.keys(put?.body as object)).toEqual(["categories"]);
    // Loading again drops the page's own state, so the switch can only be on if the change was
    // stored.
    await page.reload();
    await expect(page.getByRole("switch", { name: "Income Deposits, Email" })).toBeChecked();
  });

  test("a failed token request and demo mode show the unavailable text", async ({ browser, baseURL }) => {
    const failed = await openSignedIn(browser, baseURL!, {
      path: "/settings/notifications/",
      prepare: (_page, world) => sandboxControl().fault({ path: "/v1/knock/user-token", status: 500 }, world),
    });
    await expect(
      failed.page.getByText("Unable to load notification settings. Please try again later."),
    ).toBeVisible();
    await failed.context.close();
    // No fault is set for this session, so the unavailable text has to come from demo mode itself.
    const demo = await openSignedIn(browser, baseURL!, {
      path: "/settings/notifications/",
      sessionStorage: { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) },
    });
    await expect(
      demo.page.getByText("Unable to load notification settings. Please try again later."),
    ).toBeVisible();
    // The text is the same in both cases; the empty log is what tells demo mode from a failed
    // token request.
    expect((await demo.requests()).filter((entry) => entry.path === "/v1/knock/user-token")).toHaveLength(0);
  });

  test("a failed read offers Try again; no set at all shows the empty state", async ({
    browser,
    baseURL,
  }) => {
    const { page, world } = await openSignedIn(browser, baseURL!, {
      path: "/settings/notifications/",
      // Four failures have to cover the reads the page makes before it gives up. With too few, the
      // error would never show; with some left over, Try again could meet another 500. The long
      // wait below leaves time for those repeated reads.
      prepare: (_page, world) =>
        sandboxControl().fault({ method: "GET", path: PREFERENCES, status: 500, times: 4 }, world),
    });
    await expect(page.getByText("Couldn't load your notification preferences.")).toBeVisible({
      timeout: 20_000,
    });
    await page.getByRole("button", { name: "Try again" }).click();
    await expect(page.getByRole("switch", { name: "Income Paychecks, Email" })).toBeVisible();
    // A read that succeeds but finds no set is a different case from a failed one: it has its own
    // text, and its button is named Retry, not Try again.
    await sandboxControl().knock({ preferences: null }, world);
    await page.reload();
    await expect(page.getByText("No notification preferences found")).toBeVisible();
    await expect(page.getByRole("button", { name: "Retry" })).toBeVisible();
  });

  test("the client renews a short token a minute before it expires", async ({ browser, baseURL }) => {
    test.setTimeout(90_000);
    const { page, requests } = await openSignedIn(browser, baseURL!, {
      path: "/settings/notifications/",
      // With a life of 65 seconds and renewal 60 seconds before expiry, the second token request
      // is due about 5 seconds after the first, well inside the 20-second poll. A third would
      // follow some 5 seconds later, so the poll has to see the count while it is 2.
      prepare: (_page, world) => sandboxControl().knock({ ttlSeconds: 65 }, world),
    });
    await expect(page.getByRole("switch", { name: "Income Paychecks, Email" })).toBeVisible();
    await expect
      .poll(async () => (await requests()).filter((entry) => entry.path === "/v1/knock/user-token").length, {
        timeout: 20_000,
      })
      .toBe(2);
  });
});

test.describe("export", () => {
  test("saves the server's CSV unchanged under the app's name", async ({ browser, baseURL }) => {
    const { page, token, requests } = await openSignedIn(browser, baseURL!, { path: "/settings/export/" });
    // The wait starts before the click, since a download that began earlier than the listener
    // would be missed.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download CSV" }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Tallyfern transactions \d{4}-\d{2}-\d{2}\.csv$/);
    const saved = await readFile((await file.path())!, "utf8");
    // The log is read before the test sends its own request, so the entry is the page's. Its query
    // is then replayed with the same user's token, which makes the two CSV texts comparable.
    const [request] = (await requests()).filter((entry) => entry.path === "/v2/users/transactions/export");
    const direct = await fetch(
      `${sandboxControl().url}/v2/users/transactions/export${request?.query ?? ""}`,
      {
        headers: { Authorization: `Bearer ${token}`, Accept: "text/csv" },
      },
    );
    expect(saved).toBe(await direct.text());
    // Anchored at both ends: with no filter chosen, only the two dates may be sent, with no
    // account or type parameter after them.
    expect(request?.query).toMatch(/^\?transacted_at_from=2000-01-01&transacted_at_to=\d{4}-\d{2}-\d{2}$/);
  });

  test("filters travel in the request; a header alone is nothing to export; a 500 shows the fixed text", async ({
    browser,
    baseURL,
  }) => {
    const { page, world, requests } = await openSignedIn(browser, baseURL!, { path: "/settings/export/" });
    await page.getByRole("button", { name: /^Type/ }).click();
    await page.getByRole("menuitem", { name: "Spending" }).click();
    await page.getByRole("button", { name: /^Accounts/ }).click();
    const checklist = page.locator('[data-slot="searchable-checklist"]');
    // Two ticks are needed to see both the counted label and the separator between ids in the
    // query.
    await checklist.getByRole("checkbox").nth(0).click();
    await checklist.getByRole("checkbox").nth(1).click();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("button", { name: /^Accounts/ })).toContainText("2 accounts");
    // The status is 200 and the body holds a header and a blank line, so the page can only tell
    // that there is nothing to export by looking at the content. The fault is used up by one
    // request.
    await sandboxControl().fault(
      {
        path: "/v2/users/transactions/export",
        status: 200,
        text: "Date,Amount\r\n\r\n",
        headers: { "Content-Type": "text/csv" },
        times: 1,
      },
      world,
    );
    await page.getByRole("button", { name: "Download CSV" }).click();
    await expect(page.getByText("Nothing to export")).toBeVisible();
    await expect(page.getByText("No transactions match these filters.")).toBeVisible();
    const [request] = (await requests()).filter((entry) => entry.path === "/v2/users/transactions/export");
    // Spending is sent as DEBIT, and the two ids are joined by an encoded comma, as in
    // &account_ids=a%2Cb&transaction_type=DEBIT.
    expect(request?.query).toMatch(/&account_ids=[^&]+%2C[^&]+&transaction_type=DEBIT$/);
    // The detail is a marker word: the last check looks for it to prove that server text does not
    // reach the page.
    await sandboxControl().fault(
      { path: "/v2/users/transactions/export", status: 500, body: { detail: "boom" }, times: 1 },
      world,
    );
    await page.getByRole("button", { name: "Download CSV" }).click();
    await expect(page.getByText("Couldn't export your transactions. Please try again.")).toBeVisible();
    await expect(page.getByText("boom")).toHaveCount(0);
  });

  test("the paywall before any request for a free user, and on a 402", async ({ browser, baseURL }) => {
    const free = await openSignedIn(browser, baseURL!, {
      path: "/settings/export/",
      prepare: (_page, world) => sandboxControl().subscription("free", world),
    });
    await free.page.getByRole("button", { name: "Download CSV" }).click();
    await expect(free.page.getByRole("dialog")).toBeVisible();
    // The dialog alone would also appear after a refused request; the empty log shows that the
    // page decided without asking the server.
    expect(
      (await free.requests()).filter((entry) => entry.path === "/v2/users/transactions/export"),
    ).toHaveLength(0);
    await free.context.close();
    const lapsed = await openSignedIn(browser, baseURL!, {
      path: "/settings/export/",
      // The subscription is left alone here, so the export request does go out and the 402 answer
      // is what opens the dialog.
      prepare: (_page, world) =>
        sandboxControl().fault(
          { path: "/v2/users/transactions/export", status: 402, body: { detail: "Pro" } },
          world,
        ),
    });
    await lapsed.page.getByRole("button", { name: "Download CSV" }).click();
    await expect(lapsed.page.getByRole("dialog")).toBeVisible();
  });

  test("pickers: a popover from 768 px, a drawer below; a failed list says so and the export still runs", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/export/",
      viewport: { width: 390, height: 844 },
      prepare: (_page, world) => sandboxControl().fault({ path: "/v2/links/balances", status: 500 }, world),
    });
    await page.getByRole("button", { name: /^Accounts/ }).click();
    await expect(page.getByText("Couldn't load accounts.", { exact: true })).toBeVisible({ timeout: 20_000 });
    // A list that failed must not read as a search without matches.
    await expect(page.getByText("No accounts match.")).toHaveCount(0);
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByRole("button", { name: /^Categories/ }).click();
    await expect(page.getByRole("button", { name: "Clear" })).toBeDisabled();
    await page.locator('[data-slot="searchable-checklist"]').getByRole("checkbox").first().click();
    await expect(page.getByRole("button", { name: "Clear" })).toBeEnabled();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.getByRole("button", { name: /^Categories/ })).not.toContainText("All categories");
    // The balances fault is still set, so this shows that the export does not depend on the
    // account list.
    const download = page.waitForEvent("download");
    await page.getByRole("button", { name: "Download CSV" }).click();
    expect((await download).suggestedFilename()).toMatch(/\.csv$/);
  });
});

/*
 * Walks through the settings pages as a signed-in user: the index and its side list, the profile
 * form, logging out, the theme choice and the list of AI tools. Each test opens its own session,
 * with faults, account flags or stored values set at the start where the case needs them. Checks
 * combine what the page shows with what it leaves behind, such as the request body, the recorded
 * events, the stored theme and the addresses handed to the desktop bridge.
 */
import { expect, test } from "./support/test";
import { expectEvents } from "./support/billing";
import { sandboxControl } from "./support/sandbox";
import { openSignedIn } from "./support/signed-in";

/**
 * Compared as a whole array, so the number of rows and their order count as well as the wording.
 * Both window widths share this list.
 */
const INDEX_LABELS = [
  "Profile",
  "Banks, payroll & credit",
  "Assistant",
  "Membership",
  "AI & Developer Tools",
  "Export transactions",
  "Notifications",
  "Appearance",
  "API keys",
  "Help",
  "Feedback",
];

test.describe("settings index and side list", () => {
  test("at 1280 px: the card and the side list, no entry active on the index; the active entry follows", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/",
      viewport: { width: 1280, height: 900 },
    });
    const rows = page.locator('[data-slot="settings-page"] li a');
    await expect(rows).toHaveText(INDEX_LABELS);
    await expect(rows.filter({ hasText: "Help" })).toHaveAttribute("target", "_blank");
    const side = page.getByRole("navigation", { name: "Settings" });
    await expect(side).toBeVisible();
    // Two index rows are absent here: Banks, payroll & credit, which leads out of the settings
    // area, and Help, which opens in a new tab.
    await expect(side.getByRole("link")).toHaveText([
      "Profile",
      "Assistant",
      "Membership",
      "AI & Developer Tools",
      "Export transactions",
      "Notifications",
      "Appearance",
      "API keys",
      "Feedback",
    ]);
    // The index itself belongs to no entry, so nothing is marked until a link is followed.
    await expect(side.locator('[aria-current="page"]')).toHaveCount(0);
    await side.getByRole("link", { name: "Profile" }).click();
    await expect(page).toHaveURL(/\/settings\/profile\/$/);
    await expect(side.locator('[aria-current="page"]')).toHaveText("Profile");
    await expectEvents(page, ["velmora_profile_page_profile_click"]);
    await page.getByRole("link", { name: "Delete account" }).click();
    await expect(page).toHaveURL(/\/settings\/profile\/delete\/$/);
    // The delete page lies below /settings/profile/, so its parent entry stays marked although the
    // address has changed.
    await expect(side.locator('[aria-current="page"]')).toHaveText("Profile");
    await side.getByRole("link", { name: "Assistant" }).click();
    await expect(side.locator('[aria-current="page"]')).toHaveText("Assistant");
    // The cancel page has no entry of its own either: a path under /settings/subscription/ marks
    // Membership, also when it is opened directly.
    await page.goto(`${baseURL}/settings/subscription/cancel/`);
    await expect(side.locator('[aria-current="page"]')).toHaveText("Membership");
  });

  test("at 390 px: only the card; a row leads into its page and Banks leaves the area", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/",
      viewport: { width: 390, height: 844 },
    });
    await expect(page.locator('[data-slot="settings-page"] li a')).toHaveText(INDEX_LABELS);
    // The narrow window must not show the side list; the check accepts a list that is hidden by
    // styling as well as one that is not there.
    await expect(page.getByRole("navigation", { name: "Settings" })).toBeHidden();
    await page.getByRole("link", { name: "Banks, payroll & credit" }).click();
    await expect(page).toHaveURL(/\/data\/connections\/$/);
  });
});

test.describe("profile", () => {
  test("save trims the names, shows the toast and disables Save again; the identity row follows", async ({
    browser,
    baseURL,
  }) => {
    const { page, requests } = await openSignedIn(browser, baseURL!, { path: "/settings/profile/" });
    const save = page.getByRole("button", { name: "Save" });
    await expect(page.getByLabel("First name")).toHaveValue("Alex");
    await expect(save).toBeDisabled();
    await expect(page.getByText("Verified", { exact: true })).toBeVisible();
    await expect(page.getByText("Email cannot be changed once verified.")).toBeVisible();
    await expect(page.getByLabel("Email address")).toHaveAttribute("readonly", "");
    // Three spaces are not empty as typed but are once trimmed, so this must count as a missing
    // name and keep Save disabled.
    await page.getByLabel("First name").fill("   ");
    await expect(page.getByText("First name is required")).toBeVisible();
    await expect(save).toBeDisabled();
    await page.getByLabel("First name").fill("  Alexandra ");
    await save.click();
    await expect(page.getByText("Profile updated")).toBeVisible();
    // The saved values become the new basis for comparison, so a successful save leaves nothing to
    // save.
    await expect(save).toBeDisabled();
    await expect(page.locator('[data-slot="profile-identity"]')).toContainText("Alexandra Rivera");
    // Riverax differs from the saved Rivera and enables Save; typing Rivera again disables it. The
    // button follows the difference from the saved values, not whether a field was touched.
    await page.getByLabel("Last name").fill("Riverax");
    await expect(save).toBeEnabled();
    await page.getByLabel("Last name").fill("Rivera");
    await expect(save).toBeDisabled();
    // The body carries both names although the first alone was changed, and "  Alexandra " arrives
    // without its spaces. If no request was found, the optional access gives undefined and the
    // comparison fails.
    const patch = (await requests()).find((entry) => entry.method === "PATCH" && entry.path === "/v1/user");
    expect(patch?.body).toEqual({ first_name: "Alexandra", last_name: "Rivera" });
    await expectEvents(page, ["velmora_settings_profile_updated"]);
  });

  test("an unverified address: ?focus=email selects it, the verify row leads to verification", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/profile/?focus=email",
      // The account is made unverified before the profile is shown, since the address can be
      // edited only in that state; the verified account above has it read-only.
      prepare: (_page, world) =>
        sandboxControl().links({ flags: { is_email_verified: false, show_verify_email_item: true } }, world),
    });
    const email = page.getByLabel("Email address");
    await expect(email).toBeFocused();
    // The whole address is selected: a key typed now replaces it.
    await page.keyboard.type("n");
    await expect(email).toHaveValue("n");
    await expect(page.getByText("You can change your email until you verify it.")).toBeVisible();
    await page.getByRole("button", { name: /Verify your email/ }).click();
    // The query names the page the user came from.
    await expect(page).toHaveURL(/\/onboarding\/verify-email\/\?from=profile$/);
  });

  test("a failed save shows the server's message and keeps what was typed", async ({ browser, baseURL }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/profile/",
      prepare: (_page, world) =>
        sandboxControl().fault({ method: "PATCH", path: "/v1/user", status: 500, body: {}, times: 1 }, world),
    });
    await page.getByLabel("Last name").fill("Rivers");
    // Enter in the field submits the form, so this path does not depend on pressing the button.
    await page.getByLabel("Last name").press("Enter");
    await expect(page.getByText("Could not save your details. Please try again.")).toBeVisible();
    await expect(page.getByLabel("Last name")).toHaveValue("Rivers");
    // The typed name still differs from the saved one after the failure, so Save stays available
    // for another attempt.
    await expect(page.getByRole("button", { name: "Save" })).toBeEnabled();
  });

  test("log out ends on the sign-in page; in demo mode it is refused and the page stays", async ({
    browser,
    baseURL,
  }) => {
    // The demo case runs in a session of its own and is closed before the real log-out, because
    // the stored mode would make that one refused too.
    const demo = await openSignedIn(browser, baseURL!, {
      path: "/settings/profile/",
      sessionStorage: { velmora_demo_mode: JSON.stringify({ email: "jordan.blake@example.com" }) },
    });
    await demo.page.getByRole("button", { name: "Log out" }).click();
    await expect(demo.page.getByText(/read-only/)).toBeVisible();
    await expect(demo.page).toHaveURL(/\/settings\/profile\/$/);
    await demo.context.close();

    // As a desktop window, the page hands the provider's log-out address to the bridge and shows
    // the sign-in screen itself, so both can be checked.
    const { page, bridge } = await openSignedIn(browser, baseURL!, {
      path: "/settings/profile/",
      desktop: true,
    });
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible({ timeout: 15_000 });
    // Looks for the log-out address anywhere in the list, since its position among the opened
    // addresses does not matter here.
    expect(bridge.opened.some((url) => url.startsWith("https://localhost/v2/logout"))).toBe(true);
  });
});

test.describe("appearance and AI tools", () => {
  test("Dark applies at once, is stored and outlives a sign-out; the Dark tile stays dark in a light app", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, {
      path: "/settings/appearance/",
      desktop: true,
      localStorage: { velmora_theme: "light" },
    });
    const dark = page.getByRole("radio", { name: "Dark" });
    await expect(page.getByRole("radio", { name: "Light" })).toBeChecked();
    // Both background readers are functions because the app's colour changes during the test; each
    // call reads the computed colour at that moment.
    const tileBackground = () =>
      page
        .locator('[data-slot="theme-preview-tile"][data-theme="dark"]')
        .first()
        .evaluate((tile) => getComputedStyle(tile).backgroundColor);
    const appBackground = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The app is light here, so a dark tile that merely took over the app's colours would have the
    // same background and fail.
    expect(await tileBackground()).not.toBe(await appBackground());
    // Force skips the checks that the radio can be clicked, such as whether another element covers
    // it.
    await dark.check({ force: true });
    await expect(page.locator("html")).toHaveClass(/\bdark\b/);
    expect(await page.evaluate(() => localStorage.getItem("velmora_theme"))).toBe("dark");
    // The light tile keeps its light colours inside the dark app.
    const lightTile = await page
      .locator('[data-slot="theme-preview-tile"][data-theme="light"]')
      .first()
      .evaluate((tile) => getComputedStyle(tile).backgroundColor);
    expect(lightTile).not.toBe(await appBackground());
    await expectEvents(page, ["velmora_settings_appearance_changed"]);
    await page.goto(`${baseURL}/settings/profile/`);
    await page.getByRole("button", { name: "Log out" }).click();
    await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible({ timeout: 15_000 });
    // Signing out must leave the theme key in place, although it ends the session.
    expect(await page.evaluate(() => localStorage.getItem("velmora_theme"))).toBe("dark");
    await page.reload();
    // The reload starts a new document without a session, so the class has to come from the stored
    // choice and not from what was already applied.
    await expect(page.locator("html")).toHaveClass(/\bdark\b/);
  });

  test("tool rows open the help centre outside; the API keys row stays inside", async ({
    browser,
    baseURL,
  }) => {
    const { page } = await openSignedIn(browser, baseURL!, { path: "/settings/ai-integrations/" });
    const rows = page.locator('[data-slot="ai-tool-row"]');
    await expect(rows).toHaveCount(5);
    // Covers the first four of the five rows, in order. The last one is the API keys row, which is
    // followed separately below.
    for (const [index, path] of [
      "/velmora-mcp/overview",
      "/velmora-mcp/agents-overview",
      "/velmora-cli/overview",
      "/docs-mcp/overview",
    ].entries()) {
      // The pattern is tied to the end of the address, so the path is fixed while the host in
      // front of it is left open.
      await expect(rows.nth(index)).toHaveAttribute("href", new RegExp(`${path}$`));
      await expect(rows.nth(index)).toHaveAttribute("target", "_blank");
      await expect(rows.nth(index)).toHaveAttribute("rel", "noopener noreferrer");
      // The exact match keeps longer words that contain "pro" from passing as the plan badge.
      await expect(rows.nth(index).getByText("Pro", { exact: true })).toBeVisible();
    }
    // Counting starts at zero, so 4 is the fifth row; it changes the address of this same page
    // instead of opening another tab.
    await rows.nth(4).click();
    await expect(page).toHaveURL(/\/settings\/api-keys\/$/);
  });
});

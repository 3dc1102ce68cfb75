/*
 * Checks that the static build comes alive in a browser: it loads, its client code starts, and
 * moving between routes does not reload the document. Several tests gather uncaught page errors in
 * a list that must be empty at the end, so the listener has to be attached before the steps it
 * watches. The presence of "next" on window is the sign that the client runtime has run. The rest
 * covers served content types, the not-found page and the fallback for a bad stored theme.
 */
import { expect, test } from "./support/test";
import { openSignedIn } from "./support/signed-in";

// The home page's title: the greeting from md, the day below it.
const HOME_TITLE = /^(Good (morning|afternoon|evening)|Today )/;

test("the root page loads from the static server and hydrates", async ({ browser, baseURL }) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "", { waitForGate: false });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // The page was opened before the listener existed, so it is loaded again to catch errors from
  // the very start of a load.
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: HOME_TITLE })).toBeVisible();
  await page.waitForFunction(() => "next" in window);
  expect(errors).toEqual([]);
  await context.close();
});

test("the client router's payload files are served as text", async ({ request }) => {
  const tree = await request.get("/__next._tree.txt");
  expect(tree.status()).toBe(200);
  expect(tree.headers()["content-type"]).toBe("text/plain; charset=utf-8");
  // Another .txt file keeps the general binary type, which shows that the text type is given to
  // the payload files and not by extension alone.
  expect((await request.get("/robots.txt")).headers()["content-type"]).toBe("application/octet-stream");
});

test("the not-found page offers the way back to the root page", async ({ browser, baseURL }) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "", { path: "/_not-found/" });
  await expect(page.getByRole("heading", { name: "Page not found" })).toBeVisible();
  await expect(page.getByText("Error")).toBeVisible();
  // This link is an absolute https address and is only inspected; the dashboard link below is the
  // one followed.
  await expect(page.getByRole("link", { name: "Back to Home" })).toHaveAttribute("href", /^https:\/\//);
  await page.getByRole("link", { name: "Go to Dashboard" }).click();
  await expect(page.getByRole("heading", { level: 1, name: HOME_TITLE })).toBeVisible();
  await context.close();
});

test("a client-side link navigates without reloading the document", async ({ browser, baseURL }) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "", {
    path: "/system/ui-kit/",
    viewport: { width: 390, height: 800 },
  });
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Before the client runtime is up, a click on the link would be an ordinary document load and
  // fail the test for the wrong reason.
  await page.waitForFunction(() => "next" in window);
  // A property on window lives only as long as its document, so finding it after the click proves
  // that the document was kept.
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true));
  const documentRequests: string[] = [];
  // Attached after the first load, so the list holds only document requests made from here on.
  page.on("request", (request) => {
    if (request.resourceType() === "document") documentRequests.push(request.url());
  });
  await page.getByRole("link", { name: "Back" }).click();
  await expect(page.getByRole("heading", { level: 1, name: HOME_TITLE })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );
  expect(documentRequests).toEqual([]);
  expect(errors).toEqual([]);
  await context.close();
});

test("a router navigation that was not prefetched keeps the document", async ({ browser, baseURL }) => {
  const { page, context } = await openSignedIn(browser, baseURL ?? "");
  await page.waitForFunction(() => "next" in window);
  await page.evaluate(() => {
    (window as unknown as { documentMarker: number }).documentMarker = 1;
    // The router is called directly, with no link that could have fetched the target ahead of
    // time.
    (window as unknown as { next: { router: { push(href: string): void } } }).next.router.push(
      "/system/ui-kit/",
    );
  });
  await expect(page.getByRole("heading", { name: "UI Kit" })).toBeVisible();
  // After a full page load the marker would be undefined instead of 1.
  expect(await page.evaluate(() => (window as unknown as { documentMarker?: number }).documentMarker)).toBe(
    1,
  );
  await context.close();
});

test("a stored theme that is not one of the three choices loads the page in the system's theme", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.emulateMedia({ colorScheme: "dark" });
  // The first visit is needed to reach the origin's localStorage; the stored value then takes part
  // in the reload.
  await page.goto("/system/ui-kit/");
  await page.evaluate(() => localStorage.setItem("velmora_theme", "dark light"));
  await page.reload();
  await expect(page.getByRole("heading", { level: 1, name: "UI Kit" })).toBeVisible();
  await page.waitForFunction(() => "next" in window);
  // Given a string, toHaveClass compares the whole class attribute. The stored "dark light" is
  // refused, the emulated system theme is dark, and so exactly "dark" must remain.
  await expect(page.locator("html")).toHaveClass("dark");
  expect(errors).toEqual([]);
});

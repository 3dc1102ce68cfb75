/*
 * Checks what the built site tells browsers and crawlers about itself, first through plain
 * requests for the manifest, robots and version files, then in the document head of a real and an
 * unknown path. The version string is expected in both the version file and the head, so a release
 * has to change both.
 */
import { expect, test } from "./support/test";
import { openSignedIn } from "./support/signed-in";

const TITLE = "Tallyfern - AI-Powered Financial Insights & Money Management";

test("the build serves the web manifest, the robots file and the version file", async ({ request }) => {
  const manifest = await (await request.get("/manifest.webmanifest")).json();
  // toMatchObject ignores further fields, so the manifest may grow without breaking this.
  expect(manifest).toMatchObject({
    name: "Tallyfern",
    short_name: "Tallyfern",
    start_url: "/",
    display: "standalone",
  });
  expect(manifest.icons).toHaveLength(7);
  for (const icon of manifest.icons as { src: string }[]) {
    // The second argument to expect is the failure message, which names the icon that could not be
    // fetched.
    expect((await request.get(icon.src)).status(), icon.src).toBe(200);
  }
  // The end anchor allows only white space after the single slash, so a longer path or a further
  // rule fails.
  expect(await (await request.get("/robots.txt")).text()).toMatch(/User-Agent: \*\s+Disallow: \/\s*$/);
  const version = await (await request.get("/version.json")).json();
  expect(version.version).toBe("v1.9.3");
  // Date.parse gives NaN for text it cannot read as a date.
  expect(Number.isNaN(Date.parse(version.buildTime))).toBe(false);
});

for (const path of ["/", "/no-such-page/"]) {
  test(`the head of ${path} carries the site metadata`, async ({ browser, baseURL }) => {
    // Signed in, so that the signed-in root (also the static server's fallback) stays on the page.
    const { page, context } = await openSignedIn(browser, baseURL ?? "", { path, waitForGate: false });
    await expect(page).toHaveTitle(TITLE);
    const head = page.locator("head");
    await expect(head.locator('meta[name="robots"][content="noindex, nofollow"]')).toHaveCount(1);
    await expect(head.locator('meta[name="version"]')).toHaveAttribute("content", "v1.9.3");
    await expect(head.locator('meta[name="keywords"]')).toHaveAttribute(
      "content",
      /^personal finance,financial insights,/,
    );
    await expect(head.locator('meta[property="og:site_name"]')).toHaveAttribute("content", "Tallyfern");
    await expect(head.locator('meta[name="twitter:card"]')).toHaveAttribute("content", "summary");
    await expect(head.locator('link[rel="manifest"]')).toHaveAttribute("href", "/manifest.webmanifest");
    await expect(head.locator('link[rel="apple-touch-icon"]')).toHaveAttribute(
      "href",
      "/images/logo/apple-icon-180x180.png",
    );
    // Both selectors compare the whole rel value, so apple-touch-icon is not picked up.
    // getAttribute returns the path as written, whereas the href property would add the origin.
    // Results come in document order, which the expected list must follow.
    const icons = await head
      .locator('link[rel="icon"], link[rel="shortcut icon"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    expect(icons).toEqual([
      "/images/logo/favicon-staging.ico",
      "/images/logo/favicon-staging.svg",
      "/images/logo/favicon-32x32-staging.png",
      "/images/logo/favicon-16x16-staging.png",
    ]);
    await context.close();
  });
}

/*
 * Loads the served pages in a real browser and checks their Content-Security-Policy from both
 * sides: normal loading and navigation must raise no violation, while foreign or added script must
 * be blocked. Two tests gather violations in an array on the Node side, which recordViolations
 * fills and which is asserted empty at the end. The last test listens inside the page instead, and
 * runs a local HTTP server to act as the other origin.
 */
import http from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test, type Page } from "./support/test";
import { openSignedIn, waitForGate } from "./support/signed-in";

/**
 * The exposed function carries each violation out of the browser, so the array survives
 * navigation, and the init script registers the listener again in each new document before its own
 * scripts run. Install it before the first goto, or that page's violations are missed.
 */
async function recordViolations(page: Page, violations: string[]): Promise<void> {
  await page.exposeFunction("reportViolation", (text: string) => void violations.push(text));
  await page.addInitScript(() =>
    document.addEventListener("securitypolicyviolation", (event) =>
      (window as unknown as { reportViolation(text: string): void }).reportViolation(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      ),
    ),
  );
}

test.describe("the served pages' Content-Security-Policy", () => {
  test("keeps the app working: no page breaks a rule while it loads and navigates", async ({ page }) => {
    const violations: string[] = [];
    await recordViolations(page, violations);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const response = await page.goto("/system/ui-kit/");
    // Without a policy in the header, an empty violation list would prove nothing.
    expect(response?.headers()["content-security-policy"]).toContain("object-src 'none'");
    await expect(page.getByRole("heading", { level: 1, name: "UI Kit" })).toBeVisible();
    await page.waitForFunction(() => "next" in window);
    for (const route of ["/login/", "/_not-found/"]) {
      await page.goto(route);
      await page.waitForLoadState("networkidle");
    }
    expect(violations).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("keeps the signed-in pages working: the API, its pictures and the service stand-ins are allowed", async ({
    browser,
    baseURL,
  }) => {
    const violations: string[] = [];
    const { page, context } = await openSignedIn(browser, baseURL!, {
      prepare: (fixturePage) => recordViolations(fixturePage, violations),
    });
    for (const route of ["/navigation/", "/settings/subscription/", "/data/credit/"]) {
      await page.goto(route);
      await waitForGate(page);
      await page.waitForLoadState("networkidle");
    }
    expect(violations).toEqual([]);
    await context.close();
  });

  test("refuses a script injected from another origin, and inline code that is not the page's own", async ({
    page,
  }) => {
    const requests: string[] = [];
    const server = http.createServer((request, response) => {
      requests.push(request.url ?? "");
      response.writeHead(200, { "Content-Type": "application/javascript" });
      response.end("window.injected = true;");
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const { port } = server.address() as AddressInfo;
    try {
      await page.goto("/system/ui-kit/");
      await expect(page.getByRole("heading", { level: 1, name: "UI Kit" })).toBeVisible();
      const outcome = await page.evaluate(async (src) => {
        const blocked: string[] = [];
        document.addEventListener("securitypolicyviolation", (event) =>
          blocked.push(event.violatedDirective),
        );
        const script = document.createElement("script");
        script.src = src;
        // Either outcome settles the promise, so a blocked script yields "refused" instead of
        // hanging the test.
        const loaded = await new Promise<string>((resolve) => {
          script.onload = () => resolve("loaded");
          script.onerror = () => resolve("refused");
          document.head.append(script);
        });
        const inline = document.createElement("script");
        inline.textContent = "window.inlineRan = true;";
        document.head.append(inline);
        // Violation events are dispatched asynchronously; the pause lets the inline one arrive
        // before the results are read.
        await new Promise((resolve) => setTimeout(resolve, 50));
        const w = window as unknown as { injected?: boolean; inlineRan?: boolean };
        return { loaded, injected: w.injected ?? false, inlineRan: w.inlineRan ?? false, blocked };
      }, `http://127.0.0.1:${port}/evil.js`);
      // Two entries are expected: one for the foreign URL, one for the inline element.
      expect(outcome).toEqual({
        loaded: "refused",
        injected: false,
        inlineRan: false,
        blocked: ["script-src-elem", "script-src-elem"],
      });
      // An empty list shows that the browser never sent the request, not merely that it declined
      // to run the answer.
      expect(requests).toEqual([]);
    } finally {
      server.close();
    }
  });
});

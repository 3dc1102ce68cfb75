import { expect, test } from "./support/test";
import { sandboxControl } from "./support/sandbox";

/** The page calls the API from its own origin with the bearer token and the session-mode headers. */
test("the browser may send the client's headers to the API and read Retry-After", async ({ page }) => {
  const control = sandboxControl();
  const session = await control.session("alex");
  await control.fault(
    {
      path: "/v1/user/email-verification/start",
      status: 429,
      headers: { "Retry-After": "1.5" },
      body: { detail: "slow" },
      times: 1,
    },
    session.world,
  );
  // Any page of the app's origin; the signed-in root would leave for the sign-in provider.
  await page.goto("/system/ui-kit/");
  const api = process.env.E2E_SANDBOX_URL as string;
  const result = await page.evaluate(
    async ({ api, token }) => {
      const headers = {
        "Content-Type": "application/json",
        Authorization: `Bearer ${token}`,
        "X-Demo-Persona": "jordan.blake@example.com",
        "X-Handoff-Grant": "hg_1",
      };
      const user = await fetch(`${api}/v1/user`, { headers });
      const throttled = await fetch(`${api}/v1/user/email-verification/start`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
      });
      return {
        status: user.status,
        id: ((await user.json()) as { id: string }).id,
        throttled: throttled.status,
        retryAfter: throttled.headers.get("Retry-After"),
      };
    },
    { api, token: session.token },
  );
  expect(result).toEqual({ status: 200, id: "usr_jordan_9b40", throttled: 429, retryAfter: "1.5" });
});

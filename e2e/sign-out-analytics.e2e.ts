import { expect, test, type BrowserContext } from "./support/test";
import { openSignedIn } from "./support/signed-in";
import { sandboxControl } from "./support/sandbox";

/** What the analytics client keeps about the identity on the app's origin. */
type AnalyticsIdentity = { distinctId: string | null; deviceId: string | null; userState: string | null };

const ANALYTICS_KEY = "ph_phc_sandbox_posthog";

function readIdentity(raw: string | null | undefined): AnalyticsIdentity {
  const stored = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
  const text = (value: unknown) => (typeof value === "string" ? value : null);
  return {
    distinctId: text(stored.distinct_id),
    deviceId: text(stored.$device_id),
    userState: text(stored.$user_state),
  };
}

/**
 * The identity kept in the app origin's storage, read from the browser profile: on the web the page
 * may stand on the provider's sign-in page by then.
 */
async function identityOf(context: BrowserContext, appOrigin: string): Promise<AnalyticsIdentity> {
  const { origins } = await context.storageState();
  const entry = origins
    .find((origin) => origin.origin === appOrigin)
    ?.localStorage.find((item) => item.name === ANALYTICS_KEY);
  return readIdentity(entry?.value);
}

/** The events the analytics stand-in received from this device, with the identity each was sent under. */
async function eventsOfDevice(deviceId: string) {
  const events = await sandboxControl().analyticsEvents();
  return events.filter((entry) => entry.properties.$device_id === deviceId);
}

/**
 * The provider's side of a web sign-out, played in the browser: its sign-out sends the page back to
 * the return address, and its sign-in page (where the signed-out app hands over) is a plain page.
 */
async function playProvider(context: BrowserContext) {
  await context.route("https://localhost/v2/logout**", (route) => {
    const returnTo = new URL(route.request().url()).searchParams.get("returnTo") ?? "";
    return route.fulfill({ status: 302, headers: { location: returnTo } });
  });
  await context.route("https://localhost/authorize**", (route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<h1>Provider sign-in</h1>" }),
  );
}

test.describe("sign-out and product analytics", () => {
  test.describe.configure({ timeout: 60_000 });

  for (const desktop of [false, true]) {
    test(`signing out ${desktop ? "in the desktop host" : "on the web"} resets the analytics identity`, async ({
      browser,
      baseURL,
    }) => {
      const appOrigin = new URL(baseURL!).origin;
      const { page, context } = await openSignedIn(browser, baseURL!, {
        path: "/settings/profile/",
        desktop,
      });
      if (!desktop) await playProvider(context);
      const identity = () => identityOf(context, appOrigin);

      // Signed in: the client is identified as the API's user, and the stand-in was told so.
      await expect.poll(async () => (await identity()).userState, { timeout: 15_000 }).toBe("identified");
      const signedIn = await identity();
      expect(signedIn.deviceId).not.toBeNull();
      await expect
        .poll(
          async () =>
            (await eventsOfDevice(signedIn.deviceId!))
              .filter((entry) => entry.event === "$identify")
              .map((entry) => entry.distinct_id),
          { timeout: 15_000 },
        )
        .toEqual([signedIn.distinctId]);

      await page.getByRole("button", { name: "Log out" }).click();
      if (desktop)
        await expect(page.getByRole("heading", { name: "Log in or sign up" })).toBeVisible({
          timeout: 15_000,
        });
      // On the web the page has been to the provider's sign-out and back on the app's origin, whose
      // sign-in page hands over to the provider again.
      else
        await expect(page.getByRole("heading", { name: "Provider sign-in" })).toBeVisible({
          timeout: 15_000,
        });

      // On the app's origin: a new anonymous identity on the same device.
      await expect.poll(async () => (await identity()).userState, { timeout: 15_000 }).toBe("anonymous");
      const signedOut = await identity();
      expect(signedOut.distinctId).not.toBeNull();
      expect(signedOut.distinctId).not.toBe(signedIn.distinctId);
      expect(signedOut.deviceId).toBe(signedIn.deviceId);
      // What the page sends from then on reaches the stand-in under the new identity (on the web the
      // page is already at the provider again, before it has sent anything).
      if (desktop)
        await expect
          .poll(
            async () =>
              (await eventsOfDevice(signedIn.deviceId!)).some(
                (entry) => entry.distinct_id === signedOut.distinctId,
              ),
            { timeout: 15_000 },
          )
          .toBe(true);
      await context.close();
    });
  }
});

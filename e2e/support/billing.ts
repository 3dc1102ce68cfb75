import { expect, type Browser, type Page } from "@playwright/test";
import type { SubscriptionState } from "../../sandbox/data/billing";
import type { Fault } from "../../sandbox/world";
import { sandboxControl } from "./sandbox";
import { openSignedIn } from "./signed-in";

type BillingPageOptions = {
  state?: SubscriptionState;
  path: string;
  viewport?: { width: number; height: number };
  faults?: Fault[];
  /** Pay by card: the server offers no bank account. */
  noBank?: boolean;
  colorScheme?: "light" | "dark";
};

/** Alex, signed in, with the subscription in `state` and the faults in place, on a plan page. */
export async function openBillingPage(browser: Browser, baseURL: string, options: BillingPageOptions) {
  const control = sandboxControl();
  const signedIn = await openSignedIn(browser, baseURL, {
    persona: "alex",
    path: options.path,
    viewport: options.viewport,
    localStorage: options.colorScheme ? { velmora_theme: options.colorScheme } : undefined,
    prepare: async (_page, world) => {
      await control.subscription(options.state ?? "free", world);
      if (options.noBank) {
        await control.fault(
          {
            path: "/v1/billing/payment-methods/available",
            status: 200,
            body: { ach_available: false, ach_account: null },
          },
          world,
        );
      }
      for (const fault of options.faults ?? []) await control.fault(fault, world);
    },
  });
  const { page, world } = signedIn;
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return {
    ...signedIn,
    errors,
    control,
    requestsTo: async (path: string, method = "POST") =>
      (await control.requests(world)).filter((entry) => entry.path === path && entry.method === method),
  };
}

/** Types a test card into the payment stand-in's fields. */
export async function fillCard(page: Page, number: string) {
  await page.getByLabel("Card number").fill(number);
  await page.getByLabel("Expiration").fill("12 / 34");
  await page.getByLabel("Security code").fill("123");
}

/** The analytics events this page sent, in arrival order. */
export async function analyticsEventsOf(
  page: Page,
): Promise<{ event: string; properties: Record<string, unknown> }[]> {
  // The device id outlives the switch from the anonymous to the signed-in identity.
  const deviceId = await page.evaluate(() => {
    const raw = localStorage.getItem("ph_phc_sandbox_posthog");
    return raw ? (JSON.parse(raw) as { $device_id?: string }).$device_id : undefined;
  });
  const events = await sandboxControl().analyticsEvents();
  return events.filter((entry) => deviceId !== undefined && entry.properties.$device_id === deviceId);
}

export async function expectEvents(page: Page, names: string[]) {
  await expect
    .poll(
      async () =>
        (await analyticsEventsOf(page)).map((entry) => entry.event).filter((name) => names.includes(name)),
      {
        timeout: 15_000,
      },
    )
    .toEqual(names);
}

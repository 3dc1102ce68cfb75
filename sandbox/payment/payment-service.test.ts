/*
 * Exercises the payment routes and the trial offer over HTTP against one shared sandbox. A setup
 * intent is created through the billing API, and its client secret is then used on the payment
 * routes, which find the world from the secret alone. The trial test instead switches one world
 * between subscription states and reads the plans after each switch.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestSandbox, type TestSandbox } from "../testing";
import { TEST_CARDS } from "./test-cards";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * Returns only the body, because the service answers refused confirmations with status 200 too;
 * the outcome shows as an error or a setupIntent.
 */
const confirm = (client_secret: string, card_number: string) =>
  fetch(`${sandbox.url}/__payment/confirm`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ client_secret, card_number }),
  }).then((response) => response.json());

describe("payment stand-in", () => {
  it("serves the browser client as a script", async () => {
    const response = await fetch(`${sandbox.url}/__payment/client.js`);
    expect(response.headers.get("content-type")).toMatch(/javascript/);
    const text = await response.text();
    expect(text).toContain("confirmSetup");
    // The script embeds its service origin as a JSON string, so the expected text includes the
    // quotes.
    expect(text).toContain(JSON.stringify(`http://127.0.0.1:${sandbox.server.port}`));
  });

  it("answers each test card, and accepts a confirmed client secret only once", async () => {
    const { token } = await sandbox.session("sam");
    const secret = async () =>
      (await sandbox.api(token, "POST", "/v1/billing/setup-intents")).body.client_secret as string;

    // One secret goes through three attempts whose order matters: the refused card leaves it open,
    // the second card spends it, and the third attempt is turned down before its card is looked
    // at. The later cases each take a fresh secret for that reason.
    const first = await secret();
    expect(await confirm(first, TEST_CARDS.refused)).toEqual({
      error: expect.objectContaining({ message: "Your card was declined." }),
    });
    expect(await confirm(first, "4242 4242 4242 4242")).toMatchObject({
      setupIntent: { payment_method: "pm_card_visa" },
    });
    expect(await confirm(first, TEST_CARDS.success)).toMatchObject({
      error: { message: "This setup intent has already been confirmed." },
    });
    expect(await confirm(await secret(), TEST_CARDS.noPaymentMethod)).toMatchObject({
      setupIntent: { payment_method: null },
    });
    expect(await confirm(await secret(), TEST_CARDS.declinedAtSubscription)).toMatchObject({
      setupIntent: { payment_method: "pm_card_declined" },
    });
    // A secret that was never issued has no entry, so the error comes before the card number
    // matters.
    expect(await confirm("seti_unknown_secret_x", TEST_CARDS.success)).toMatchObject({
      error: expect.anything(),
    });
  });

  it("fails the element's load check through a fault of the secret's world", async () => {
    const { token, world } = await sandbox.session("sam");
    const secret = (await sandbox.api(token, "POST", "/v1/billing/setup-intents")).body
      .client_secret as string;
    // The same request is sent before and after the fault is set, so the change from 200 to 503
    // can only come from the fault. The session token is not sent; the secret alone leads to the
    // world.
    const check = () => fetch(`${sandbox.url}/__payment/element?client_secret=${encodeURIComponent(secret)}`);
    expect((await check()).status).toBe(200);
    await sandbox.fault(
      { path: "/__payment/element", status: 503, body: { detail: "Card form is down" } },
      world,
    );
    const failed = await check();
    expect(failed.status).toBe(503);
    expect(await failed.json()).toEqual({ detail: "Card form is down" });
  });
});

describe("trial offer", () => {
  it("offers no trial to a free user who has had one, and keeps a trialing subscriber's days", async () => {
    const { token, world } = await sandbox.session("sam");
    // Reads the plans anew on each call, in the order the API lists them, so it reflects the
    // subscription state set just before.
    const trialDays = async () =>
      ((await sandbox.api(token, "GET", "/v1/billing/plans")).body.plans as { trial_days: number }[]).map(
        (plan) => plan.trial_days,
      );
    await sandbox.subscription("free", world);
    expect(await trialDays()).toEqual([7, 7, 0]);
    await sandbox.subscription("free_trial_redeemed", world);
    expect(await trialDays()).toEqual([0, 0, 0]);
    // Subscribing now charges at once: the period is a whole year, not the trial.
    const created = await sandbox.api(token, "POST", "/v1/billing/subscriptions", {
      plan_id: "plan_pro_yearly",
      payment_method_id: "pm_card_visa",
    });
    expect(created.status).toBe(201);
    // The period is in seconds: 365 × 86,400 = 31,536,000. A seven-day trial would give 604,800.
    expect(created.body.current_period_end - created.body.current_period_start).toBe(365 * 86_400);
    // The same world moves from a redeemed trial to a running one, and the offer is expected to
    // return from zeros to 7, 7 and 0.
    await sandbox.subscription("trialing", world);
    expect(await trialDays()).toEqual([7, 7, 0]);
  });
});

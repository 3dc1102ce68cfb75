/*
 * Runs the paywall dialog against a sandbox server, with only the assistant hooks and the payment
 * client mocked. Each test signs in, puts the subscription in the state it needs, and only then
 * renders, so the first reads already see that state. One harness serves the whole file, while the
 * assistant's data sits in a shared object that is reset before each test. The cases cover the
 * trial wording, the pitch, the return to step 1 after a close, and the path of a user who already
 * pays.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configure, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { ProPaywallDialog } from "./pro-paywall-dialog";

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories use has to be
 * hoisted as well. The mocked hooks read its fields when they are called, which lets a test set
 * them just before rendering.
 */
const persona = vi.hoisted(() => ({
  assistant: undefined as { name?: string; template_id?: string } | undefined,
  templates: undefined as { id: string; name: string }[] | undefined,
}));
vi.mock("@/assistant/persona/use-assistant", () => ({
  useAssistantProfile: () => ({ assistant: persona.assistant, isPending: false, error: undefined }),
  useAssistantTemplates: () => ({ templates: persona.templates, isPending: false, error: undefined }),
  useAssistantAvatarUrl: () => ({
    avatarUrl: "https://assets.test/avatars/penny/waving.png",
    isLoading: false,
  }),
}));
// The payment service's script is not loaded in these tests.
vi.mock("@/billing/checkout/payment-client", () => ({
  // The promise never settles, so code waiting for the payment client stays waiting and no test
  // depends on it.
  getPaymentClient: () => new Promise(() => undefined),
}));

// These tests wait on a real server, which answers more slowly while the whole suite runs.
configure({ asyncUtilTimeout: 5000 });
// Leaves room for the 15-second LAZY wait inside a single test.
vi.setConfig({ testTimeout: 20_000 });
let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  persona.assistant = undefined;
  persona.templates = undefined;
});

/**
 * A test that rerenders passes its own callback in, so that the same one can be given to the later
 * renders.
 */
function renderPaywall(onOpenChange = vi.fn()) {
  const view = render(<ProPaywallDialog open onOpenChange={onOpenChange} />, { wrapper: harness.wrapper });
  return { ...view, onOpenChange };
}

/**
 * Looks the dialog up at each call, so an assertion sees the current element.
 */
const dialog = () => screen.getByRole("dialog");
// The checkout step loads on demand; on a busy machine that takes a while.
const LAZY = { timeout: 15_000 };

describe("ProPaywallDialog", () => {
  it.each([
    [
      "free",
      "Get a free week of Pro",
      "Start my free week",
      "Try it free. Unlock full access without limits.",
    ],
    ["free_trial_redeemed", "Activate Tallyfern Pro", "Continue", "Unlock full access without limits."],
  ] as const)("words a user in state %s by the trial", async (state, title, button, subtitle) => {
    await harness.signIn("alex");
    await harness.sandbox.subscription(state, harness.world);
    renderPaywall();
    // The title starts with the without-trial words and changes once the user record arrives, so
    // the free case has to wait for it.
    await waitFor(() => expect(dialog()).toHaveAccessibleName(title));
    await userEvent.click(screen.getByRole("button", { name: button }));
    expect(await screen.findByText(subtitle, {}, LAZY)).toBeInTheDocument();
    // The trial changes the title on the pitch only; step 2 has the same title in both states.
    expect(dialog()).toHaveAccessibleName("Activate Tallyfern Pro");
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 2 of 2");
  });

  it("uses the without-trial words while the user record loads", async () => {
    await harness.signIn("alex");
    await harness.sandbox.subscription("free", harness.world);
    // The hanging request keeps the user record undefined for the whole test, so the assertions
    // below need no waiting.
    await harness.sandbox.fault({ path: "/v1/user", hang: true }, harness.world);
    renderPaywall();
    expect(dialog()).toHaveAccessibleName("Activate Tallyfern Pro");
    expect(screen.getByRole("button", { name: "Continue" })).toBeInTheDocument();
    expect(screen.getByText("Reach your financial goals 3x faster with Pro")).toBeInTheDocument();
  });

  it("greets by first name, masked, and compares the plans", async () => {
    await harness.signIn("alex");
    renderPaywall();
    // The name has its own element, so the exact text matches only the masked span. The full
    // sentence is checked on its parent.
    const name = await screen.findByText("Alex");
    expect(name).toHaveClass("ph-mask");
    expect(name.parentElement).toHaveTextContent("Alex, reach your financial goals 3x faster with Pro");
    const table = screen.getByRole("table");
    // An exact match on "Included" does not pick up "Not included", so the two counts stay
    // separate.
    expect(within(table).getAllByText("Included")).toHaveLength(3);
    expect(within(table).getAllByText("Not included")).toHaveLength(3);
    expect(within(table).getByText("Unlimited")).toBeInTheDocument();
  });

  // In the second case the blank name trims to nothing and template t1 supplies "Sage". In the
  // third, t9 matches no template, which leaves "Assistant".
  it.each([
    [{ name: "Penny", template_id: "t1" }, [{ id: "t1", name: "Sage" }], "Penny"],
    [{ name: " ", template_id: "t1" }, [{ id: "t1", name: "Sage" }], "Sage"],
    [{ template_id: "t9" }, [{ id: "t1", name: "Sage" }], "Assistant"],
    [undefined, undefined, "Assistant"],
  ])("names the assistant's picture for %o", async (assistant, templates, alt) => {
    persona.assistant = assistant;
    persona.templates = templates;
    await harness.signIn("alex");
    renderPaywall();
    expect(await screen.findByRole("img", { name: alt })).toHaveAttribute(
      "src",
      "https://assets.test/avatars/penny/waving.png",
    );
  });

  it("starts again at the pitch after a close on the checkout step", async () => {
    await harness.signIn("alex");
    await harness.sandbox.subscription("free_trial_redeemed", harness.world);
    const onOpenChange = vi.fn();
    const { rerender } = renderPaywall(onOpenChange);
    await userEvent.click(await screen.findByRole("button", { name: "Continue" }));
    expect(await screen.findByRole("heading", { name: "Activate Tallyfern Pro" }, LAZY)).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    // The callback is a mock, so the test plays the parent and changes open itself. The component
    // stays mounted throughout, so the return to step 1 must come from its own reset.
    rerender(<ProPaywallDialog open={false} onOpenChange={onOpenChange} />);
    rerender(<ProPaywallDialog open onOpenChange={onOpenChange} />);
    expect(await screen.findByRole("table")).toBeInTheDocument();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuetext", "Step 1 of 2");
  });

  it("shows a Pro user the already-subscribed view; Continue closes without re-reading the user", async () => {
    await harness.signIn("alex");
    await harness.sandbox.subscription("yearly", harness.world);
    const { onOpenChange } = renderPaywall();
    await userEvent.click(await screen.findByRole("button", { name: "Continue" }));
    const notice = "You're on the Tallyfern Pro plan. You can change your plan anytime in\u00a0settings.";
    // The default matcher looks at an element's own text nodes, so a sentence spread over nested
    // elements needs this comparison of the whole textContent.
    expect(
      await screen.findByText(
        (_content, element) => element?.tagName === "SPAN" && element.textContent === notice,
        {},
        LAZY,
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole("radio", { name: /Yearly Plan/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("radio", { name: /Yearly Plan/ })).toBeDisabled();
    expect(screen.queryByText("Have a promo code?")).toBeNull();
    // Counted just before the press, so the reads made while the dialog loaded do not matter.
    const userReads = (await harness.requests("/v1/user")).length;
    await userEvent.click(screen.getByRole("button", { name: "Continue" }));
    // The dialog closes only after the refreshes have settled, so a repeated user read would
    // already be in the count below.
    await waitFor(() => expect(onOpenChange).toHaveBeenLastCalledWith(false));
    expect(await harness.requests("/v1/user")).toHaveLength(userReads);
  });
});

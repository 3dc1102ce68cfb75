import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { ApiKeysPage } from "./api-keys-page";

vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }),
  usePathname: () => "/settings/api-keys/",
}));

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());

const renderPage = () => render(<ApiKeysPage />, { wrapper: harness.wrapper });

describe("ApiKeysPage", () => {
  it("shows a new key once: out of the mutation cache while shown, gone from the page once saved", async () => {
    await harness.signIn("alex");
    const user = userEvent.setup();
    const log = vi.spyOn(console, "log");
    renderPage();
    expect(await screen.findByText("2 keys")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /Create API key/ }));
    await user.type(await screen.findByLabelText("Name"), "  Notebook  ");
    await user.click(screen.getByRole("button", { name: "Create" }));
    const reveal = await screen.findByRole("dialog", { name: "API key created" });
    const value = within(reveal).getByText(/^tf_live_/).textContent ?? "";
    expect(value).toMatch(/^tf_live_.{10,}/);
    const cached = JSON.stringify(
      harness.client
        .getMutationCache()
        .getAll()
        .map((entry) => entry.state),
    );
    expect(cached).not.toContain(value);
    expect(log.mock.calls.flat().join(" ")).not.toContain(value);
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "API key created" })).toBeInTheDocument();
    await user.click(within(reveal).getByRole("button", { name: "I've saved my key" }));
    await waitFor(() => expect(document.body.textContent).not.toContain(value));
    expect(await screen.findByText("3 keys")).toBeInTheDocument();
    const [created] = await harness
      .requests("/v1/user/tokens")
      .then((all) => all.filter((entry) => entry.method === "POST"));
    expect(created?.body).toEqual({ name: "Notebook" });
  }, 20_000);

  it("a failed list says so and reads again, never the empty state", async () => {
    await harness.signIn("alex");
    await harness.sandbox.fault({ path: "/v1/user/tokens", status: 500, times: 3 }, harness.world);
    const user = userEvent.setup();
    renderPage();
    expect(
      await screen.findByText("Couldn't load your API keys.", {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    expect(screen.queryByText("No API keys yet")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("2 keys")).toBeInTheDocument();
  }, 20_000);
});

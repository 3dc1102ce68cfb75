/*
 * Drives the whole page, with a toaster beside it, against an in-process sandbox, and checks what
 * the user sees, what was sent and what the query client still holds. One harness serves all
 * tests, so every test first signs in and then renders. Faults are set before the click or render
 * that should meet them. The refusal tests copy the cached key list beforehand and expect it
 * unchanged afterwards.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { toast } from "sonner";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_TOKENS_QUERY_KEY } from "@/service/api/api-tokens";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { Toaster } from "@/shell/toaster/toaster";
import { ApiKeysPage } from "./api-keys-page";

// Vitest hoists this call above the imports, so the page already gets the stubbed router when it
// is loaded.
vi.mock("next/navigation", () => ({
  useRouter: () => ({ push: vi.fn(), replace: vi.fn(), prefetch: vi.fn() }),
  usePathname: () => "/settings/api-keys/",
}));

let harness: SandboxHarness;
beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
// Toasts outlive the page that raised them and would show again in the next test's host.
afterEach(() => void toast.dismiss());

const renderPage = () =>
  render(
    <>
      <ApiKeysPage />
      <Toaster />
    </>,
    { wrapper: harness.wrapper },
  );

// The dialogs load apart from the page; on a busy machine that takes a while.
const LAZY = { timeout: 15_000 };
// Answers of the in-process sandbox take a while on a busy machine.
const SERVER = { timeout: 15_000 };
/**
 * Looks through the whole document by the attributes sonner puts on its toasts, so a refused
 * action can be shown to raise no success toast.
 */
const successToasts = () => document.querySelectorAll('[data-sonner-toast][data-type="success"]');
/**
 * A deep copy, so that a later change made in place to the cached list would still show up in the
 * comparison.
 */
const cachedKeys = () => structuredClone(harness.client.getQueryData(API_TOKENS_QUERY_KEY));
/**
 * Matches only the name inside a list row. An open rotate or delete dialog repeats the name, and
 * getByText throws when it finds two matches.
 */
const rowOf = (name: string) =>
  screen.getByText(name, { selector: '[data-slot="api-key-row"] span' }).closest("li") as HTMLElement;

describe("ApiKeysPage", () => {
  it("shows a new key once: out of the mutation cache while shown, gone from the page once saved", async () => {
    await harness.signIn("alex");
    const user = userEvent.setup();
    // The spy still lets the calls through; it records them so the new key's value can be searched
    // for in the log.
    const log = vi.spyOn(console, "log");
    renderPage();
    expect(await screen.findByText("2 keys", {}, SERVER)).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: /Create API key/ }));
    // The spaces around the name are deliberate: the request body checked at the end must hold the
    // trimmed "Notebook".
    await user.type(await screen.findByLabelText("Name", {}, LAZY), "  Notebook  ");
    await user.click(screen.getByRole("button", { name: "Create" }));
    const reveal = await screen.findByRole("dialog", { name: "API key created" }, LAZY);
    const value = within(reveal).getByText(/^tf_live_/).textContent ?? "";
    // Makes sure a real value was read before the checks below look for its absence.
    expect(value).toMatch(/^tf_live_.{10,}/);
    // Serializes the full state of each mutation, so the value would be found in the response data
    // as well as in the variables. The reveal is still open here, so the page must have cleared
    // the cache already and not on closing.
    const cached = JSON.stringify(
      harness.client
        .getMutationCache()
        .getAll()
        .map((entry) => entry.state),
    );
    expect(cached).not.toContain(value);
    expect(log.mock.calls.flat().join(" ")).not.toContain(value);
    // Escape must not close the reveal, because the value cannot be shown again. Only the button
    // that confirms it was saved does.
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog", { name: "API key created" })).toBeInTheDocument();
    await user.click(within(reveal).getByRole("button", { name: "I've saved my key" }));
    await waitFor(() => expect(document.body.textContent).not.toContain(value));
    expect(await screen.findByText("3 keys", {}, SERVER)).toBeInTheDocument();
    // List reads go to the same path, so the requests are narrowed to the POST.
    const [created] = await harness
      .requests("/v1/user/tokens")
      .then((all) => all.filter((entry) => entry.method === "POST"));
    expect(created?.body).toEqual({ name: "Notebook" });
  });

  it("a failed list says so and reads again, never the empty state", async () => {
    await harness.signIn("alex");
    // The fault is limited to three answers, so the read started by "Try again" can succeed and
    // bring back both keys.
    await harness.sandbox.fault({ path: "/v1/user/tokens", status: 500, times: 3 }, harness.world);
    const user = userEvent.setup();
    renderPage();
    expect(
      await screen.findByText("Couldn't load your API keys.", {}, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // A failed read also leaves the page with an empty array of keys, so the list has to tell
    // failure from emptiness by its own flag.
    expect(screen.queryByText("No API keys yet")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("2 keys", {}, SERVER)).toBeInTheDocument();
  });
  it.each([
    ["a sandbox fault", { status: 500 }, "Something went wrong. Please try again."],
    [
      "a refusal without detail",
      { status: 409 },
      "A key with that name already exists, or you have reached the limit.",
    ],
    [
      "a refusal with the server's detail",
      { status: 400, body: { detail: "Key names must be unique" } },
      "Key names must be unique",
    ],
  ])(
    "a create refused by %s keeps the dialog open with the name and the error",
    async (_label, fault, text) => {
      await harness.signIn("alex");
      const user = userEvent.setup();
      renderPage();
      expect(await screen.findByText("2 keys", {}, SERVER)).toBeInTheDocument();
      // Taken only after "2 keys" is on screen; earlier the cache could still be empty and the
      // comparison would prove little.
      const before = cachedKeys();
      // Bound to POST, so reads of the list on the same path keep working.
      await harness.sandbox.fault({ method: "POST", path: "/v1/user/tokens", ...fault }, harness.world);
      await user.click(screen.getByRole("button", { name: /Create API key/ }));
      const dialog = await screen.findByRole("dialog", { name: "Create API key" }, LAZY);
      await user.type(within(dialog).getByLabelText("Name"), "Notebook");
      await user.click(within(dialog).getByRole("button", { name: "Create" }));
      expect(await within(dialog).findByRole("alert", {}, SERVER)).toHaveTextContent(text);
      expect(screen.getByRole("dialog", { name: "Create API key" })).toBeInTheDocument();
      // The typed name survives and the button is enabled again, so the user can correct the name
      // or simply retry.
      expect(within(dialog).getByLabelText("Name")).toHaveValue("Notebook");
      expect(within(dialog).getByRole("button", { name: "Create" })).toBeEnabled();
      expect(screen.queryByRole("dialog", { name: "API key created" })).toBeNull();
      expect(successToasts()).toHaveLength(0);
      expect(cachedKeys()).toEqual(before);
      expect(screen.getByText("2 keys")).toBeInTheDocument();
    },
  );

  // Each row below spreads one of these and adds a status with its expected text. The test title
  // takes $action and $status from the row.
  const ROTATE = { action: "Rotate", title: "Rotate API key", confirm: "Rotate key", method: "POST" };
  const DELETE = { action: "Delete", title: "Delete API key", confirm: "Delete key", method: "DELETE" };
  it.each([
    { ...ROTATE, status: 500, text: "Could not rotate this key. Please try again." },
    { ...ROTATE, status: 404, text: "This key no longer exists. Refresh the page." },
    { ...DELETE, status: 500, text: "Could not delete this key. Please try again." },
    { ...DELETE, status: 404, text: "This key no longer exists." },
  ])(
    "$action refused with $status: the error toast, the question still open, the key listed, the cache as it was",
    async ({ action, title, confirm, method, status, text }) => {
      await harness.signIn("alex");
      const user = userEvent.setup();
      renderPage();
      expect(await screen.findByText("2 keys", {}, SERVER)).toBeInTheDocument();
      const before = cachedKeys();
      // The wildcard stands for the key's id and whatever follows it, so one pattern serves both
      // the rotate and the delete request.
      await harness.sandbox.fault({ method, path: "/v1/user/tokens/*", status }, harness.world);
      await user.click(within(rowOf("Personal script")).getByRole("button", { name: action }));
      const dialog = await screen.findByRole("alertdialog", { name: title }, LAZY);
      expect(dialog).toHaveTextContent("Personal script");
      await user.click(within(dialog).getByRole("button", { name: confirm }));
      // The selector limits the match to a toast's title element.
      expect(await screen.findByText(text, { selector: "[data-title]" }, SERVER)).toBeInTheDocument();
      expect(screen.getByRole("alertdialog", { name: title })).toBeInTheDocument();
      // The toast can appear while the button is still busy, so this waits for it to be usable
      // again.
      await waitFor(() => expect(within(dialog).getByRole("button", { name: confirm })).toBeEnabled());
      expect(screen.queryByRole("dialog", { name: "API key created" })).toBeNull();
      expect(successToasts()).toHaveLength(0);
      expect(cachedKeys()).toEqual(before);
      expect(rowOf("Personal script")).toBeInTheDocument();
      expect(screen.getByText("2 keys")).toBeInTheDocument();
    },
  );
});

/*
 * Checks what the user, the query cache and analytics see when the service refuses a memory write.
 * Each test opens MemorySettingsDialog against an in-process sandbox, snapshots the cached data,
 * registers a fault for one method and path, and then performs the write through the interface.
 * Afterwards it expects the error toast, the control or text still in place, the cache equal to
 * the snapshot, and no success toast or analytics event. The snapshot must come before the write,
 * as it is the reference for the comparison. A fresh recorder before each test keeps events from
 * leaking between tests.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setUpSignedInSandbox } from "@/connections/testing/signed-in-sandbox";
import { setAnalyticsClient } from "@/service/analytics/analytics-client";
import { createAnalyticsRecorder, type AnalyticsRecorder } from "@/service/analytics/analytics-recorder";
import { getMemoryEntriesQueryKey } from "@/service/api/memory";
import { USER_PROMPT_QUERY_KEY } from "@/service/api/prompt";
import { MemorySettingsDialog } from "./memory-settings-dialog";

const sandbox = setUpSignedInSandbox();
let recorder: AnalyticsRecorder;
beforeEach(() => {
  recorder = createAnalyticsRecorder();
  setAnalyticsClient(recorder);
});
afterEach(() => setAnalyticsClient(null));

const show = () => sandbox.renderWithToaster(<MemorySettingsDialog open onOpenChange={() => {}} />);

// Answers of the in-process sandbox take a while on a busy machine.
const SERVER = { timeout: 15_000 };
const successToasts = () => document.querySelectorAll('[data-sonner-toast][data-type="success"]');
/**
 * Cloned, so a later change to the cached object in place could not alter the snapshot and hide a
 * difference.
 */
const cachedMemory = () => structuredClone(sandbox.harness.client.getQueryData(getMemoryEntriesQueryKey()));
const events = () => recorder.captures.map((capture) => capture.event);
/**
 * Bodies of the requests that were not GET, in the order the harness lists them; a retried or
 * duplicate write would show up as an extra element.
 */
const writes = async () =>
  (await sandbox.harness.requests()).filter((entry) => entry.method !== "GET").map((entry) => entry.body);

/** Shows the dialog with its entries listed; `before` is the cached memory as listed. */
async function openList() {
  const user = userEvent.setup();
  show();
  const list = await screen.findByRole("dialog", { name: "Memory" }, { timeout: 15_000 });
  // The gauge label is rendered only when loading is over and there is at least one entry, so
  // waiting for it ensures that the cache is filled and rows exist.
  await within(list).findByText("Memory used", {}, { timeout: 15_000 });
  return { user, list, before: cachedMemory() };
}

/** A refused save: the error shown, the form kept with the typed text and ready again, nothing recorded or cached. */
async function expectFormKept(
  form: HTMLElement,
  kept: { title: string; error: string; value: string; before: unknown; event: string },
) {
  // The toast is awaited first: it marks the refusal as handled, so the absence checks below do
  // not pass merely because nothing has happened yet.
  expect(await screen.findByText(kept.error, { selector: "[data-title]" }, SERVER)).toBeInTheDocument();
  expect(screen.getByRole("dialog", { name: kept.title })).toBeInTheDocument();
  expect(within(form).getByRole("textbox")).toHaveValue(kept.value);
  await waitFor(() => expect(within(form).getByRole("button", { name: "Save" })).toBeEnabled());
  expect(successToasts()).toHaveLength(0);
  expect(cachedMemory()).toEqual(kept.before);
  expect(events()).not.toContain(kept.event);
}

/**
 * The first answer carries no detail, so the fallback text is expected; the second carries one,
 * and its text must replace the fallback.
 */
const FAULTS = [
  ["a sandbox fault", { status: 500 }, "Could not save memory"],
  [
    "a refusal with the server's detail",
    { status: 422, body: { detail: "Memory is full" } },
    "Memory is full",
  ],
] as const;

describe("memory writes that fail", () => {
  it.each(FAULTS)(
    "an add refused by %s keeps the form with the text, shows the error and leaves the cache",
    async (_label, fault, text) => {
      const { user, list, before } = await openList();
      // Registered after the list has loaded and limited to POST, so only the add is refused.
      await sandbox.harness.sandbox.fault(
        { method: "POST", path: "/v1/user/memory/entries", ...fault },
        sandbox.harness.world,
      );
      await user.click(within(list).getByRole("button", { name: "Add" }));
      const form = await screen.findByRole("dialog", { name: "Add memory" }, SERVER);
      await user.type(within(form).getByRole("textbox"), "Saving for a canoe");
      await user.click(within(form).getByRole("button", { name: "Save" }));
      await expectFormKept(form, {
        title: "Add memory",
        error: text,
        value: "Saving for a canoe",
        before,
        event: "velmora_settings_memory_entry_added",
      });
      // Exactly one write went out, with the typed text; goal is the category the form starts
      // with, as the test picks none.
      expect(await writes()).toEqual([{ type: "goal", content: "Saving for a canoe" }]);
    },
  );

  it.each(FAULTS)(
    "an edit refused by %s keeps the form with the new text, shows the error and leaves the cache",
    async (_label, fault, text) => {
      const { user, list, before } = await openList();
      await sandbox.harness.sandbox.fault(
        { method: "PATCH", path: "/v1/user/memory/entries/*", ...fault },
        sandbox.harness.world,
      );
      const [entry] = list.querySelectorAll<HTMLButtonElement>('[data-slot="memory-entry-open"]');
      const original = entry!.textContent ?? "";
      await user.click(entry!);
      const form = await screen.findByRole("dialog", { name: "Edit memory" }, SERVER);
      const field = within(form).getByRole("textbox");
      expect(field).toHaveValue(original);
      // Typing continues at the end of the field, so an entry "Saving" would become "Saving soon".
      await user.type(field, " soon");
      await user.click(within(form).getByRole("button", { name: "Save" }));
      await expectFormKept(form, {
        title: "Edit memory",
        error: text,
        value: `${original} soon`,
        before,
        event: "velmora_settings_memory_entry_edited",
      });
      expect(await writes()).toEqual([{ content: `${original} soon` }]);
    },
  );

  // Both deletions share one flow; the path differs because a single entry has an id segment,
  // matched by *, while clearing addresses the whole collection.
  it.each([
    {
      open: "Delete memory",
      title: "Delete this memory?",
      confirm: "Delete",
      path: "/v1/user/memory/entries/*",
      text: "Could not delete memory",
      event: "velmora_settings_memory_entry_deleted",
    },
    {
      open: "Clear all",
      title: "Clear all memory?",
      confirm: "Clear all",
      path: "/v1/user/memory/entries",
      text: "Could not clear memory",
      event: "velmora_settings_memory_cleared",
    },
  ])("$open refused: the question stays open, every entry stays listed and cached", async (row) => {
    const { user, list, before } = await openList();
    const shown = list.querySelectorAll('[data-slot="memory-entry-open"]').length;
    await sandbox.harness.sandbox.fault(
      { method: "DELETE", path: row.path, status: 500 },
      sandbox.harness.world,
    );
    // Each row has a button named Delete memory, so several can match; the first is pressed. Clear
    // all matches once.
    const [opener] = within(list).getAllByRole("button", { name: row.open });
    await user.click(opener!);
    const question = await screen.findByRole("alertdialog", { name: row.title }, SERVER);
    await user.click(within(question).getByRole("button", { name: row.confirm }));
    expect(await screen.findByText(row.text, { selector: "[data-title]" }, SERVER)).toBeInTheDocument();
    expect(screen.getByRole("alertdialog", { name: row.title })).toBeInTheDocument();
    // While the request runs the button is named Deleting… or Clearing…, so finding it under its
    // usual name also shows that the busy state ended.
    await waitFor(() => expect(within(question).getByRole("button", { name: row.confirm })).toBeEnabled());
    expect(list.querySelectorAll('[data-slot="memory-entry-open"]')).toHaveLength(shown);
    expect(cachedMemory()).toEqual(before);
    expect(events()).not.toContain(row.event);
    expect(successToasts()).toHaveLength(0);
  });

  it("a refused switch snaps back with the error toast and sends no toggled event", async () => {
    const user = userEvent.setup();
    show();
    const list = await screen.findByRole("dialog", { name: "Memory" }, { timeout: 15_000 });
    const toggle = await within(list).findByRole("switch", { name: "Use memory in chats" }, SERVER);
    // The switch must start on: the click then asks for off, and being on at the end proves that
    // the refused change was undone.
    expect(toggle).toBeChecked();
    const before = cachedMemory();
    await sandbox.harness.sandbox.fault(
      { method: "PATCH", path: "/v1/user/memory", status: 500 },
      sandbox.harness.world,
    );
    await user.click(toggle);
    expect(
      await screen.findByText("Could not update memory", { selector: "[data-title]" }, SERVER),
    ).toBeInTheDocument();
    await waitFor(() =>
      expect(within(list).getByRole("switch", { name: "Use memory in chats" })).toBeChecked(),
    );
    // Polled as well, since the cache may return to its earlier value only after the toast is up.
    await waitFor(() => expect(cachedMemory()).toEqual(before));
    expect(events()).not.toContain("velmora_settings_memory_toggled");
    expect(successToasts()).toHaveLength(0);
  });

  it("a summary save refused keeps the editor with the text, shows the error and leaves the cached summary", async () => {
    // Makes the entries read answer 404 and seeds the summary text, so the dialog shows the single
    // text editor.
    await sandbox.harness.sandbox.memory(
      { unavailable: true, prompt: "Saving for a house." },
      sandbox.harness.world,
    );
    const user = userEvent.setup();
    show();
    // The entries dialog gives way to the summary once the entries read answers 404.
    await user.click(await screen.findByRole("button", { name: "Edit" }, { timeout: 15_000 }));
    const dialog = screen.getByRole("dialog", { name: "Memory" });
    // This mode reads another cache key, so cachedMemory would not see the summary.
    const before = structuredClone(sandbox.harness.client.getQueryData(USER_PROMPT_QUERY_KEY));
    expect(before).toMatchObject({ prompt: "Saving for a house." });
    await sandbox.harness.sandbox.fault(
      { method: "PATCH", path: "/v1/user/prompt", status: 500 },
      sandbox.harness.world,
    );
    const editor = within(dialog).getByRole("textbox", { name: "Memory" });
    await user.type(editor, " And a canoe.");
    await user.click(within(dialog).getByRole("button", { name: "Save" }));
    expect(
      await screen.findByText("Failed to save", { selector: "[data-title]" }, SERVER),
    ).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Memory" })).toBeInTheDocument();
    expect(within(dialog).getByRole("textbox", { name: "Memory" })).toHaveValue(
      "Saving for a house. And a canoe.",
    );
    expect(successToasts()).toHaveLength(0);
    expect(sandbox.harness.client.getQueryData(USER_PROMPT_QUERY_KEY)).toEqual(before);
    expect(events()).not.toContain("velmora_settings_assistant_memory_updated");
  });
});

/*
 * Runs the export hook against a sandbox API and checks how an export can end: paywall, nothing to
 * export, error or saved file. A test signs in a persona, renders the hook, waits for the user to
 * load and then calls `start`. Server answers are forced with a one-time fault on the export path.
 * Toasts are mocked and link clicks are captured, so the outcome can be read without a real
 * download.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { toast } from "sonner";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startSandboxHarness, type SandboxHarness } from "@/service/api/testing/sandbox-session";
import { useCurrentUser } from "@/service/api/use-current-user";
import { DEFAULT_EXPORT_FILTERS } from "./export-model";
import { EXPORT_FAILURE_TEXT, useTransactionExport } from "./use-transaction-export";

vi.mock("sonner", () => ({
  toast: Object.assign(vi.fn(), { info: vi.fn(), error: vi.fn(), success: vi.fn() }),
}));

const EXPORT_PATH = "/v2/users/transactions/export";
let harness: SandboxHarness;
/**
 * Collects one entry per clicked download link. The text stays empty because the tests compare
 * names alone.
 */
let saved: { name: string; text: string }[];

beforeAll(async () => {
  harness = await startSandboxHarness();
});
afterAll(() => harness.close());
beforeEach(() => {
  saved = [];
  vi.mocked(toast.info).mockClear();
  vi.mocked(toast.error).mockClear();
  URL.createObjectURL = vi.fn(() => "blob:export");
  URL.revokeObjectURL = vi.fn();
  // A plain function, not an arrow, because `this` has to be the clicked link whose `download`
  // holds the file name.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ name: this.download, text: "" });
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Signing in comes before rendering so that the hook loads that persona's user. Waiting for the
 * user matters because the first test expects `start` to decide on the paywall without a request.
 */
async function renderExport(persona: "alex" | "sam") {
  await harness.signIn(persona);
  const view = renderHook(() => ({ ...useTransactionExport(), user: useCurrentUser().userData }), {
    wrapper: harness.wrapper,
  });
  await waitFor(() => expect(view.result.current.user).toBeDefined());
  return view;
}

const csv = (text: string) => ({
  path: EXPORT_PATH,
  status: 200,
  text,
  headers: { "Content-Type": "text/csv" },
});

describe("useTransactionExport", () => {
  // The zero request count shows that this paywall comes from the user's own data, unlike the 402
  // case below, where the server's answer opens it.
  it("opens the paywall for a user without Pro and sends nothing", async () => {
    const { result } = await renderExport("sam");
    await act(() => result.current.start(DEFAULT_EXPORT_FILTERS));
    expect(result.current.paywallOpen).toBe(true);
    expect(await harness.requests(EXPORT_PATH)).toHaveLength(0);
  });

  // The saved and nothing cases differ in non-blank lines: a header alone counts 1 and saves no
  // file, a header with one row counts 2 and does.
  it.each([
    [
      "402 opens the paywall, no toast",
      { path: EXPORT_PATH, status: 402, body: { detail: "Pro only" } },
      "paywall",
    ],
    ["a header with blank lines is nothing to export", csv("Date,Amount\r\n\r\n  \n"), "nothing"],
    [
      "a 500 shows the fixed text, never the server's",
      { path: EXPORT_PATH, status: 500, body: { detail: "boom" } },
      "error",
    ],
    ["two lines save a file", csv("Date,Amount\r\n2026-01-02,4.50\r\n"), "saved"],
  ] as const)("%s", async (_label, fault, outcome) => {
    const { result } = await renderExport("alex");
    await harness.sandbox.fault({ ...fault, times: 1 }, harness.world);
    await act(() => result.current.start(DEFAULT_EXPORT_FILTERS));
    // The checks from here run for all four outcomes, so a case also fails if it shows a second
    // result, such as a toast beside the paywall.
    expect(result.current.isExporting).toBe(false);
    expect(result.current.paywallOpen).toBe(outcome === "paywall");
    expect(vi.mocked(toast.info).mock.calls).toEqual(
      outcome === "nothing"
        ? [["Nothing to export", { description: "No transactions match these filters." }]]
        : [],
    );
    expect(vi.mocked(toast.error).mock.calls).toEqual(outcome === "error" ? [[EXPORT_FAILURE_TEXT]] : []);
    expect(saved.map((file) => file.name)).toEqual(
      outcome === "saved" ? [expect.stringMatching(/^Tallyfern transactions \d{4}-\d{2}-\d{2}\.csv$/)] : [],
    );
    // The request is expected even when the answer is an error, and it must ask for CSV.
    const [request] = await harness.requests(EXPORT_PATH);
    expect(request?.headers?.accept).toBe("text/csv");
  });
});

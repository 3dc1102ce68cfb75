import { test } from "./support/component-test";

// Render figures of the chat views in Chromium; a script, not a timed test. Run with `npm run bench:chat-render`.
// The component harness bundles React in development mode, so these figures are on the pessimistic side.
const enabled = process.env.CHAT_RENDER_BENCH === "1";

type Bench = {
  stream(): Promise<{ frames: number[] }>;
  perDelta(): Promise<{ costs: number[] }>;
  search(): Promise<{ times: number[] }>;
  open(): Promise<{ ms: number }>;
};

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
};
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / Math.max(1, values.length);

test.describe("chat render bench", () => {
  test.skip(!enabled, "a bench, run on request");
  test.setTimeout(240_000);

  test("figures", async ({ openFixture }) => {
    const run = async <K extends keyof Bench>(key: K) => {
      const page = await openFixture("chat-render");
      return (await page.evaluate(
        (name) =>
          (window as unknown as { chatBench: Record<string, () => Promise<unknown>> }).chatBench[name]!(),
        key as string,
      )) as Awaited<ReturnType<Bench[K]>>;
    };
    const { frames } = await run("stream");
    console.log(
      `stream 20 kB as 5,000 deltas: frame p50 ${percentile(frames, 50).toFixed(1)} ms, p95 ${percentile(frames, 95).toFixed(1)} ms (target ≤ 16)`,
    );
    const { costs } = await run("perDelta");
    const quarter = Math.floor(costs.length / 4);
    const first = mean(costs.slice(0, quarter));
    const lastQuarter = mean(costs.slice(-quarter));
    console.log(
      `per-delta markdown cost: first quarter ${first.toFixed(2)} ms, last quarter ${lastQuarter.toFixed(2)} ms, ratio ${(lastQuarter / first).toFixed(2)} (target ≤ 1.5)`,
    );
    const { times } = await run("search");
    console.log(
      `history search over 1,000 threads, keystroke to repaint: p50 ${percentile(times, 50).toFixed(1)} ms, p95 ${percentile(times, 95).toFixed(1)} ms (target ≤ 16)`,
    );
    const { ms } = await run("open");
    console.log(`200-message thread with charts, open to settled paint: ${ms.toFixed(0)} ms (target ≤ 300)`);
  });
});

import { expect, test } from "./support/component-test";

// The feed-card slot under unrelated cache traffic; a script, run with `npm run bench:chat-feed-card`.
// The component harness bundles React in development mode, so the figures are on the pessimistic side.
const enabled = process.env.CHAT_FEED_CARD_BENCH === "1";

type Figures = {
  bubbles: number;
  pages: number;
  updates: number;
  bareMs: number;
  cardsMs: number;
  slotMsPerUpdate: number;
  previews: number;
  redraws: number;
};

test.describe("chat feed-card slot bench", () => {
  test.skip(!enabled, "a bench, run on request");
  test.setTimeout(120_000);

  test("figures", async ({ openFixture }) => {
    const page = await openFixture("chat-feed-card-bench");
    const figures = (await page.evaluate(() => window.slotBench.run())) as Figures;
    console.log(
      `${figures.bubbles} feed-card bubbles over ${figures.pages} cached feed pages, ${figures.updates} unrelated cache updates: ` +
        `${figures.cardsMs.toFixed(1)} ms with the slots, ${figures.bareMs.toFixed(1)} ms without; ` +
        `slot work ${figures.slotMsPerUpdate.toFixed(3)} ms per update (target ≤ 2); ` +
        `${figures.previews} previews drawn, ${figures.redraws} redrawn (target 0)`,
    );
    expect(figures.previews).toBe(figures.bubbles);
    expect(figures.redraws).toBe(0);
    expect(figures.slotMsPerUpdate).toBeLessThanOrEqual(2);
  });
});

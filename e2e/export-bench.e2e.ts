/*
 * Presses the CSV button ten times in one signed-in page and times each press until the saved file
 * has been read back. It then collects the durations the page itself recorded under
 * velmora-export-save and holds their median to 50 ms; the press-to-file median is only logged.
 */
import { readFile } from "node:fs/promises";
import { expect, test } from "./support/test";
import { openSignedIn } from "./support/signed-in";

// Press-to-saved-file time of the CSV export on jordan (about 10,000 transactions) and the page's own
// line-count-and-file step; not a timed test. Run with `npm run bench:export` after a sandbox build.
const enabled = process.env.EXPORT_BENCH === "1";
const RUNS = 10;
/**
 * Sorts a copy, since sort works in place. With 10 values it takes index 5, the sixth smallest,
 * not the average of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

test("export benchmark", async ({ browser, baseURL }) => {
  test.skip(!enabled, "set EXPORT_BENCH=1 (npm run bench:export)");
  test.setTimeout(180_000);
  const { page } = await openSignedIn(browser, baseURL!, { persona: "jordan", path: "/settings/export/" });
  const button = page.getByRole("button", { name: "Download CSV" });
  await expect(button).toBeEnabled();
  const pressToSaved: number[] = [];
  let bytes = 0;
  let lines = 0;
  for (let run = 0; run < RUNS; run += 1) {
    // Listening starts before the click, so a download that begins at once is not missed.
    const download = page.waitForEvent("download");
    const start = performance.now();
    await button.click();
    const file = await download;
    const text = await readFile((await file.path())!, "utf8");
    pressToSaved.push(performance.now() - start);
    bytes = Buffer.byteLength(text);
    lines = text.split(/\r?\n/).filter((line) => line.trim() !== "").length;
    await expect(button).toBeEnabled();
  }
  const steps = await page.evaluate(() =>
    performance.getEntriesByName("velmora-export-save").map((entry) => entry.duration),
  );
  // One entry per press: a missing or doubled entry would skew the median.
  expect(steps).toHaveLength(RUNS);
  expect(lines - 1).toBeLessThanOrEqual(10_000);
  console.log(
    `export of ${lines - 1} transactions (${(bytes / 1_048_576).toFixed(2)} MB): press to saved file median ${median(pressToSaved).toFixed(0)} ms; ` +
      `line count and file median ${median(steps).toFixed(1)} ms (target ≤ 50 ms), ${RUNS} runs`,
  );
  expect(median(steps)).toBeLessThanOrEqual(50);
});

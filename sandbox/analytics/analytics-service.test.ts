import zlib from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { readSettings } from "../../service/config/settings";
import { startTestSandbox, type TestSandbox } from "../testing";
import { decodeCaptureBody } from "./analytics-service";

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

describe("analytics stand-in", () => {
  const batch = [{ event: "velmora_subscription_success", properties: { distinct_id: "d1", plan: "p" } }];

  it.each([
    ["JSON", Buffer.from(JSON.stringify(batch))],
    [
      "base64 form data",
      Buffer.from(`data=${encodeURIComponent(Buffer.from(JSON.stringify(batch)).toString("base64"))}`),
    ],
    ["gzip", zlib.gzipSync(JSON.stringify({ batch }))],
  ])("reads a %s capture body", (_label, body) => {
    const decoded = decodeCaptureBody(body);
    // Searches the serialised result because its shape differs by case: the first two bodies
    // decode to a bare array, the gzip one to an object holding `batch`.
    expect(JSON.stringify(decoded)).toContain("velmora_subscription_success");
  });

  it("logs captured events in order and serves the cancellation survey under the setting's id", async () => {
    const post = (events: unknown) =>
      fetch(`${sandbox.url}/__analytics/e/?ip=0`, {
        method: "POST",
        body: zlib.gzipSync(JSON.stringify(events)),
      });
    expect((await post(batch)).status).toBe(200);
    // This event names its `distinct_id` at the top level, the batch above inside `properties`;
    // both must be logged as "d1".
    await post({ event: "second", distinct_id: "d1", properties: {} });
    const events = await sandbox.analyticsEvents();
    expect(events.map((entry) => [entry.event, entry.distinct_id])).toEqual([
      ["velmora_subscription_success", "d1"],
      ["second", "d1"],
    ]);
    const surveys = await (await fetch(`${sandbox.url}/__analytics/api/surveys/?token=phc_sandbox`)).json();
    expect(surveys.surveys.map((survey: { id: string }) => survey.id)).toEqual([
      readSettings({}).CANCELLATION_SURVEY_ID,
      readSettings({}).FEEDBACK_SURVEY_ID,
    ]);
    // Relies on the order checked above, with the cancellation survey first.
    expect(surveys.surveys[0].questions[0].type).toBe("single_choice");
    const flags = await (
      await fetch(`${sandbox.url}/__analytics/flags/?v=2`, { method: "POST", body: "{}" })
    ).json();
    expect(flags).toMatchObject({ featureFlags: {}, surveys: true });
  });
});

/*
 * Checks what happens to calls made before a client exists, by installing a recorder afterwards
 * and reading which events reached it. The client, the expected flag and the queue are module
 * state that these tests share, so the clean-up after each test installs null, which also clears
 * the flag and the waiting calls. Each table row makes its calls first, and the test body then
 * installs the recorder, which triggers the delivery.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  MAX_QUEUED_ANALYTICS_CALLS,
  abandonAnalyticsClient,
  deliverToAnalyticsClient,
  expectAnalyticsClient,
  setAnalyticsClient,
  withAnalyticsClient,
} from "./analytics-client";
import { createAnalyticsRecorder } from "./analytics-recorder";

afterEach(() => setAnalyticsClient(null));

const send = (event: string) => deliverToAnalyticsClient((client) => client.capture(event));

describe("deliverToAnalyticsClient", () => {
  it.each<[string, () => void, string[]]>([
    ["no client is coming: dropped", () => send("a"), []],
    [
      "a client is coming: kept and delivered in order",
      () => {
        expectAnalyticsClient();
        send("a");
        send("b");
      },
      ["a", "b"],
    ],
    [
      "the client was given up: dropped, later calls dropped too",
      () => {
        expectAnalyticsClient();
        send("a");
        abandonAnalyticsClient();
        send("b");
      },
      [],
    ],
  ])("before the client is installed, %s", (_label, before, delivered) => {
    before();
    const recorder = createAnalyticsRecorder();
    setAnalyticsClient(recorder);
    expect(recorder.captures.map((capture) => capture.event)).toEqual(delivered);
  });

  it("keeps only the newest calls when the client is long in coming", () => {
    expectAnalyticsClient();
    // Five calls more than the limit of 500 push out event-0 to event-4, so event-5 becomes the
    // oldest one left.
    for (let index = 0; index < MAX_QUEUED_ANALYTICS_CALLS + 5; index++) send(`event-${index}`);
    const recorder = createAnalyticsRecorder();
    setAnalyticsClient(recorder);
    expect(recorder.captures).toHaveLength(MAX_QUEUED_ANALYTICS_CALLS);
    expect(recorder.captures[0]?.event).toBe("event-5");
  });

  it("a failing call neither breaks the page nor stops the calls after it", () => {
    expectAnalyticsClient();
    // This call waits in the queue, so it throws later, while setAnalyticsClient is delivering,
    // and not here.
    deliverToAnalyticsClient(() => {
      throw new Error("client failure");
    });
    send("after");
    const recorder = createAnalyticsRecorder();
    expect(() => setAnalyticsClient(recorder)).not.toThrow();
    expect(recorder.captures.map((capture) => capture.event)).toEqual(["after"]);
  });

  it("reads never wait: without a client they answer nothing", () => {
    expectAnalyticsClient();
    // Being expected makes no difference to a read: its result is needed now, so the callback is
    // neither run nor queued.
    expect(withAnalyticsClient((client) => client.get_distinct_id())).toBeUndefined();
  });
});

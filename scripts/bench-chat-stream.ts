/*
 * Measures the chat's streaming path in three parts: parser throughput on a large reply, parser
 * time on a single long line, and the cost of a text delta in the store as the answer grows. The
 * inputs are built in memory before the clocks start, and the parts run one after another so they
 * don't disturb each other. Figures are printed beside their targets; a missed target doesn't stop
 * the run, but a long line that arrives incomplete does.
 */
import { performance } from "node:perf_hooks";
import { useChatStore } from "../assistant/chat-store";
import { applyStreamEvent } from "../assistant/chat/apply-stream-event";
import { readChatStream } from "../assistant/chat/chat-stream-parser";

// 1. Reader and line parser over a 50 MB reply of typical events, in 16 kB chunks.
const TARGET_BYTES = 50 * 1024 * 1024;
/**
 * The chunk size doesn't line up with the events, so many lines are cut in two and the parser has
 * to join them.
 */
const CHUNK = 16 * 1024;
const typical = [
  'data: {"type":"text-delta","data":"You spent "}\n\n',
  'data: {"type":"text-delta","data":"**$1,234.56** "}\n\n',
  'data: {"type":"reasoning","data":"Looking up your transactions from the last 30 days"}\n\n',
  'data: {"type":"text-delta","data":"on groceries, "}\n\n',
  ": keep-alive\n\n",
  'data: {"type":"text","visualizationId":"viz_1","config":{"type":"bar","title":"Spending","labels":["Jan","Feb","Mar"],"values":[120,"95.5",143]}}\n\n',
  'data: {"type":"follow-up","data":{"question":"Compare?","prompt":"Compare with last month"}}\n\n',
];
const pieces: string[] = [];
let size = 0;
// The sample lines are plain ASCII, so their string length equals their byte count. The loop ends
// with a whole line, which puts the reply slightly above the target.
for (let index = 0; size < TARGET_BYTES; index++) {
  const line = typical[index % typical.length] as string;
  pieces.push(line);
  size += line.length;
}
const reply = new TextEncoder().encode(pieces.join(""));
const chunks: Uint8Array[] = [];
// `subarray` makes views on the reply, not copies.
for (let offset = 0; offset < reply.length; offset += CHUNK)
  chunks.push(reply.subarray(offset, offset + CHUNK));

async function readOnce(): Promise<{ seconds: number; events: number }> {
  let next = 0;
  const reader = {
    read: async () =>
      next < chunks.length
        ? { done: false as const, value: chunks[next++] as Uint8Array }
        : { done: true as const, value: undefined },
    cancel: async () => {},
  } as unknown as ReadableStreamDefaultReader<Uint8Array>;
  let events = 0;
  const started = performance.now();
  // The reader reports its end through callbacks; the promise turns them into something to await,
  // and a parse error rejects and ends the run.
  await new Promise<void>((resolve, reject) => {
    void readChatStream(reader, { onEvent: () => (events += 1), onComplete: resolve, onError: reject });
  });
  return { seconds: (performance.now() - started) / 1000, events };
}

// Three passes: the machine is shared, so the median pass is the figure.
const megabytes = reply.length / (1024 * 1024);
const passes: number[] = [];
let events = 0;
for (let pass = 0; pass < 3; pass++) {
  const result = await readOnce();
  events = result.events;
  passes.push(megabytes / result.seconds);
}
/**
 * Sorts a copy, so the passes are still printed in the order they ran; index 1 of three is the
 * median.
 */
const sortedPasses = [...passes].sort((a, b) => a - b);
console.log(
  `reader + parser: ${megabytes.toFixed(1)} MB, ${events} events per pass; passes ${passes.map((rate) => rate.toFixed(1)).join(", ")} MB/s; ` +
    `median ${(sortedPasses[1] as number).toFixed(1)} MB/s (target ≥ 50)`,
);

// 1b. One long line: a single text delta of 1 MB and of 8 MB, in 16 kB chunks. The unfinished line
// is held as its pieces, so eight times the line takes about eight times as long.
function chunksOfOneLine(bytes: number): Uint8Array[] {
  // The letter "x" needs no escape in JSON and takes one byte, so the delta's length equals
  // `bytes` and can be checked after reading.
  const line = new TextEncoder().encode(
    `data: ${JSON.stringify({ type: "text-delta", data: "x".repeat(bytes) })}\n\n`,
  );
  const parts: Uint8Array[] = [];
  for (let offset = 0; offset < line.length; offset += CHUNK)
    parts.push(line.subarray(offset, offset + CHUNK));
  return parts;
}

async function readLineOnce(parts: Uint8Array[], bytes: number): Promise<number> {
  let next = 0;
  let length = 0;
  const reader = {
    read: async () =>
      next < parts.length
        ? { done: false as const, value: parts[next++] as Uint8Array }
        : { done: true as const, value: undefined },
    cancel: async () => {},
  } as unknown as ReadableStreamDefaultReader<Uint8Array>;
  const started = performance.now();
  await new Promise<void>((resolve, reject) => {
    void readChatStream(reader, {
      onEvent: (event) => {
        if (event.kind === "text-delta") length += event.text.length;
      },
      onComplete: resolve,
      onError: reject,
    });
  });
  const ms = performance.now() - started;
  // A parser that dropped part of the line would look fast, so a wrong length voids the timing.
  if (length !== bytes) throw new Error(`the long line was not read whole (${length} characters)`);
  return ms;
}

const lineTimes = new Map<number, number>();
for (const megabytesOfLine of [1, 8]) {
  const parts = chunksOfOneLine(megabytesOfLine * 1024 * 1024);
  const runs: number[] = [];
  for (let pass = 0; pass < 3; pass++) runs.push(await readLineOnce(parts, megabytesOfLine * 1024 * 1024));
  lineTimes.set(megabytesOfLine, [...runs].sort((a, b) => a - b)[1] as number);
}
/**
 * Linear work gives a ratio near 8. Copying the whole unfinished line again for each chunk would
 * tend towards 64, so a limit of 10 tells the two apart and leaves room for noise.
 */
const oneMb = lineTimes.get(1) as number;
const eightMb = lineTimes.get(8) as number;
console.log(
  `one long line in 16 kB chunks (median of 3): 1 MB ${oneMb.toFixed(1)} ms, 8 MB ${eightMb.toFixed(1)} ms, ` +
    `ratio ${(eightMb / oneMb).toFixed(2)} (target < 10)`,
);

// 2. 20,000 text deltas through the sender's event path into the store.
const DELTAS = 20_000;
const WINDOW = 2_000;
const store = useChatStore.getState();
// Opens the stream that the loop below looks up; the thread and message ids here must match the
// ones it uses.
store.startStreaming({
  threadId: "bench",
  userMessage: { id: "u", threadId: "bench", role: "user", content: "Q", createdAt: new Date() },
  history: [],
  assistantMessageId: "a",
  accumulatedContent: "",
  accumulatedReasoning: [],
  abort: () => {},
});
// Gives the store a listener to notify, at almost no cost of its own.
useChatStore.subscribe(() => {});
const times: number[] = [];
for (let index = 0; index < DELTAS; index++) {
  const before = performance.now();
  // The state is read anew for each delta, inside the timed part, so the lookup counts towards the
  // figure.
  const state = useChatStore.getState();
  if (state.streams.bench?.assistantMessageId === "a") {
    applyStreamEvent(state, "bench", { kind: "text-delta", text: `word${index} ` });
  }
  times.push(performance.now() - before);
}
const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;
// The median keeps a stray garbage collection from deciding the figure; the mean is printed too.
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] as number;
/**
 * Compares deltas 0 to 1,999 with 18,000 to 19,999. If the cost grew with the length of the
 * answer, the last window would be clearly slower. Times are in milliseconds and are multiplied by
 * 1000 for printing.
 */
const first = median(times.slice(0, WINDOW));
const last = median(times.slice(-WINDOW));
const firstMean = mean(times.slice(0, WINDOW));
const lastMean = mean(times.slice(-WINDOW));
/**
 * A check that the deltas arrived: "word0 " to "word19999 " joined unchanged come to 188,890
 * characters, and a missing stream prints 0.
 */
const length = useChatStore.getState().streams.bench?.accumulatedContent.length ?? 0;
console.log(
  `store deltas (median): first ${WINDOW} ${(first * 1000).toFixed(2)} µs, last ${WINDOW} ${(last * 1000).toFixed(2)} µs = ${(last / first).toFixed(2)}× (target ≤ 1.5×); ` +
    `mean ${(firstMean * 1000).toFixed(2)} → ${(lastMean * 1000).toFixed(2)} µs; answer ${length} characters`,
);

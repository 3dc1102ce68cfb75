/** An answer as the chat stream's text deltas of `size` characters, `delayMs` apart, for a sandbox script. */
export const textDeltaChunks = (answer: string, size: number, delayMs = 20) =>
  Array.from({ length: Math.ceil(answer.length / size) }, (_, index) => ({
    base64: Buffer.from(
      `data: ${JSON.stringify({ type: "text-delta", data: answer.slice(index * size, (index + 1) * size) })}\n\n`,
    ).toString("base64"),
    delayMs,
  }));

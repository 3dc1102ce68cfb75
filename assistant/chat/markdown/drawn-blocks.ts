/**
 * What finished markdown blocks were drawn as, by their text, so that a block met again is not parsed
 * again: the answer that has just streamed, drawn anew as the thread's message, or a thread opened a
 * second time. Holds the `limit` blocks used last.
 */
export function createDrawnBlocks<T>(limit: number) {
  const drawn = new Map<string, T>();
  const touch = (block: string, value: T) => {
    // Used again: it moves to the end, the last to go.
    drawn.delete(block);
    drawn.set(block, value);
  };
  return {
    /** The block's drawing, if it is kept. */
    find(block: string): T | undefined {
      const known = drawn.get(block);
      if (known !== undefined) touch(block, known);
      return known;
    },
    /** Keeps a finished block's drawing; the block used longest ago goes once there are too many. */
    keep(block: string, value: T): void {
      touch(block, value);
      if (drawn.size > limit) drawn.delete(drawn.keys().next().value as string);
    },
    get size() {
      return drawn.size;
    },
  };
}

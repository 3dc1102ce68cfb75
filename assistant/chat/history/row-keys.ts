/** The element keys of one group's rows, beside the threads they showed. */
export type RowKeys = { ids: readonly string[]; keys: readonly string[] };

/**
 * Keys for a group's new rows that keep every element a search keystroke can keep: a thread shown
 * before, in the same order, keeps its element untouched; a thread coming in takes the element of a
 * thread gone from between the same neighbours (its title and attributes are written in place); only
 * the rest are new elements, keyed `new:<generation>:<id>` so they never meet an older key. An element
 * is never moved, which would cost the browser as much as a new one.
 */
export function assignRowKeys(previous: RowKeys, ids: readonly string[], generation: number): string[] {
  const oldIndex = new Map(previous.ids.map((id, index) => [id, index]));
  // Threads that stay, as the longest run whose old places rise, taken greedily.
  const staying = new Array<number>(ids.length).fill(-1);
  let last = -1;
  ids.forEach((id, index) => {
    const at = oldIndex.get(id);
    if (at !== undefined && at > last) {
      staying[index] = at;
      last = at;
    }
  });
  // For each row, the old place of the next thread that stays: the gap's elements end before it.
  const bound = new Array<number>(ids.length);
  let next = previous.ids.length;
  for (let index = ids.length - 1; index >= 0; index -= 1) {
    bound[index] = next;
    const at = staying[index] ?? -1;
    if (at !== -1) next = at;
  }
  const keys: string[] = [];
  let free = 0;
  ids.forEach((id, index) => {
    const at = staying[index] ?? -1;
    const reused = at !== -1 ? at : free < (bound[index] ?? 0) ? free : -1;
    if (reused === -1) {
      keys.push(`new:${generation}:${id}`);
      return;
    }
    keys.push(previous.keys[reused] ?? `new:${generation}:${id}`);
    free = reused + 1;
  });
  return keys;
}

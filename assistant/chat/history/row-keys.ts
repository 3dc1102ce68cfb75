/**
 * One element of a group's rows: its key, the thread it shows (for a spare, the one it showed last), and
 * whether it is shown or kept hidden as a spare.
 */
export type RowSlot = { key: string; id: string; shown: boolean };

/**
 * Places a group's new rows in the elements drawn before, keeping every element a search keystroke can
 * keep, in this order of preference: a thread shown before, in the same order, keeps its element
 * untouched; a thread coming back takes the hidden spare that still shows it, from between the same
 * neighbours; any other thread takes the next element of a thread gone (or a spare) from between the
 * same neighbours, which gets its title and attributes written in place; only the rest are new
 * elements, keyed `new:<generation>:<id>` so they never meet an older key. The elements left over stay
 * in their places as hidden spares, so a later keystroke that widens the group again shows them instead
 * of building new ones. An element is never moved, which would cost the browser as much as a new one.
 * At most `maxSpares` spares are kept, the last ones dropped first.
 */
export function placeRows(
  previous: readonly RowSlot[],
  ids: readonly string[],
  generation: number,
  maxSpares = Number.POSITIVE_INFINITY,
): RowSlot[] {
  const shownAt = new Map<string, number>();
  const sparesOf = new Map<string, number[]>();
  previous.forEach((slot, index) => {
    if (slot.shown) shownAt.set(slot.id, index);
    else sparesOf.set(slot.id, [...(sparesOf.get(slot.id) ?? []), index]);
  });
  // Threads that stay on screen, as the longest run whose old places rise, taken greedily.
  const staying = new Array<number>(ids.length).fill(-1);
  let last = -1;
  ids.forEach((id, index) => {
    const at = shownAt.get(id);
    if (at !== undefined && at > last) {
      staying[index] = at;
      last = at;
    }
  });
  // For each row, the old place of the next thread that stays: the gap's elements end before it.
  const bound = new Array<number>(ids.length);
  let next = previous.length;
  for (let index = ids.length - 1; index >= 0; index -= 1) {
    bound[index] = next;
    const at = staying[index] ?? -1;
    if (at !== -1) next = at;
  }
  const used = new Array<number>(ids.length).fill(-1);
  let free = 0;
  ids.forEach((id, index) => {
    let at = staying[index] ?? -1;
    if (at === -1) {
      const end = bound[index] ?? 0;
      const back = sparesOf.get(id)?.find((spare) => spare >= free && spare < end);
      at = back ?? (free < end ? free : -1);
    }
    used[index] = at;
    if (at !== -1) free = at + 1;
  });

  const slots: RowSlot[] = [];
  let place = 0;
  const spare = (slot: RowSlot) => slots.push(slot.shown ? { ...slot, shown: false } : slot);
  ids.forEach((id, index) => {
    const at = used[index] ?? -1;
    const slot = at === -1 ? undefined : previous[at];
    if (!slot) {
      slots.push({ key: `new:${generation}:${id}`, id, shown: true });
      return;
    }
    while (place < at) spare(previous[place++]!);
    slots.push(slot.shown && slot.id === id ? slot : { key: slot.key, id, shown: true });
    place = at + 1;
  });
  while (place < previous.length) spare(previous[place++]!);
  let spares = slots.length - ids.length;
  for (let index = slots.length - 1; index >= 0 && spares > maxSpares; index -= 1) {
    if (slots[index]?.shown) continue;
    slots.splice(index, 1);
    spares -= 1;
  }
  return slots;
}

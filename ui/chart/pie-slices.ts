/**
 * Prepares pie data in two independent steps: cutting a long list down to its largest slices plus
 * a remainder, and giving slices whole percentages. Both return new arrays and leave the caller's
 * slices unchanged. Grouping reorders by value, while the percentages keep the input order, so
 * grouping belongs first when both are used.
 */
export type PieSlice = { label: string; value: number } & Record<string, unknown>;
type PieSliceWithPercent<T extends PieSlice = PieSlice> = T & { percent: number };

const OTHER_LABEL = "Other";

/**
 * NaN in a comparator would make the order unpredictable, so it ranks below every number. Two such
 * values subtract to NaN again, which the `|| 0` in the sort turns into a tie.
 */
function sortValue(value: number): number {
  return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
}

function byValueDescending<T extends PieSlice>(slices: readonly T[]): T[] {
  // Array.prototype.sort is stable, so equal values keep their input order.
  return [...slices].sort((a, b) => sortValue(b.value) - sortValue(a.value) || 0);
}

/** The largest `maxSlices` slices, the rest summed into "Other" (merged into a kept "Other" when there is one). */
export function groupPieSlices<T extends PieSlice>(slices: readonly T[], maxSlices = 8): (T | PieSlice)[] {
  const sorted = byValueDescending(slices);
  if (maxSlices < 1 || sorted.length <= maxSlices) return sorted;
  const kept: (T | PieSlice)[] = sorted.slice(0, maxSlices);
  const rest = sorted.slice(maxSlices).reduce((sum, slice) => sum + slice.value, 0);
  const otherIndex = kept.findIndex((slice) => slice.label === OTHER_LABEL);
  if (otherIndex === -1) return [...kept, { label: OTHER_LABEL, value: rest }];
  const other = kept[otherIndex] as T | PieSlice;
  // Replaces the entry with a copy, since the original object belongs to the caller.
  kept[otherIndex] = { ...other, value: other.value + rest };
  return byValueDescending(kept);
}

function countedValue(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * Whole percentages that add up to 100 (largest remainder); a visible slice that would show 0 % takes a
 * point from a rounded-up slice above 1 % that is not the largest, while there is one.
 */
export function assignPiePercents<T extends PieSlice>(slices: readonly T[]): PieSliceWithPercent<T>[] {
  const counted = slices.map((slice) => countedValue(slice.value));
  const total = counted.reduce((sum, value) => sum + value, 0);
  if (!(total > 0)) return slices.map((slice) => ({ ...slice, percent: 0 }));

  // The tiny addition makes up for division noise: 29 of 100 computes as 28.999999999999996 and
  // would otherwise floor to 28.
  const percents = counted.map((value) => Math.floor((value / total) * 100 + 1e-9));
  const remainders = counted.map((value, index) => (value / total) * 100 - (percents[index] as number));
  const missing = 100 - percents.reduce((sum, value) => sum + value, 0);
  // Larger remainder first, then the smaller percentage, then input order, so ties come out the
  // same each time.
  const byRemainder = counted
    .map((_, index) => index)
    .sort(
      (a, b) =>
        (remainders[b] as number) - (remainders[a] as number) ||
        (percents[a] as number) - (percents[b] as number) ||
        a - b,
    );
  const raised = byRemainder.slice(0, Math.max(0, missing));
  for (const index of raised) percents[index] = (percents[index] as number) + 1;

  const largest = counted.indexOf(Math.max(...counted));
  // A donor only returns the point it was just given, and the test for more than 1 keeps it from
  // dropping to 0 itself.
  const donors = raised
    .filter((index) => index !== largest && (percents[index] as number) > 1)
    .sort((a, b) => (percents[b] as number) - (percents[a] as number) || a - b);
  let nextDonor = 0;
  for (let index = 0; index < slices.length; index += 1) {
    if ((counted[index] as number) <= 0 || percents[index] !== 0) continue;
    const donor = donors[nextDonor];
    // Each donor gives once; when none is left, the remaining small slices stay at 0 and the sum
    // stays 100.
    if (donor === undefined) break;
    nextDonor += 1;
    percents[donor] = (percents[donor] as number) - 1;
    percents[index] = 1;
  }
  return slices.map((slice, index) => ({ ...slice, percent: percents[index] as number }));
}

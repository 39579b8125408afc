/**
 * The runs of indices a window draws, in order and apart from one another: its own `[start, end)`
 * (there even when empty, so that a space stands before the first item drawn) and each of `held`
 * (sorted) outside it, neighbours joined into one run.
 */
export function drawnRanges(start: number, end: number, held: readonly number[]): [number, number][] {
  const runs: [number, number][] = [];
  const add = (from: number, to: number) => {
    const last = runs[runs.length - 1];
    if (last && from <= last[1]) last[1] = Math.max(last[1], to);
    else runs.push([from, to]);
  };
  let windowAdded = false;
  for (const index of held) {
    if (!windowAdded && index >= start) {
      add(start, end);
      windowAdded = true;
    }
    add(index, index + 1);
  }
  if (!windowAdded) add(start, end);
  return runs;
}

/**
 * How many columns of at least `minWidth`, `gap` apart, fit in `room`: at least one, at most
 * `most`. A narrow or zoomed window gets fewer, wider columns rather than cells too small for
 * their text.
 */
export function fitColumns(room: number, minWidth: number, gap: number, most: number): number {
  return Math.max(1, Math.min(most, Math.floor((room + gap) / (minWidth + gap))));
}

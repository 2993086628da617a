/*
 * Checks the tile arithmetic at phone, narrow and zoomed window widths.
 */
import { TILE_GAP, tileSize } from './HomeMenuItemWidget';

describe('tileSize', () => {
  it.each([
    // phone widths keep three tiles to a row
    [390, 3],
    [360, 3],
    [300, 2],
    // a 390 px window at 200 % zoom
    [195, 1],
    [120, 1],
  ])('a %i px window takes %i column(s) whose row fits the width', (windowWidth, columns) => {
    const size = tileSize(windowWidth);
    expect(size.columns).toBe(columns);
    // At 390, three tiles of 106 and two gaps of 11 make 340, within the 342 between the side
    // paddings.
    const row = size.width * columns + TILE_GAP * (columns - 1);
    expect(row).toBeLessThanOrEqual(windowWidth - 48);
    expect(size.width).toBeGreaterThanOrEqual(0);
  });

  it('keeps the phone tile as wide as before', () => {
    // The 70 is two side paddings of 24 plus two gaps of 11.
    expect(tileSize(390).width).toBe(Math.floor((390 - 70) / 3));
  });
});

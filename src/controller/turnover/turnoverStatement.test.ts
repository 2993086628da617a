/*
 * Checks how a list of accounts is split into statement pictures and which picture carries the
 * closing figures, using generated rows and one separate record for the agent's own totals.
 */
import { TurnoverUser } from '../../data/model/turnoverUser';
import { turnoverUserJson } from '../../testing/records';
import { statementPictures } from './turnoverStatement';

const rows = (count: number) =>
  Array.from({ length: count }, (_, i) => TurnoverUser.fromJson(turnoverUserJson(i + 1)));
/**
 * Figures of 7 and 8 cannot be mistaken for the row sums (6000 and 600 for three rows), so a
 * mix-up of totals and sums would fail.
 */
const own = TurnoverUser.fromJson(
  turnoverUserJson(99, { purchase_points: 7, bath_winner_amount: 8 }),
);

describe('statementPictures', () => {
  // The sizes straddle the limit of 50: 51 rows give ceil(51 / 50) = 2 pictures, sliced 0–50 and
  // 50–51.
  it.each([
    [0, []],
    [1, [1]],
    [50, [50]],
    [51, [50, 1]],
    [120, [50, 50, 20]],
  ])('%d rows make pictures of %j rows', (count, sizes) => {
    const pictures = statementPictures(rows(count), own, false);
    expect(pictures.map((p) => p.rows.length)).toEqual(sizes);
    expect(pictures.map((p) => `${String(p.number)} of ${String(p.of)}`)).toEqual(
      sizes.map((_, i) => `${String(i + 1)} of ${String(sizes.length)}`),
    );
    // Only the last ends with the sums of every row drawn, and the totals.
    expect(pictures.map((p) => p.sums !== null)).toEqual(
      sizes.map((_, i) => i === sizes.length - 1),
    );
  });

  it("sums every row drawn; the header's totals only without a lottery choice", () => {
    // Relies on generated record n carrying 1000 × n purchase points and 100 × n winnings.
    const sums = { purchase: 1000 * (1 + 2 + 3), win: 100 * (1 + 2 + 3) };
    expect(statementPictures(rows(3), own, false)[0]).toMatchObject({
      sums,
      totals: { purchase: 7, win: 8 },
    });
    expect(statementPictures(rows(3), own, true)[0]).toMatchObject({ sums, totals: null });
    expect(statementPictures(rows(3), undefined, false)[0]).toMatchObject({ sums, totals: null });
  });
});

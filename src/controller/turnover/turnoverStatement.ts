import type { TurnoverUser } from '../../data/model/turnoverUser';
import { Navigation } from '../../navigation/navigator';
import type { NamedPicture, ShareOutcome } from '../../service/shareOutcome';
import { sharePictures } from '../ticket/shareImage';
import { captureTicketPicture } from '../ticket/ticketPicture';

/** A statement picture holds at most this many rows. */
export const STATEMENT_ROWS_PER_PICTURE = 50;

export const STATEMENT_CAPTURE_FAILED_TEXT =
  'Statement not shared: a statement picture could not be made.';
const STATEMENT_SHARE_TEXTS = {
  failed: 'Statement not shared: the pictures could not be handed to sharing.',
  unavailable: 'Statement not shared: this device offers no way to share pictures.',
  downloaded: 'This browser cannot share files, so the statement pictures were downloaded.',
};

/** A purchase and a win figure, summed or as the agent's own totals. */
export interface StatementFigures {
  purchase: number;
  win: number;
}

/** One picture of a statement: its place among them, its rows and, on the last, the sums. */
export interface StatementPicture {
  /** 1-based; `of` pictures in all. */
  number: number;
  of: number;
  rows: readonly TurnoverUser[];
  /** On the last picture: the sums of every row drawn. */
  sums: StatementFigures | null;
  /** On the last picture, when the rows are the agent's own totals' (no lottery chosen). */
  totals: StatementFigures | null;
}

/**
 * Lays the rows out over pictures of at most 50 rows, in their order. The last picture ends
 * with the sums of all the rows drawn and, only when no lottery is chosen (the header's totals
 * then cover the same lottery as the rows), with the agent's own totals. No rows, no picture.
 */
export function statementPictures(
  rows: readonly TurnoverUser[],
  ownTotals: TurnoverUser | undefined,
  lotteryChosen: boolean,
): StatementPicture[] {
  const of = Math.ceil(rows.length / STATEMENT_ROWS_PER_PICTURE);
  const sums: StatementFigures = { purchase: 0, win: 0 };
  for (const row of rows) {
    sums.purchase += row.purchase_points;
    sums.win += row.bath_winner_amount;
  }
  const totals =
    ownTotals === undefined || lotteryChosen
      ? null
      : { purchase: ownTotals.purchase_points, win: ownTotals.bath_winner_amount };
  return Array.from({ length: of }, (_, index) => {
    const last = index === of - 1;
    return {
      number: index + 1,
      of,
      rows: rows.slice(
        index * STATEMENT_ROWS_PER_PICTURE,
        (index + 1) * STATEMENT_ROWS_PER_PICTURE,
      ),
      sums: last ? sums : null,
      totals: last ? totals : null,
    };
  });
}

/** "varnu_turnover_" + milliseconds since 1970 + "_" + the picture's number + ".png". */
export function statementFileName(number: number, now: number): string {
  return `varnu_turnover_${String(Math.floor(now))}_${String(number)}.png`;
}

/**
 * Captures every picture of a statement, in order, and shares them together. A capture that
 * fails shares nothing and says so.
 */
export async function captureAndShareStatement(
  captures: readonly (() => Promise<string>)[],
  now: number = Date.now(),
): Promise<ShareOutcome | null> {
  if (captures.length === 0) return null;
  // A failure is said for the screen the share was started on, even when it shows later.
  const binding = Navigation.failureBinding(STATEMENT_SHARE_TEXTS);
  const pictures: NamedPicture[] = [];
  for (const [index, capture] of captures.entries()) {
    const picture = await captureTicketPicture(capture, STATEMENT_CAPTURE_FAILED_TEXT, binding);
    if (picture === null) return null;
    pictures.push({ picture, fileName: statementFileName(index + 1, now) });
  }
  return sharePictures(pictures, STATEMENT_SHARE_TEXTS, binding);
}

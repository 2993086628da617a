import type { Lottery } from '../../../data/model/lottery';

/** Said under a report's header while it shows the backend's default lottery. */
export const NO_LOTTERY_LINE = 'Lottery: none chosen';
/** Beside the agent's own totals while the rows are those of a chosen lottery. */
export const TOTALS_WITHOUT_LOTTERY = 'Totals without a lottery choice';

/**
 * Which lottery a report's rows cover: the chosen one by its open date, or
 * none. A lottery no longer in the loaded list is named by its id.
 */
export function lotteryLine(lotteryId: number | null, lotteries: readonly Lottery[]): string {
  if (lotteryId === null) return NO_LOTTERY_LINE;
  const lottery = lotteries.find((l) => l.id === lotteryId);
  return `Lottery: ${lottery?.open_date ?? `#${String(lotteryId)}`}`;
}

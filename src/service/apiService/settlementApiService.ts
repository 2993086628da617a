import { Postman } from './baseApiService';

/** Ids and pages go into paths as whole decimal numbers only. */
function whole(value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`Not a whole number: ${String(value)}`);
  return String(value);
}

const lotteryQuery = (lotteryId?: number) =>
  lotteryId === undefined ? '' : `?lottery_id=${whole(lotteryId)}`;

export const SettlementApiService = {
  getSpeicialPrizes: (token: string, { lotteryId }: { lotteryId?: number } = {}) =>
    Postman.get(`settlement/special/prizes${lotteryQuery(lotteryId)}`, token),

  getSmallPrizes: (token: string, { lotteryId }: { lotteryId?: number } = {}) =>
    Postman.get(`settlement/small/prizes${lotteryQuery(lotteryId)}`, token),

  /** One page of the winners of a prize. */
  getSettlementDetail: (token: string, page: number, prizeId: number) =>
    Postman.get(`settlement/detail/${whole(prizeId)}?page=${whole(page)}`, token),
};

/*
 * Fetches the lotteries in one call; an empty "data" array is a success with no entries.
 */
import { LotteryApiService } from '../../service/apiService/lotteryApiService';
import { ResultKinds, repository } from './repository';

export const LotteryRepository = {
  fetchLotteries: (token: string) =>
    repository(
      () => LotteryApiService.getLotteries(token),
      ResultKinds.list((r) => r.Lottery.fromJson),
    ),
};

import { LotteryApiService } from '../../service/apiService/lotteryApiService';
import { Lottery } from '../model/lottery';
import { ResultKinds, repository } from './repository';

export const LotteryRepository = {
  fetchLotteries: (token: string) =>
    repository(() => LotteryApiService.getLotteries(token), ResultKinds.list(Lottery.fromJson)),
};

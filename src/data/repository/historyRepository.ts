import { HistoryApiService } from '../../service/apiService/historyApiService';
import { Transaction } from '../model/transaction';
import { ResultKinds, repository } from './repository';

export const HistoryRepository = {
  fetchTransactions: (page: number, token: string) =>
    repository(
      () => HistoryApiService.getTransactions(token, page),
      ResultKinds.list(Transaction.fromJson),
    ),
};

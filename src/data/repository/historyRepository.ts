/*
 * Fetches one page of transactions; a single record that its reader rejects fails the whole page.
 */
import { HistoryApiService } from '../../service/apiService/historyApiService';
import { ResultKinds, repository } from './repository';

export const HistoryRepository = {
  fetchTransactions: (page: number, token: string) =>
    repository(
      () => HistoryApiService.getTransactions(token, page),
      ResultKinds.list((r) => r.Transaction.fromJson),
    ),
};

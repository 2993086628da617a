/*
 * Keeps the transactions as a list loaded page by page: the page number and the session's token go
 * straight to the repository, and `clear` empties the list.
 */
import type { Transaction } from '../../data/model/transaction';
import { HistoryRepository } from '../../data/repository/historyRepository';
import { PagedList } from '../common/pagedList';
import type { SessionBound } from '../../core/registry';

export class HistoryController implements SessionBound {
  readonly holdsSessionData = true;
  readonly transactions = new PagedList<Transaction>({
    fetchPage: (page, token) => HistoryRepository.fetchTransactions(page, token),
    infoTrace: true,
    errorPrefix: 'Transactions Error: ',
  });

  clear(): void {
    this.transactions.clear();
  }
}

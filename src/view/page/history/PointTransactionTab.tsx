/*
 * Connects the history controller's transactions to a paged list that draws one card per item.
 */
import { HistoryController } from '../../../controller/history/historyController';
import { Registry } from '../../../core/registry';
import { PagedListView } from '../../widget/PagedListView';
import { TransactionCardWidget } from '../../widget/TransactionCardWidget';

/** The agent's point transactions, page by page. */
export function PointTransactionTab() {
  const controller = Registry.find(HistoryController);
  // The index is part of the key because two transactions may carry the same date, which alone
  // would then give duplicate keys.
  return (
    <PagedListView
      testID="PointTransactionTab"
      list={controller.transactions}
      emptyText="No point transactions yet."
      keyOf={(item, index) => `${String(index)}-${item.date}`}
      renderItem={(item) => <TransactionCardWidget transaction={item} />}
    />
  );
}

import { listPage, newestFirst } from '../core/paging';
import type { ApiRouter } from '../core/router';

export function historyRoutes(api: ApiRouter): void {
  // The path is spelled "transitions" by the clients in the field.
  api.get('transitions', ({ store, records, agent, query }) => {
    const own = store.transactions.filter(
      (t) => t.agentId === agent.id || t.accountId === agent.id,
    );
    return listPage(newestFirst(own), query('page'), (t) => records.transaction(t));
  });
}

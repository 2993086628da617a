import { forbidden, invalid } from '../core/envelope';
import type { Account } from './model';
import type { Store } from './store';

export type AccountKind = 'agent' | 'player';

const kindOf = (account: Account): AccountKind => (account.type === 'player' ? 'player' : 'agent');

/**
 * The account `id` if the agent may act on it: the agent itself (when `self` allows it)
 * or an account anywhere below it. Unknown ids get the same refusal as foreign ones,
 * so that nobody learns which ids exist outside their downline.
 */
export function accountInDownline(
  store: Store,
  agent: Account,
  id: number,
  options: { self: boolean; kind?: AccountKind },
): Account {
  const account = store.account(id);
  const allowed =
    account !== undefined &&
    store.isWithin(agent.id, id) &&
    (options.self || account.id !== agent.id);
  if (!allowed) throw forbidden('This account is not in your downline.');
  if (options.kind && kindOf(account) !== options.kind) {
    throw invalid(`Account ${id} is not ${options.kind === 'agent' ? 'an agent' : 'a player'}.`);
  }
  return account;
}

/** An agent (the asking one or one below it) whose lists are asked for. */
export function agentInDownline(store: Store, agent: Account, id: number): Account {
  return accountInDownline(store, agent, id, { self: true, kind: 'agent' });
}

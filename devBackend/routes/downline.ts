/*
 * Lets an agent list, create, edit, lock and suspend the accounts below it. Handlers receive a
 * scope with the store and the signed-in agent plus a body parsed by the schema next to them, and
 * leave the changes to the domain actions. Agents and players have separate routes but share the
 * list helper and the update action, told apart by a kind or type argument. Most replies carry the
 * account as a record built after the change.
 */
import * as v from 'valibot';
import { field } from '../core/body';
import { ok } from '../core/envelope';
import { listPage, matchesKeyword } from '../core/paging';
import { readId } from '../core/query';
import type { AgentScope, ApiRouter } from '../core/router';
import { agentInDownline } from '../domain/access';
import { createAgent, createPlayer, toggleFlag, updateAccount } from '../domain/actions';

/** The direct sub-agents or players of an agent in the asking agent's downline. */
function downlineList(
  { store, records, agent, param, query }: AgentScope,
  kind: 'agents' | 'players',
) {
  // The id in the path is looked up relative to the asking agent, and the list is then built from
  // the owner found, not from the raw id.
  const owner = agentInDownline(store, agent, readId(param('id'), 'agent id'));
  const keyword = query('search');
  // Filtering comes before paging, so pages are cut from the matching accounts only.
  const accounts = store
    .childrenOf(owner.id, kind)
    .filter((account) => matchesKeyword(keyword, account.user_name, account.name));
  // Taken once and handed to each row's record, so the figures are not worked out anew per
  // account.
  const totals = store.totals();
  return listPage(accounts, query('page'), (account) =>
    kind === 'agents' ? records.agent(account, totals) : records.member(account, totals),
  );
}

export function downlineRoutes(api: ApiRouter): void {
  api.get('sub-agents/:id', (scope) => downlineList(scope, 'agents'));
  api.get('users/:id', (scope) => downlineList(scope, 'players'));

  // Arguments are evaluated from left to right, so the agent is created before store.totals() runs
  // and the totals reflect the store with the new agent in it.
  api.post(
    'create/agent',
    v.object({
      name: field.filled(),
      user_name: field.filled(),
      password: field.filled(),
      code: field.text(),
    }),
    ({ store, records, agent }, body) =>
      ok(records.agent(createAgent(store, agent, body), store.totals()), 'Agent created'),
  );

  api.post(
    'update/agent',
    v.object({ name: field.filled(), password: field.filled(), agent_id: field.whole() }),
    ({ store, records, agent }, body) => {
      // The type goes along with the id because both update routes use this one action; here the
      // id is meant as an agent's.
      const updated = updateAccount(store, agent, body.agent_id, 'agent', body);
      return ok(records.agent(updated, store.totals()), 'Agent updated');
    },
  );

  api.post(
    'create/user',
    v.object({
      name: field.filled(),
      user_name: field.filled(),
      phone: field.text(),
      password: field.filled(),
    }),
    ({ store, records, agent }, body) =>
      ok(records.member(createPlayer(store, agent, body), store.totals()), 'Player created'),
  );

  api.post(
    'update/user',
    v.object({ name: field.filled(), password: field.filled(), user_id: field.whole() }),
    ({ store, records, agent }, body) => {
      const updated = updateAccount(store, agent, body.user_id, 'player', body);
      return ok(records.member(updated, store.totals()), 'Player updated');
    },
  );

  api.post(
    'lock',
    v.object({ is_user: field.zeroOrOne(), lock_id: field.whole() }),
    ({ store, agent }, body) => {
      // is_user says whether lock_id means a player or an agent. The action flips the flag, so
      // sending the same request twice restores the former state; the reply reports the state
      // reached.
      const account = toggleFlag(store, agent, body.lock_id, body.is_user, 'locked');
      return ok({ locked: account.locked }, account.locked ? 'Locked' : 'Unlocked');
    },
  );

  // "suspense" is the path the clients call.
  api.post(
    'suspense',
    v.object({ is_user: field.zeroOrOne(), suspend_id: field.whole() }),
    ({ store, agent }, body) => {
      const account = toggleFlag(store, agent, body.suspend_id, body.is_user, 'suspend');
      return ok({ suspend: account.suspend }, account.suspend ? 'Suspended' : 'Activated');
    },
  );
}

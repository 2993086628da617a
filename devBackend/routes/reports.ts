/*
 * Answers the turnover and settlement reports. Turnover routes find the owner named by agent_id in
 * the asker's downline and attach totals, optionally for one lottery, to the owner or the accounts
 * below it. Settlement routes list prizes and their winners, limited to players within the asking
 * agent's downline. Nothing here changes the store.
 */
import { notFound, badRequest, ok } from '../core/envelope';
import { listPage, wholeList } from '../core/paging';
import { readId, readOptionalId } from '../core/query';
import type { AgentScope, ApiRouter } from '../core/router';
import { agentInDownline } from '../domain/access';
import type { AccountType, Lottery, PrizeKind } from '../domain/model';

/** Level words of the turnover lists and the account type each one lists. */
const LEVELS: Record<string, AccountType> = {
  senior: 'senior',
  master: 'master',
  base: 'base',
  players: 'player',
};

/**
 * A missing id means no filter and gives undefined, while an id that matches no lottery is an
 * error. Callers can therefore read undefined as "not asked for".
 */
function chosenLottery({ store, query }: AgentScope): Lottery | undefined {
  const id = readOptionalId(query('lottery_id'), 'lottery id');
  if (id === undefined) return undefined;
  const lottery = store.lottery(id);
  if (!lottery) throw notFound('There is no such lottery.');
  return lottery;
}

function turnoverOwner(scope: AgentScope) {
  return agentInDownline(scope.store, scope.agent, readId(scope.query('agent_id'), 'agent id'));
}

/** Prizes of the chosen lottery (the latest drawn one by default), counted over the downline. */
function prizeList(scope: AgentScope, kind: PrizeKind) {
  const { store, records, agent } = scope;
  // Before any draw there may be no lottery at all; lottery?.id is then undefined, no prize
  // matches and the list is empty.
  const lottery = chosenLottery(scope) ?? store.latestDrawn();
  const prizes = store.prizes.filter((p) => p.kind === kind && p.lotteryId === lottery?.id);
  return wholeList(prizes, (prize) => {
    // The detail route applies the same condition. Keep the two alike, or a prize's winner count
    // will no longer agree with the list behind it.
    const winners = store.wins.filter(
      (win) => win.prizeId === prize.id && store.isWithin(agent.id, win.playerId),
    );
    return records.prize(prize, winners.length);
  });
}

export function reportRoutes(api: ApiRouter): void {
  api.get('turn/over', (scope) => {
    const owner = turnoverOwner(scope);
    // totals is a function that gives the figures for an account id; with an undefined lottery id
    // it covers all lotteries.
    const totals = scope.store.totals(chosenLottery(scope)?.id);
    return ok(scope.records.turnoverUser(owner, totals(owner.id)));
  });

  api.get('turn/over/downline/players', (scope) => {
    const owner = turnoverOwner(scope);
    const totals = scope.store.totals(chosenLottery(scope)?.id);
    const players = scope.store.childrenOf(owner.id, 'players');
    return wholeList(players, (p) => scope.records.turnoverUser(p, totals(p.id)));
  });

  api.get('turn/over/:level', (scope) => {
    const type = LEVELS[scope.param('level') ?? ''];
    if (type === undefined) throw badRequest('The level must be senior, master, base or players.');
    const owner = turnoverOwner(scope);
    const totals = scope.store.totals(chosenLottery(scope)?.id);
    // Accounts of the type may stand several levels below the owner, unlike the route above, which
    // lists direct players only.
    const accounts = scope.store.descendantsOfType(owner.id, type);
    return wholeList(accounts, (a) => scope.records.turnoverUser(a, totals(a.id)));
  });

  api.get('settlement/special/prizes', (scope) => prizeList(scope, 'special'));
  api.get('settlement/small/prizes', (scope) => prizeList(scope, 'small'));

  api.get('settlement/detail/:id', ({ store, records, agent, param, query }) => {
    const prize = store.prizes.find((p) => p.id === readId(param('id'), 'prize id'));
    if (!prize) throw notFound('There is no such prize.');
    const winners = store.wins.filter(
      (win) => win.prizeId === prize.id && store.isWithin(agent.id, win.playerId),
    );
    return listPage(winners, query('page'), (win) => records.settlementDetail(win, prize));
  });
}

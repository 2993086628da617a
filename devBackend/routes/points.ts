/*
 * Registers the routes that add points to an account or take them away, both built from one schema
 * and one action.
 */
import * as v from 'valibot';
import { field } from '../core/body';
import { ok } from '../core/envelope';
import type { ApiRouter } from '../core/router';
import { movePoints } from '../domain/actions';

const pointMove = v.object({
  to_id: field.whole(),
  points: field.positive(),
  to_agent: field.flag(),
});

export function pointRoutes(api: ApiRouter): void {
  // The word is both the start of the path and the direction passed to movePoints, so "add" serves
  // add/points.
  for (const type of ['add', 'reduce'] as const) {
    api.post(`${type}/points`, pointMove, ({ store, agent }, body) => {
      const account = movePoints(store, agent, body, type);
      return ok({ wallet: account.wallet }, type === 'add' ? 'Points added' : 'Points reduced');
    });
  }
}

import { Postman } from './baseApiService';
import type { TurnoverLevelWord } from '../../data/model/turnoverLevel';

/** Ids go into paths as whole decimal numbers only. */
function idText(id: number): string {
  if (!Number.isSafeInteger(id)) throw new Error(`Not an id: ${String(id)}`);
  return String(id);
}

export const TurnoverApiService = {
  /** The accounts of one level below the agent, for one lottery or the backend's default. */
  getTurnoverUsers: (
    token: string,
    agentId: number,
    level: TurnoverLevelWord,
    lotteryId?: number,
  ) => {
    const lottery = lotteryId === undefined ? '' : `&lottery_id=${idText(lotteryId)}`;
    return Postman.get(`turn/over/${level}?agent_id=${idText(agentId)}${lottery}`, token);
  },

  /** The agent's own totals. */
  getTurnover: (token: string, agentId: number) =>
    Postman.get(`turn/over?agent_id=${idText(agentId)}`, token),

  /** The agent's direct players. */
  fetchTurnoverMyPlayers: (token: string, agentId: number) =>
    Postman.get(`turn/over/downline/players?agent_id=${idText(agentId)}`, token),
};

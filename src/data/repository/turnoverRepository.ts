/*
 * Fetches turnover totals, as lists or as one record, and logs each answer body before it is read.
 * Every call passes through traced, which hands the response on unchanged to the repository
 * algorithm, so a body that then fails its reader has already been logged.
 */
import { logger } from '../../core/logger';
import type { HttpResponse } from '../../service/apiService/baseApiService';
import { TurnoverApiService } from '../../service/apiService/turnoverApiService';
import type { TurnoverLevelWord } from '../model/turnoverLevel';
import { ResultKinds, repository } from './repository';

/** Keys whose values stay out of the console: the downline's phone numbers. */
const UNTRACED = new Set(['phone']);

/** Turnover answers are traced as they arrive, without the accounts' phone numbers. */
async function traced(call: Promise<HttpResponse>): Promise<HttpResponse> {
  // A rejected call throws here, so nothing is traced and the repository turns the error into a
  // failed result.
  const response = await call;
  // The replacer is applied at every depth, so { data: [{ id: 1, phone: "123" }] } is logged with
  // "…" as the phone. Only the logged text changes: the response keeps the value, which the reader
  // needs because phone must be a text.
  logger.info(
    JSON.stringify(response.body, (key, value: unknown) => (UNTRACED.has(key) ? '…' : value)),
  );
  return response;
}

export const TurnoverRepository = {
  fetchTurnoverUsers: (
    agentId: number,
    level: TurnoverLevelWord,
    lotteryId: number | undefined,
    token: string,
  ) =>
    repository(
      () => traced(TurnoverApiService.getTurnoverUsers(token, agentId, level, lotteryId)),
      ResultKinds.list((r) => r.TurnoverUser.fromJson),
    ),

  fetchTurnover: (agentId: number, token: string) =>
    repository(
      () => traced(TurnoverApiService.getTurnover(token, agentId)),
      ResultKinds.single((r) => r.TurnoverUser.fromJson),
    ),

  fetchTurnoverMyPlayers: (agentId: number, token: string) =>
    repository(
      () => traced(TurnoverApiService.fetchTurnoverMyPlayers(token, agentId)),
      ResultKinds.list((r) => r.TurnoverUser.fromJson),
    ),
};

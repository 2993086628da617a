import { runInAction } from 'mobx';
import { errorText, logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import type { TurnoverLevelWord, TurnoverUser } from '../../data/model/turnoverUser';
import { TurnoverRepository } from '../../data/repository/turnoverRepository';
import { PagedList } from '../common/pagedList';
import { ResultBox } from '../common/resultBox';
import { readToken } from '../common/session';

/** Whose accounts a level list shows, which level, and for which lottery (null: the backend's default). */
export interface TurnoverFilter {
  agentId: number;
  level: TurnoverLevelWord;
  lotteryId: number | null;
}

const NO_AGENT = 'No agent is chosen for this list.';

/**
 * A level list. Its requests carry no page, so a further "page" brings the
 * same accounts again: an account already listed is not added twice.
 */
function levelList(): PagedList<TurnoverUser, TurnoverFilter | null> {
  return new PagedList<TurnoverUser, TurnoverFilter | null>({
    fetchPage: (_page, token, filter) =>
      filter === null
        ? Promise.resolve(ApiResponses.fail<TurnoverUser[]>(NO_AGENT, 'local'))
        : TurnoverRepository.fetchTurnoverUsers(
            filter.agentId,
            filter.level,
            filter.lotteryId ?? undefined,
            token,
          ),
    initialFilter: null,
    infoTrace: true,
    errorPrefix: 'Turnover Users Error: ',
  });
}

/**
 * The turnover report, level by level: for every level screen the totals of
 * the agent it shows and the list of the accounts one level below. The list
 * names follow the report of a super agent (its screen lists the seniors).
 */
export class TurnoverController {
  readonly mySuperTurnover = new ResultBox<TurnoverUser>();
  readonly mySeniorTurnover = new ResultBox<TurnoverUser>();
  readonly myMasterTurnover = new ResultBox<TurnoverUser>();
  readonly myBaseTurnover = new ResultBox<TurnoverUser>();

  readonly turnoverSeniors = levelList();
  readonly turnoverMasters = levelList();
  readonly turnoverBases = levelList();
  readonly turnoverPlayers = levelList();

  /** The direct players of one agent (filter: the agent's id). */
  readonly turnoverMyPlayers = new PagedList<TurnoverUser, number | null>({
    fetchPage: (_page, token, agentId) =>
      agentId === null
        ? Promise.resolve(ApiResponses.fail<TurnoverUser[]>(NO_AGENT, 'local'))
        : TurnoverRepository.fetchTurnoverMyPlayers(agentId, token),
    initialFilter: null,
    infoTrace: true,
    errorPrefix: 'Turnover My Players Error: ',
  });

  /** The latest request of each totals record: an older answer arriving late is dropped. */
  private readonly latest = new Map<ResultBox<TurnoverUser>, number>();
  private requests = 0;

  /**
   * Fetches an agent's own totals (all lotteries) into one of the four
   * records; true when they came. A failure replaces what the record held.
   */
  async fetchMyTurnover(record: ResultBox<TurnoverUser>, agentId: number): Promise<boolean> {
    this.requests += 1;
    const request = this.requests;
    this.latest.set(record, request);
    let result: ApiResponse<TurnoverUser>;
    try {
      const token = await readToken();
      // Another agent's figures must not show while this one's are on their way.
      runInAction(() => {
        if (this.latest.get(record) === request) record.set(ApiResponses.processing());
      });
      result = await TurnoverRepository.fetchTurnover(agentId, token);
    } catch (error) {
      logger.error(errorText(error));
      return false;
    }
    if (this.latest.get(record) !== request) return false;
    runInAction(() => {
      record.set(result);
    });
    return result.status === ApiStatus.success;
  }

  clear(): void {
    this.latest.clear();
    for (const record of [
      this.mySuperTurnover,
      this.mySeniorTurnover,
      this.myMasterTurnover,
      this.myBaseTurnover,
    ]) {
      record.reset();
    }
    for (const list of [
      this.turnoverSeniors,
      this.turnoverMasters,
      this.turnoverBases,
      this.turnoverPlayers,
      this.turnoverMyPlayers,
    ]) {
      list.clear();
    }
  }
}

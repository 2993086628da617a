import { action, observable } from 'mobx';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import type { TurnoverLevelWord } from '../../data/model/turnoverLevel';
import type { TurnoverUser } from '../../data/model/turnoverUser';
import { TurnoverRepository } from '../../data/repository/turnoverRepository';
import { PagedList } from '../common/pagedList';
import { RecordLoader } from '../common/recordLoader';
import type { SessionBound } from '../../core/registry';

/** Whose accounts a level list shows, which level, and for which lottery (null: the backend's default). */
export interface TurnoverFilter {
  agentId: number;
  level: TurnoverLevelWord;
  lotteryId: number | null;
}

const NO_AGENT = 'No agent is chosen for this list.';

/** How the turnover lists are drawn: a card per account, or a bar chart of the same rows. */
export type TurnoverDisplay = 'list' | 'chart';

/** The order of a turnover list's rows: by user name, or largest purchase or win first. */
export type TurnoverSort = 'name' | 'purchase' | 'win';

const byName = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
const nameOrder = (a: TurnoverUser, b: TurnoverUser): number =>
  byName.compare(a.user_name, b.user_name) || a.id - b.id;

/** How each order compares two rows; equal figures go by user name. */
export const TURNOVER_ORDERS: Readonly<
  Record<TurnoverSort, (a: TurnoverUser, b: TurnoverUser) => number>
> = {
  name: nameOrder,
  purchase: (a, b) => b.purchase_points - a.purchase_points || nameOrder(a, b),
  win: (a, b) => b.bath_winner_amount - a.bath_winner_amount || nameOrder(a, b),
};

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

/** An agent's own totals over its subtree, all lotteries; the latest request wins. */
export type TotalsRecord = RecordLoader<TurnoverUser, number>;

function totalsRecord(): TotalsRecord {
  return new RecordLoader<TurnoverUser, number>({
    fetch: (token, agentId) => TurnoverRepository.fetchTurnover(agentId, token),
  });
}

/**
 * The turnover report, level by level: for every level screen the totals of
 * the agent it shows and the list of the accounts one level below. The list
 * names follow the report of a super agent (its screen lists the seniors).
 */
export class TurnoverController implements SessionBound {
  readonly holdsSessionData = true;
  readonly mySuperTurnover = totalsRecord();
  readonly mySeniorTurnover = totalsRecord();
  readonly myMasterTurnover = totalsRecord();
  readonly myBaseTurnover = totalsRecord();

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

  /**
   * The agent's choice of cards or chart, for every turnover screen. It is kept
   * until the app ends (a logout keeps it too: it is no data of the session).
   */
  private readonly displayBox = observable.box<TurnoverDisplay>('list');

  get display(): TurnoverDisplay {
    return this.displayBox.get();
  }

  readonly toggleDisplay = action((): void => {
    this.displayBox.set(this.displayBox.get() === 'list' ? 'chart' : 'list');
  });

  /** The agent's order of the rows, for cards and chart alike; kept as the display is. */
  private readonly sortBox = observable.box<TurnoverSort>('name');

  get sort(): TurnoverSort {
    return this.sortBox.get();
  }

  readonly setSort = action((sort: TurnoverSort): void => {
    this.sortBox.set(sort);
  });

  /**
   * Fetches an agent's own totals (all lotteries) into one of the four
   * records; true when they came. A failure replaces what the record held,
   * and another agent's figures never show while this one's are on their way.
   */
  async fetchMyTurnover(record: TotalsRecord, agentId: number): Promise<boolean> {
    const answer = await record.load(agentId);
    return answer?.status === ApiStatus.success;
  }

  /** A refresh of the screen: the totals are asked again, what is shown stays meanwhile. */
  async refreshMyTurnover(record: TotalsRecord, agentId: number): Promise<boolean> {
    const answer = await record.load(agentId, { keepShown: true });
    return answer?.status === ApiStatus.success;
  }

  clear(): void {
    for (const record of [
      this.mySuperTurnover,
      this.mySeniorTurnover,
      this.myMasterTurnover,
      this.myBaseTurnover,
    ]) {
      record.clear();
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

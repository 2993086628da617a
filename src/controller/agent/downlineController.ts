import { isolated } from '../../core/bidi';
import { observable, runInAction } from 'mobx';
import type { SessionBound } from '../../core/registry';
import { Registry } from '../../core/registry';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import type { DownlineUpdate } from '../../data/model/requests';
import type { Finding } from '../common/actionFlow';
import { runAction } from '../common/actionFlow';
import type { ListSnapshot } from '../common/pagedList';
import { Navigation } from '../../navigation/navigator';
import { readToken } from '../common/session';
import { PagedList } from '../common/pagedList';
import { ResultBox } from '../common/resultBox';
import { AgentProfileController } from '../profile/agentProfileController';

/** Whose downline a list shows, and the search word in force. */
export interface DownlineFilter {
  /** The sub-agent whose accounts are listed; null for the logged-in agent's own. */
  agentId: number | null;
  /** The user name of a sub-agent whose downline was opened; null for the agent's own. */
  owner: string | null;
  /** The last search word; null when none was searched for. */
  keyword: string | null;
}

/** What a downline list opens with: the agent's own accounts, no search word. */
export const OWN_DOWNLINE: DownlineFilter = { agentId: null, owner: null, keyword: null };

/** What every downline account carries: an id and the two toggled flags. */
export interface DownlineAccount {
  id: number;
  user_name: string;
  locked: boolean;
  suspend: boolean;
}

/** Said after an account was created, or found created by the retry of a lost create. */
export function addedText(userName: string): string {
  return `${isolated(userName)} was added.`;
}

/** Shown when a downline call is asked for before the agent's profile has arrived. */
export const NO_PROFILE_TEXT = 'Your profile is not loaded yet. Please try again.';

type Call<T> = (token: string) => Promise<ApiResponse<T>>;

/**
 * What tells the agent and member families apart: their repository calls,
 * log texts and snackbars. Everything else is `DownlineController`.
 */
export interface DownlineFamily<R extends DownlineAccount> {
  fetch: (
    agentId: number,
    keyword: string | null,
    page: number,
    token: string,
  ) => Promise<ApiResponse<R[]>>;
  update: (update: DownlineUpdate, token: string) => Promise<ApiResponse<string>>;
  /** Each answers the flag as the backend now holds it, when its answer says. */
  lock: (id: number, token: string) => Promise<ApiResponse<boolean | undefined>>;
  suspend: (id: number, token: string) => Promise<ApiResponse<boolean | undefined>>;
  /** Fatal-level trace before each page. */
  pageTrace?: (filter: DownlineFilter) => string[];
  listErrorPrefix: string;
  createErrorPrefix: string;
  updateErrorPrefix: string;
  lockErrorPrefix: string;
  suspendErrorPrefix: string;
  /** The snackbar after an update. */
  updatedText: string;
  /** The update snackbar only shows while a profile is loaded (the reload needs it too). */
  updatedTextNeedsProfile: boolean;
}

/**
 * One downline family of the logged-in agent (sub-agents or members): the
 * paged list with whose downline it shows, and the create, update, lock
 * and suspend actions. The two registered controllers are this class with
 * their family's data.
 */
export class DownlineController<R extends DownlineAccount> implements SessionBound {
  readonly holdsSessionData = true;
  protected readonly agentProfileController: AgentProfileController;
  readonly list: PagedList<R, DownlineFilter>;
  readonly createResponse = new ResultBox<string>();
  readonly updateResponse = new ResultBox<string>();
  readonly lockResponse = new ResultBox<boolean | undefined>();
  readonly suspendResponse = new ResultBox<boolean | undefined>();
  /** How far the list view is scrolled now; the view tells it as it scrolls. */
  scrollY = 0;
  /** Where the view is to scroll after going up a level (a new object each time). */
  readonly scrollBack = observable.box<{ y: number } | null>(null, { deep: false });
  /** The lists that a drill-down left, the latest last, each with where it was scrolled. */
  private levels: { list: ListSnapshot<R, DownlineFilter>; scrollY: number }[] = [];
  /** The form (its screen key) whose last create lost its answer; null when none did. */
  private lostCreateIn: string | null = null;

  constructor(protected readonly family: DownlineFamily<R>) {
    this.agentProfileController = Registry.find(AgentProfileController);
    this.list = new PagedList<R, DownlineFilter>({
      fetchPage: (page, token, filter) => {
        // The own list is named by the profile's id as it stands when the page is asked for.
        const agentId = filter.agentId ?? this.ownId;
        return agentId === null
          ? Promise.resolve(ApiResponses.fail<R[]>(NO_PROFILE_TEXT, 'local'))
          : family.fetch(agentId, filter.keyword, page, token);
      },
      initialFilter: OWN_DOWNLINE,
      pageTrace:
        family.pageTrace === undefined
          ? undefined
          : (_page, filter) => family.pageTrace?.(filter) ?? [],
      infoTrace: true,
      errorPrefix: family.listErrorPrefix,
    });
  }

  /** Forgets the list, whose downline it showed, and every action's result. */
  clear(): void {
    this.levels = [];
    this.list.clear();
    this.createResponse.reset();
    this.updateResponse.reset();
    this.lockResponse.reset();
    this.suspendResponse.reset();
    this.lostCreateIn = null;
  }

  /** The logged-in agent's id, if its profile is loaded. */
  protected get ownId(): number | null {
    return this.agentProfileController.agentProfile?.id ?? null;
  }

  /** Whether the list shows a sub-agent's downline rather than the agent's own. */
  get showsOtherDownline(): boolean {
    return this.list.filter.owner !== null;
  }

  /** A screen opens: page 1 of the agent's own list, no search word. */
  async showOwnList(): Promise<void> {
    this.levels = [];
    await this.list.open(OWN_DOWNLINE);
  }

  /**
   * Back to page 1 of the agent's own list (a pull-down, a reload after an
   * action). The last search word stays in force, as the search box shows it.
   */
  async refreshOwnList(): Promise<void> {
    this.levels = [];
    await this.list.search({ agentId: null, owner: null, keyword: this.list.filter.keyword });
  }

  /** Page 1 of the list shown now (the agent's own or an opened downline) with a new word. */
  async search(keyword: string): Promise<void> {
    const { agentId, owner } = this.list.filter;
    await this.list.search({ agentId, owner, keyword });
  }

  /** Page 1 of the downline of a sub-agent; load-more then continues that agent's list. */
  async showDownlineOf(agentId: number, owner: string): Promise<void> {
    this.levels.push({ list: this.list.snapshot(), scrollY: this.scrollY });
    await this.list.search({ agentId, owner, keyword: null });
  }

  /**
   * Back up one level of the drill-down: the list that opened the shown
   * downline, as it was and scrolled where it was, without asking again.
   * False when the list shows the agent's own accounts.
   */
  upOneLevel(): boolean {
    const level = this.levels.pop();
    if (level === undefined) return false;
    runInAction(() => {
      this.list.restore(level.list);
      this.scrollBack.set({ y: level.scrollY });
    });
    return true;
  }

  /**
   * Creates the account `userName` from the form on top. When an earlier create of this same
   * form lost its answer, the account may exist already: a refusal of the retry then looks the
   * user name up, and an account found is said to have been added.
   */
  protected async create(call: Call<string>, userName: string): Promise<void> {
    const top = Navigation.top();
    const form = top?.kind === 'screen' ? top.key : null;
    const retry = form !== null && form === this.lostCreateIn;
    const outcome = await runAction({
      result: this.createResponse,
      call,
      onSuccess: () => {
        void this.refreshOwnList();
      },
      onRefused: retry ? () => this.findCreated(userName) : undefined,
      closesOrigin: true,
      successText: addedText(userName),
      errorPrefix: this.family.createErrorPrefix,
    });
    if (outcome.status === ApiStatus.fail && outcome.kind === 'unconfirmed') {
      this.lostCreateIn = form;
    } else if (outcome.status === ApiStatus.success) {
      this.lostCreateIn = null;
    }
  }

  /** The account `userName` in the agent's own list, searched for by its user name. */
  private async findCreated(userName: string): Promise<Finding<string> | undefined> {
    const agentId = this.ownId;
    if (agentId === null) return undefined;
    const answer = await this.family.fetch(agentId, userName, 1, await readToken());
    if (answer.status !== ApiStatus.success) return undefined;
    if (!answer.data.some((account) => account.user_name === userName)) return undefined;
    return { made: true, data: 'Success', text: addedText(userName) };
  }

  /**
   * Renames an account and sets its password; the list reloads and the form closes. When the
   * answer is lost, the pages already shown are read again, so the card shows what the
   * backend holds.
   */
  async update(update: DownlineUpdate): Promise<void> {
    const withProfile = this.ownId !== null;
    await runAction({
      result: this.updateResponse,
      call: (token) => this.family.update(update, token),
      onSuccess: () => {
        if (withProfile) void this.refreshOwnList();
      },
      onUnconfirmed: async () => {
        await this.list.reread();
      },
      closesOrigin: true,
      successText:
        withProfile || !this.family.updatedTextNeedsProfile ? this.family.updatedText : undefined,
      errorPrefix: this.family.updateErrorPrefix,
    });
  }

  /**
   * The listed record of the same account: after a re-read of the list the
   * account is a new record, which the dialogs opened before then show.
   */
  current(record: R): R {
    return this.list.items.find((item) => item.id === record.id) ?? record;
  }

  /**
   * Toggles the lock of the account that the card and its dialog show; the dialog closes on
   * success and says the state the card then shows. The card takes the flag the backend
   * answers; an answer that does not carry it (the contract's) flips the card's flag, and the
   * pages shown are read again quietly in place, so that a stale card is mended. A lost answer
   * re-reads them the same way before the dialog is free again. A tap while the toggle is in
   * flight sends nothing.
   */
  async lock(record: R): Promise<void> {
    await this.toggle(
      record,
      'locked',
      this.lockResponse,
      this.family.lock,
      this.family.lockErrorPrefix,
    );
  }

  /** Toggles the suspension of the record, like `lock`. */
  async suspend(record: R): Promise<void> {
    await this.toggle(
      record,
      'suspend',
      this.suspendResponse,
      this.family.suspend,
      this.family.suspendErrorPrefix,
    );
  }

  private async toggle(
    record: R,
    flag: 'locked' | 'suspend',
    result: ResultBox<boolean | undefined>,
    call: (id: number, token: string) => Promise<ApiResponse<boolean | undefined>>,
    errorPrefix: string,
  ): Promise<void> {
    const shown = this.current(record);
    await runAction({
      result,
      call: (token) => call(shown.id, token),
      onSuccess: (now) => {
        runInAction(() => {
          shown[flag] = now ?? !shown[flag];
        });
        if (now === undefined) void this.list.reread();
      },
      onUnconfirmed: async () => {
        await this.list.reread();
      },
      closesOrigin: true,
      successText: () => toggledText(flag, this.current(shown)),
      errorPrefix,
    });
  }
}

/** Said after a toggle: the state the card shows now. */
export function toggledText(flag: 'locked' | 'suspend', account: DownlineAccount): string {
  const name = account.user_name;
  if (flag === 'locked') return account.locked ? `${name} is locked.` : `${name} is unlocked.`;
  return account.suspend ? `${name} is suspended.` : `${name} is no longer suspended.`;
}

/** The confirmation's title before a toggle of the account as shown. */
export function toggleQuestion(flag: 'locked' | 'suspend', account: DownlineAccount): string {
  const name = account.user_name;
  if (flag === 'locked') return account.locked ? `Unlock ${name}?` : `Lock ${name}?`;
  return account.suspend ? `End the suspension of ${name}?` : `Suspend ${name}?`;
}

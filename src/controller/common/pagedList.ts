import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, logger } from '../../core/logger';
import { LIST_DELAY_MS, wait } from '../../core/timing';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiStatus, apiResponseText } from '../../data/model/apiResponse';
import { Session, readToken } from './session';

/**
 * Where a list stands. `loading` is a first page on an empty list,
 * `refreshing` a pull-down over what was shown, `loadingMore` a further page;
 * `failed` and `loaded` tell how the last fetch ended.
 */
export type ListPhase = 'idle' | 'loading' | 'refreshing' | 'loadingMore' | 'failed' | 'loaded';

interface BaseOptions<T, F> {
  /** The repository call for one page, with the filter in force. */
  fetchPage: (page: number, token: string, filter: F) => Promise<ApiResponse<T[]>>;
  /** Fatal-level trace lines written before each fetch. */
  pageTrace?: (page: number, filter: F) => string[];
  /** Write the info-level trace of "can_load_more" after each fetch. */
  infoTrace?: boolean;
  /** Prefix of the error line of a failed fetch. */
  errorPrefix: string;
  /** Lists loaded whole (banners, lotteries, products): each success replaces the items. */
  whole?: boolean;
  /**
   * The key under which a record is listed once. Records that carry an `id`
   * (a number or a text) are keyed by it without being told: a record that
   * moved to the next page between two loads, or a page that brings the same
   * rows again, never shows twice.
   */
  dedupeBy?: (item: T) => string | number;
  /**
   * Every opening starts from an empty list, whatever it showed before (an
   * offer that may have changed is not shown while it reloads).
   */
  openEmpty?: boolean;
}

/** The `id` of a record that carries one; undefined for rows without (plain texts). */
function ownId(item: unknown): string | number | undefined {
  if (typeof item !== 'object' || item === null || !('id' in item)) return undefined;
  const id: unknown = item.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

/**
 * Whether two filters ask for the same rows: equal values, or plain records
 * whose fields are equal values (a new object for the same filter on every
 * redraw is the same filter).
 */
export function sameFilter(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) =>
        key in b &&
        Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/** What a list shows at one moment, to be shown again as it was (a level of a drill-down). */
export interface ListSnapshot<T, F> {
  items: T[];
  page: number;
  canLoadMore: boolean;
  filter: F;
}

/** A list without filters needs no initial filter; a filtered one names it. */
export type PagedListOptions<T, F> = BaseOptions<T, F> &
  (undefined extends F ? { initialFilter?: F } : { initialFilter: F });

/**
 * The list fetch and paging of every list screen: refresh, load more and a
 * new filter (a search word, a chosen lottery), each after the 300 ms pause,
 * on one page counter, one item list and one can-load-more flag. The filter
 * stays in force for load-more and refresh until a new one replaces it.
 */
export class PagedList<T, F = undefined> {
  page = 1;
  items: T[] = [];
  canLoadMore = false;
  filter: F;
  phase: ListPhase = 'idle';
  /** The message of the last failed fetch, while the list stands failed. */
  failure: string | null = null;
  /** Bumped by every refresh and clear so that answers to older requests are dropped. */
  private generation = 0;
  /** Bumped by clear() alone: a refresh still in its pause then sends nothing. */
  private clears = 0;
  /** A refresh, a load or a load-more is under way; a pull-up meanwhile adds nothing. */
  private busy = 0;
  /** The load on its way, which a load of the same filter joins. */
  private loading: { filter: F; generation: number; epoch: number; done: Promise<void> } | null =
    null;
  private readonly initialFilter: F;

  constructor(private readonly options: PagedListOptions<T, F>) {
    this.initialFilter = options.initialFilter as F;
    this.filter = this.initialFilter;
    makeAutoObservable<
      PagedList<T, F>,
      'options' | 'generation' | 'clears' | 'busy' | 'loading' | 'initialFilter'
    >(this, {
      options: false,
      generation: false,
      clears: false,
      busy: false,
      loading: false,
      initialFilter: false,
    });
  }

  /** A successful answer had no records (not: nothing has been asked yet). */
  get isEmpty(): boolean {
    return this.phase === 'loaded' && this.items.length === 0;
  }

  /** A first page is on its way to an empty list. */
  get isLoading(): boolean {
    return this.phase === 'loading';
  }

  get isRefreshing(): boolean {
    return this.phase === 'refreshing';
  }

  get isLoadingMore(): boolean {
    return this.phase === 'loadingMore';
  }

  get hasFailed(): boolean {
    return this.phase === 'failed';
  }

  /**
   * A screen shows the list: page 1 with the screen's filter. The rows of
   * another filter (another agent, prize or search) go at once, so they are
   * never shown under this one; with the same filter what is shown stays
   * through the pause and goes when page 1 is asked for.
   */
  async open(filter: F): Promise<void> {
    if (this.options.openEmpty === true || !sameFilter(filter, this.filter)) this.clear();
    await this.restart(filter);
  }

  /** Pull down: page 1 on an empty list, same filter. */
  async refresh(): Promise<void> {
    await this.restart(this.filter);
  }

  /** A new search word or choice: page 1 on an empty list, filtered by it. */
  async search(filter: F): Promise<void> {
    await this.restart(filter);
  }

  /**
   * A whole list fetched at once, without the pause (the main screen's lists, Choose Date), with
   * `filter` or the one in force. A load of the same filter while one is on its way joins it: one
   * request, one answer for both callers. A load of another filter sends its own request, and the
   * earlier answer is dropped when it comes. The list counts as busy until the answer is in.
   */
  load(filter: F = this.filter): Promise<void> {
    const running = this.loading;
    if (
      running !== null &&
      running.generation === this.generation &&
      Session.isCurrent(running.epoch) &&
      sameFilter(running.filter, filter)
    ) {
      return running.done;
    }
    const generation = this.generation + 1;
    const clears = this.clears;
    this.generation = generation;
    this.busy += 1;
    if (!sameFilter(filter, this.filter)) this.page = 1;
    this.filter = filter;
    this.setPhase(this.items.length > 0 ? 'refreshing' : 'loading');
    const entry = { filter, generation, epoch: Session.epoch, done: Promise.resolve() };
    entry.done = (async () => {
      try {
        await this.fetchPageNow(generation);
      } finally {
        this.release(clears);
        if (this.loading === entry) this.loading = null;
      }
    })();
    this.loading = entry;
    return entry.done;
  }

  /**
   * Pull up at the end: the next page, only while the backend has one and no
   * other fetch of this list is under way (pages then arrive in order).
   */
  async loadMore(): Promise<void> {
    await wait(LIST_DELAY_MS);
    if (!this.canLoadMore || this.busy > 0 || this.options.whole === true) return;
    this.busy += 1;
    const clears = this.clears;
    try {
      const generation = this.generation;
      runInAction(() => {
        this.page += 1;
        this.phase = 'loadingMore';
      });
      const ok = await this.fetchPageNow(generation);
      // The same page is asked for again next time, none is skipped.
      if (!ok && generation === this.generation) {
        runInAction(() => {
          this.page -= 1;
        });
      }
    } finally {
      this.release(clears);
    }
  }

  /** "Try again" after a failure: the first page again, or the page that failed. */
  async retry(): Promise<void> {
    if (this.items.length === 0) await this.refresh();
    else await this.loadMore();
  }

  /**
   * Reads again, quietly, the pages already shown (same filter, pages 1 to `page`) and puts
   * each answered record in place of the listed one with the same key: the list is neither
   * emptied nor cut back to page 1, so what is on screen and its scroll stay. Answers the
   * records read, or null when a page failed (nothing is replaced then), the session ended,
   * or the list was refreshed or cleared meanwhile.
   */
  async reread(): Promise<T[] | null> {
    const epoch = Session.epoch;
    const generation = this.generation;
    const clears = this.clears;
    const { filter, page } = this;
    const { fetchPage, errorPrefix } = this.options;
    const keyOf = this.options.dedupeBy ?? ownId;
    let answers: ApiResponse<T[]>[];
    try {
      const token = await readToken();
      const pages = Array.from({ length: page }, (_, index) => index + 1);
      answers = await Promise.all(pages.map((number) => fetchPage(number, token, filter)));
    } catch (error) {
      logger.error(errorText(error));
      return null;
    }
    if (!this.isCurrent(generation, epoch) || clears !== this.clears) return null;
    const records: T[] = [];
    for (const answer of answers) {
      if (answer.status !== ApiStatus.success) {
        logger.error(errorPrefix + apiResponseText(answer));
        return null;
      }
      records.push(...answer.data);
    }
    const byKey = new Map<string | number, T>();
    for (const record of records) {
      const key = keyOf(record);
      if (key !== undefined) byKey.set(key, record);
    }
    runInAction(() => {
      this.items = this.items.map((item) => {
        const key = keyOf(item);
        return (key === undefined ? undefined : byKey.get(key)) ?? item;
      });
      const last = answers[answers.length - 1]?.can_load_more;
      if (last !== undefined && this.page === page) this.canLoadMore = last;
    });
    return records;
  }

  snapshot(): ListSnapshot<T, F> {
    return {
      items: this.items,
      page: this.page,
      canLoadMore: this.canLoadMore,
      filter: this.filter,
    };
  }

  /** Shows a snapshot again as loaded, without asking for it; answers in flight are dropped. */
  restore(snapshot: ListSnapshot<T, F>): void {
    this.clear();
    this.items = snapshot.items;
    this.page = snapshot.page;
    this.canLoadMore = snapshot.canLoadMore;
    this.filter = snapshot.filter;
    this.phase = 'loaded';
  }

  /** Forgets everything: items, page, flag, filter and state; answers in flight are dropped. */
  clear(): void {
    this.generation += 1;
    this.clears += 1;
    this.busy = 0;
    this.page = 1;
    this.items = [];
    this.canLoadMore = false;
    this.filter = this.initialFilter;
    this.phase = 'idle';
    this.failure = null;
  }

  private setPhase(phase: ListPhase): void {
    this.phase = phase;
    if (phase !== 'failed') this.failure = null;
  }

  private async restart(filter: F): Promise<void> {
    this.busy += 1;
    const clears = this.clears;
    this.setPhase(this.items.length > 0 ? 'refreshing' : 'loading');
    try {
      await wait(LIST_DELAY_MS);
      // Emptied meanwhile (a logout, a screen left): the list stays empty.
      if (clears !== this.clears) return;
      const generation = this.generation + 1;
      runInAction(() => {
        this.generation = generation;
        this.page = 1;
        this.items = [];
        // Known again once page 1 answers; until then nothing more is asked for.
        this.canLoadMore = false;
        this.filter = filter;
        if (this.phase !== 'refreshing') this.setPhase('loading');
      });
      await this.fetchPageNow(generation);
    } finally {
      this.release(clears);
    }
  }

  /**
   * `listed` followed by the records of `arrived` whose key is not listed yet
   * (nor earlier in `arrived`); records without a key are all kept.
   */
  private withoutRepeats(listed: readonly T[], arrived: readonly T[]): T[] {
    const keyOf = this.options.dedupeBy ?? ownId;
    const seen = new Set<string | number>();
    for (const item of listed) {
      const key = keyOf(item);
      if (key !== undefined) seen.add(key);
    }
    const kept = [...listed];
    for (const item of arrived) {
      const key = keyOf(item);
      if (key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      kept.push(item);
    }
    return kept;
  }

  /** A fetch of a list since cleared no longer counts: it holds back nothing. */
  private release(clears: number): void {
    if (clears === this.clears) this.busy -= 1;
  }

  /** Whether an answer still counts: same list generation, same session as its request. */
  private isCurrent(generation: number, epoch: number): boolean {
    return generation === this.generation && Session.isCurrent(epoch);
  }

  /**
   * Fetches the current page and appends (or replaces) what it brings; true
   * on success. An answer to a request of a session since ended, or of a
   * list since refreshed or cleared, changes nothing.
   */
  private async fetchPageNow(generation: number): Promise<boolean> {
    const epoch = Session.epoch;
    const { fetchPage, pageTrace, infoTrace, errorPrefix, whole } = this.options;
    const page = this.page;
    const filter = this.filter;
    pageTrace?.(page, filter).forEach((line) => {
      logger.fatal(line);
    });
    let outcome: { ok: true } | { ok: false; message: string };
    try {
      const token = await readToken();
      const result = await fetchPage(page, token, filter);
      if (infoTrace === true) logger.info(String(result.can_load_more ?? 'null'));
      if (!this.isCurrent(generation, epoch)) return false;
      if (result.status === ApiStatus.success) {
        runInAction(() => {
          this.items = this.withoutRepeats(whole === true ? [] : this.items, result.data);
        });
        const more = result.can_load_more;
        if (whole === true) {
          // Nothing to page.
        } else if (more === undefined) {
          // The items stay; the flag keeps what it was.
          logger.error('The list answer carries no "can_load_more"');
        } else {
          runInAction(() => {
            this.canLoadMore = more;
          });
        }
        outcome = { ok: true };
      } else {
        logger.error(errorPrefix + apiResponseText(result));
        outcome = { ok: false, message: result.message ?? 'The list could not be loaded.' };
      }
    } catch (error) {
      logger.error(errorText(error));
      outcome = { ok: false, message: errorText(error) };
    }
    if (!this.isCurrent(generation, epoch)) return false;
    runInAction(() => {
      if (outcome.ok) this.setPhase('loaded');
      else {
        this.phase = 'failed';
        this.failure = outcome.message;
      }
    });
    return outcome.ok;
  }
}

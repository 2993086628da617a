import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, logger } from '../../core/logger';
import { LIST_DELAY_MS, wait } from '../../core/timing';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiStatus, apiResponseText } from '../../data/model/apiResponse';
import { readToken } from './session';

export interface PagedListOptions<T> {
  /** The repository call for one page. */
  fetchPage: (page: number, token: string, keyword: string) => Promise<ApiResponse<T[]>>;
  /** Fatal-level trace lines written before each fetch. */
  pageTrace?: (page: number, keyword: string) => string[];
  /** Write the info-level trace of "can_load_more" after each fetch. */
  infoTrace?: boolean;
  /** Prefix of the error line of a failed fetch. */
  errorPrefix: string;
  /** Lists that are loaded whole: each success replaces the items. */
  replaceOnSuccess?: boolean;
}

/**
 * The list fetch and paging of every list screen: refresh, load more and
 * search, each after the 300 ms pause, on one page counter, one item list and
 * one can-load-more flag.
 */
export class PagedList<T> {
  page = 1;
  items: T[] = [];
  canLoadMore = false;
  keyword = '';
  /** Bumped by every refresh so that answers to older requests are dropped. */
  private generation = 0;
  /** A refresh or a load-more is under way; a pull-up meanwhile adds nothing. */
  private busy = 0;

  constructor(private readonly options: PagedListOptions<T>) {
    makeAutoObservable<PagedList<T>, 'options' | 'generation' | 'busy'>(this, {
      options: false,
      generation: false,
      busy: false,
    });
  }

  /** Fetches the current page and appends (or replaces) what it brings. */
  async fetch(): Promise<void> {
    const { fetchPage, pageTrace, infoTrace, errorPrefix, replaceOnSuccess } = this.options;
    const generation = this.generation;
    pageTrace?.(this.page, this.keyword).forEach((line) => {
      logger.fatal(line);
    });
    try {
      const token = await readToken();
      const result = await fetchPage(this.page, token, this.keyword);
      if (infoTrace === true) logger.info(String(result.can_load_more ?? 'null'));
      if (generation !== this.generation) return;
      if (result.status === ApiStatus.success) {
        const received = result.data ?? [];
        runInAction(() => {
          this.items = replaceOnSuccess === true ? [...received] : [...this.items, ...received];
        });
        if (result.can_load_more === undefined) {
          throw new Error('The list answer carries no "can_load_more"');
        }
        const more = result.can_load_more;
        runInAction(() => {
          this.canLoadMore = more;
        });
      } else {
        logger.error(errorPrefix + apiResponseText(result));
      }
    } catch (error) {
      logger.error(errorText(error));
    }
  }

  /** Pull down (and every opening): page 1 on an empty list. */
  async refresh(): Promise<void> {
    await this.restart(this.keyword);
  }

  /**
   * Pull up at the end: the next page, only while the backend has one and no
   * other fetch of this list is under way (pages then arrive in order).
   */
  async loadMore(): Promise<void> {
    await wait(LIST_DELAY_MS);
    if (!this.canLoadMore || this.busy > 0) return;
    this.busy += 1;
    try {
      runInAction(() => {
        this.page += 1;
      });
      await this.fetch();
    } finally {
      this.busy -= 1;
    }
  }

  /** A typed keyword: page 1 on an empty list, filtered by the keyword. */
  async search(keyword: string): Promise<void> {
    await this.restart(keyword);
  }

  private async restart(keyword: string): Promise<void> {
    this.busy += 1;
    try {
      await wait(LIST_DELAY_MS);
      runInAction(() => {
        this.generation += 1;
        this.page = 1;
        this.items = [];
        // Known again once page 1 answers; until then nothing more is asked for.
        this.canLoadMore = false;
        this.keyword = keyword;
      });
      await this.fetch();
    } finally {
      this.busy -= 1;
    }
  }
}

import { runInAction } from 'mobx';
import { errorText, logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus, apiResponseText } from '../../data/model/apiResponse';
import { ResultBox } from './resultBox';
import { Session, readToken } from './session';

export interface RecordLoaderOptions<T, A> {
  /** The repository call for the record, given what names it (an agent id, or nothing). */
  fetch: (token: string, arg: A) => Promise<ApiResponse<T>>;
  /** Prefix of the error line of a failed load; without one nothing is logged. */
  errorPrefix?: string;
}

/**
 * One record loaded on its own (the agent's profile, the random offer, an
 * agent's turnover totals) into an observable result. The latest load wins:
 * an answer to an older load, to a load made before `clear()`, or to one of
 * a session that has since ended, changes nothing.
 */
export class RecordLoader<T, A = void> {
  readonly result = new ResultBox<T>();
  private generation = 0;

  constructor(private readonly options: RecordLoaderOptions<T, A>) {}

  get data(): T | undefined {
    return this.result.data;
  }

  /**
   * Loads the record and stores what came, a failure included. With
   * `keepShown`, what is shown stays until the answer (a background re-read);
   * otherwise the result is processing meanwhile. Gives the stored answer, or
   * null when a newer load or the session's end made this one stale.
   */
  async load(
    arg: A,
    { keepShown = false }: { keepShown?: boolean } = {},
  ): Promise<ApiResponse<T> | null> {
    this.generation += 1;
    const generation = this.generation;
    const epoch = Session.epoch;
    if (!keepShown) this.result.set(ApiResponses.processing());
    let answer: ApiResponse<T>;
    try {
      const token = await readToken();
      answer = await this.options.fetch(token, arg);
    } catch (error) {
      answer = ApiResponses.fail(errorText(error), 'local');
    }
    if (generation !== this.generation || !Session.isCurrent(epoch)) return null;
    if (answer.status !== ApiStatus.success && this.options.errorPrefix !== undefined) {
      logger.error(this.options.errorPrefix + apiResponseText(answer));
    }
    runInAction(() => {
      this.result.set(answer);
    });
    return answer;
  }

  /** Forgets the record; loads still on their way are dropped. */
  clear(): void {
    this.generation += 1;
    this.result.reset();
  }
}

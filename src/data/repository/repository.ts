import { errorText, logger } from '../../core/logger';
import type { HttpResponse, JsonObject } from '../../service/apiService/baseApiService';
import { isJsonObject } from '../../service/apiService/baseApiService';
import { REQUEST_FAILURE_TEXTS, RequestError } from '../../service/apiService/requestError';
import type { ApiResponse } from '../model/apiResponse';
import { ApiResponses } from '../model/apiResponse';
import type * as Records from '../model/records';
import { SESSION_ENDED_TEXT, Session } from './sessionGuard';

export type RecordModels = typeof Records;

/** What the user reads of a request without a usable answer (a lost change among them). */
export { REQUEST_FAILURE_TEXTS };

/** Picks the reader of one record out of the record models. */
export type ReaderPick<R> = (records: RecordModels) => (json: unknown) => R;

/** How a successful answer's body becomes the payload of the result. */
export interface ResultKind<T> {
  /** True when the payload is read with the record models (loaded on first need). */
  readsRecords: boolean;
  payload(body: JsonObject, records: RecordModels | undefined): T;
  canLoadMore(body: JsonObject): boolean | undefined;
}

let recordsLoad: Promise<RecordModels> | undefined;

/**
 * The record readers and their schema library are a chunk of their own: nothing
 * before the first answer needs them. The load starts when the first reading call
 * is sent, alongside the request; a failed load is forgotten so the next call
 * tries again.
 */
function loadRecords(): Promise<RecordModels> {
  recordsLoad ??= import('../model/records').catch((error: unknown) => {
    recordsLoad = undefined;
    throw new RequestError('offline', `record readers did not load: ${errorText(error)}`);
  });
  return recordsLoad;
}

function recordsOf(records: RecordModels | undefined): RecordModels {
  if (records === undefined) throw new Error('A record reader ran without the record models');
  return records;
}

export interface RepositoryOptions {
  /**
   * The login itself: its 401 refuses the typed password. Every other call's
   * 401 means the backend no longer takes the session, which then ends.
   */
  opensSession?: boolean;
}

function canLoadMoreOf(body: JsonObject): boolean | undefined {
  const value = body.can_load_more;
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new Error('"can_load_more" must be a boolean');
  return value;
}

function messageOf(body: JsonObject): string {
  const message = body.message;
  if (typeof message !== 'string') throw new Error('The answer carries no "message" text');
  return message;
}

export const ResultKinds = {
  /** "data" is an array of records, read one by one in answer order. */
  list<R>(pick: ReaderPick<R>): ResultKind<R[]> {
    return {
      readsRecords: true,
      payload(body, records) {
        const data = body.data;
        if (!Array.isArray(data)) throw new Error('"data" must be a list');
        return data.map(pick(recordsOf(records)));
      },
      canLoadMore: canLoadMoreOf,
    };
  },

  /** "data" is one record; some single records also carry "can_load_more". */
  single<R>(pick: ReaderPick<R>, options: { withCanLoadMore?: boolean } = {}): ResultKind<R> {
    return {
      readsRecords: true,
      payload(body, records) {
        if (!isJsonObject(body.data)) throw new Error('"data" must be an object');
        return pick(recordsOf(records))(body.data);
      },
      canLoadMore: (body) => (options.withCanLoadMore === true ? canLoadMoreOf(body) : false),
    };
  },

  /** Create, update, lock, buy...: success carries the constant "Success". */
  action: {
    readsRecords: false,
    payload: () => 'Success',
    canLoadMore: () => false,
  } satisfies ResultKind<string>,

  /**
   * Lock and suspend: the flag as the backend now holds it, under "data"."<key>";
   * undefined when the answer does not say it as a JSON true or false.
   */
  toggled(key: string): ResultKind<boolean | undefined> {
    return {
      readsRecords: false,
      payload(body) {
        if (!isJsonObject(body.data)) return undefined;
        const value = body.data[key];
        return typeof value === 'boolean' ? value : undefined;
      },
      canLoadMore: () => false,
    };
  },

  /** Login: the text under "data"."token", which may be absent. */
  login: {
    readsRecords: false,
    payload(body) {
      if (!isJsonObject(body.data)) return undefined;
      const token = body.data.token;
      return typeof token === 'string' ? token : undefined;
    },
    canLoadMore: () => false,
  } satisfies ResultKind<string | undefined>,
};

/**
 * The one repository algorithm: turns any outcome of a backend call into an
 * ApiResponse and never throws. The request belongs to the session in force
 * when it is sent: a 401 ends that session only while it is still the
 * current one, so a late refusal of an ended session touches neither the
 * stored token nor the session that followed it.
 */
export async function repository<T>(
  call: () => Promise<HttpResponse>,
  kind: ResultKind<T>,
  options: RepositoryOptions = {},
): Promise<ApiResponse<T>> {
  const sent = Session.epoch;
  const records = kind.readsRecords ? loadRecords() : undefined;
  // Awaited only on success; a failed load must not surface as an unhandled rejection.
  records?.catch(() => undefined);
  try {
    const { statusCode, body } = await call();
    if (statusCode === 401 && options.opensSession !== true) {
      // The session ends (and its token goes) only while the request's own session is in force.
      if (!Session.refused(sent)) {
        logger.error('HTTP 401 to a request of a session that has already ended');
      }
      return ApiResponses.fail(SESSION_ENDED_TEXT, 'session');
    }
    if (statusCode < 200 || statusCode > 299) {
      const message = messageOf(body);
      logger.error(`HTTP ${String(statusCode)}: ${message}`);
      return ApiResponses.fail(message);
    }
    if (body.status === true) {
      return ApiResponses.success(kind.payload(body, await records), kind.canLoadMore(body));
    }
    const message = messageOf(body);
    logger.error(message);
    return ApiResponses.fail(message);
  } catch (error) {
    if (error instanceof RequestError) {
      logger.error(`${error.message} (${error.detail})`);
      return ApiResponses.fail(error.message, error.failure);
    }
    // The answer came but does not have the shape its reader needs.
    logger.error(errorText(error));
    return ApiResponses.fail(REQUEST_FAILURE_TEXTS.unreadable, 'unreadable');
  }
}

import { appConfig, requestTimeoutMs } from '../../core/config';
import { errorText } from '../../core/logger';
import { RequestError } from './requestError';
import { send } from './transport';

export type JsonObject = Record<string, unknown>;

/** An HTTP answer with any status code and its body decoded as a JSON object. */
export interface HttpResponse {
  statusCode: number;
  body: JsonObject;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function getHeaders(clientKey: string, token: string): Record<string, string> {
  return {
    Accept: 'application/json',
    'SEC-CH-DPR': clientKey,
    Authorization: `Bearer ${token}`,
  };
}

export function postHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/**
 * Sends one request and reads its body, giving up after the request time-out.
 * No answer, a cut connection and the time-out are raised as RequestError. A
 * change (POST) whose answer was late or cut may still have been applied, and
 * is reported so, that the user checks before sending it again.
 */
async function exchange(url: string, init: RequestInit, change = false): Promise<HttpResponse> {
  const abort = new AbortController();
  const timer = setTimeout(() => {
    abort.abort();
  }, requestTimeoutMs());
  let text: string;
  let statusCode: number | undefined;
  try {
    const response = await send(url, { ...init, signal: abort.signal });
    statusCode = response.status;
    text = await response.text();
  } catch (error) {
    if (abort.signal.aborted) {
      const detail = `No answer within ${String(requestTimeoutMs())} ms`;
      throw new RequestError(change ? 'unconfirmed' : 'timeout', detail);
    }
    if (change && statusCode !== undefined) {
      throw new RequestError('unconfirmed', `The answer was cut: ${errorText(error)}`);
    }
    throw new RequestError('offline', errorText(error));
  } finally {
    clearTimeout(timer);
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new RequestError('unreadable', `The answer (HTTP ${String(statusCode)}) is not JSON`);
  }
  if (!isJsonObject(body)) {
    throw new RequestError(
      'unreadable',
      `The answer (HTTP ${String(statusCode)}) is not a JSON object`,
    );
  }
  return { statusCode, body };
}

/**
 * The only door to the backend. Every status code is an ordinary answer; only
 * a missing or late answer, or a body that is not a JSON object, is raised.
 */
export const Postman = {
  async get(path: string, token: string): Promise<HttpResponse> {
    const { apiBase, clientKey } = appConfig();
    return exchange(`${apiBase}/${path}`, {
      method: 'GET',
      headers: getHeaders(clientKey, token),
    });
  },

  async post(
    path: string,
    body: JsonObject,
    /** `repeatable`: sending it twice does no harm (the login), so a lost answer is no open question. */
    options: { token?: string; repeatable?: boolean } = {},
  ): Promise<HttpResponse> {
    const { apiBase } = appConfig();
    return exchange(
      `${apiBase}/${path}`,
      { method: 'POST', headers: postHeaders(options.token), body: JSON.stringify(body) },
      options.repeatable !== true,
    );
  },
};

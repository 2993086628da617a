import { appConfig } from '../../core/config';
import { send } from './transport';

export type JsonObject = Record<string, unknown>;

/** An HTTP answer with any status code and its body decoded as a JSON object. */
export interface HttpResponse {
  statusCode: number;
  body: JsonObject;
}

export class AnswerError extends Error {}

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

/** Percent-encodes a value that goes into a query string. */
export function queryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}

async function decode(response: Response): Promise<HttpResponse> {
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw new AnswerError(`The server's answer (HTTP ${String(response.status)}) is not JSON`);
  }
  if (!isJsonObject(body)) {
    throw new AnswerError(
      `The server's answer (HTTP ${String(response.status)}) is not a JSON object`,
    );
  }
  return { statusCode: response.status, body };
}

/**
 * The only door to the backend. Every status code is an ordinary answer; only
 * a missing answer or a body that is not a JSON object is raised.
 */
export const Postman = {
  async get(path: string, token: string): Promise<HttpResponse> {
    const { apiBase, clientKey } = appConfig();
    const response = await send(`${apiBase}/${path}`, {
      method: 'GET',
      headers: getHeaders(clientKey, token),
    });
    return decode(response);
  },

  async post(
    path: string,
    body: JsonObject,
    options: { token?: string } = {},
  ): Promise<HttpResponse> {
    const { apiBase } = appConfig();
    const response = await send(`${apiBase}/${path}`, {
      method: 'POST',
      headers: postHeaders(options.token),
      body: JSON.stringify(body),
    });
    return decode(response);
  },
};

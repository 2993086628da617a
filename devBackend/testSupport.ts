/**
 * Helpers for the backend tests: a client that calls the app without a socket, and the
 * records as the phone client reads them, with the app's own record schemas.
 */
import * as v from 'valibot';
import { Agent } from '../src/data/model/agent';
import { AgentProfile } from '../src/data/model/agentProfile';
import { Announcement } from '../src/data/model/announcement';
import { Banner } from '../src/data/model/banner';
import { Blog } from '../src/data/model/blog';
import { Lottery } from '../src/data/model/lottery';
import { Member } from '../src/data/model/member';
import { Product } from '../src/data/model/product';
import { PurchaseHistory } from '../src/data/model/purchaseHistory';
import { RandomTickets } from '../src/data/model/randomTickets';
import { SettlementDetail } from '../src/data/model/settlementDetail';
import { SpeicialPrize } from '../src/data/model/settlementPrize';
import { SoldOutTickets } from '../src/data/model/soldOutTickets';
import { TicketVoucher } from '../src/data/model/ticketVoucher';
import { Transaction } from '../src/data/model/transaction';
import { TurnoverUser } from '../src/data/model/turnoverUser';
import { createApp, type AppOptions, type DevBackend } from './app';
import type { Account } from './domain/model';

export const TEST_KEY = 'TestClientKey016';
export const ORIGIN = 'http://backend.test';

export function testBackend(options: AppOptions = {}): DevBackend {
  return createApp({ clientKey: TEST_KEY, webDir: null, ...options });
}

export interface Reply {
  status: number;
  body: unknown;
  text: string;
  headers: Headers;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  /** Raw request body, sent as it is. */
  raw?: string;
  /** Send the client key (GET only); default true. */
  key?: boolean;
  headers?: Record<string, string>;
  origin?: string;
  /** Content-Type of a POST or DELETE; default application/json, null sends none. */
  contentType?: string | null;
}

/** Calls the API the way the app does: the client key on GET, JSON bodies on POST. */
export async function call(
  backend: DevBackend,
  method: 'GET' | 'POST' | 'DELETE',
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (method === 'GET' && options.key !== false) headers['SEC-CH-DPR'] = TEST_KEY;
  const contentType = options.contentType === undefined ? 'application/json' : options.contentType;
  if (method !== 'GET' && contentType !== null) headers['Content-Type'] = contentType;
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  Object.assign(headers, options.headers);
  const url = path.startsWith('/') ? path : `/api/agent/${path}`;
  const response = await backend.fetch(
    new Request(`${options.origin ?? ORIGIN}${url}`, {
      method,
      headers,
      body: options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    }),
  );
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, body, text, headers: response.headers };
}

/** A POST of a JSON body, signed in with `token`. */
export function post(
  backend: DevBackend,
  token: string,
  path: string,
  body: unknown,
): Promise<Reply> {
  return call(backend, 'POST', path, { token, body });
}

/** The account of the backend's data with this user name; fails the test when there is none. */
export function seededAccount(backend: DevBackend, userName: string): Account {
  const found = backend.store().accountByUserName(userName);
  if (!found) throw new Error(`no seeded account ${userName}`);
  return found;
}

/** The first player right below the agent; fails the test when the agent has none. */
export function firstPlayerOf(backend: DevBackend, agent: Account): Account {
  const player = backend.store().childrenOf(agent.id, 'players')[0];
  if (!player) throw new Error(`${agent.user_name} has no players`);
  return player;
}

export const envelope = v.object({
  status: v.boolean(),
  message: v.string(),
  data: v.optional(v.unknown()),
  can_load_more: v.optional(v.boolean()),
});

/** The envelope of a reply; fails the test when the body is not one. */
export function envelopeOf(reply: Reply): v.InferOutput<typeof envelope> {
  return v.parse(envelope, reply.body);
}

export async function login(
  backend: DevBackend,
  user_name: string,
  password: string,
): Promise<string> {
  const reply = await call(backend, 'POST', 'login', {
    body: { user_name, password, fcm_token_key: 'fcmToken' },
  });
  const token = v.parse(v.object({ data: v.object({ token: v.string() }) }), reply.body);
  return token.data.token;
}

/** Signs in as the demo login of a type. */
export async function loginAs(
  backend: DevBackend,
  type: 'super' | 'senior' | 'master' | 'base',
): Promise<string> {
  const demo = backend.demoLogins.find((d) => d.type === type);
  if (!demo) throw new Error(`no demo login of type ${type}`);
  return login(backend, demo.user_name, demo.password);
}

/** The data of a successful reply, read with a schema. */
export async function fetchData<S extends v.GenericSchema>(
  backend: DevBackend,
  path: string,
  token: string,
  schema: S,
): Promise<v.InferOutput<S>> {
  const reply = await call(backend, 'GET', path, { token });
  const answer = envelopeOf(reply);
  if (reply.status !== 200 || !answer.status) {
    throw new Error(`GET ${path}: ${reply.status} ${answer.message}`);
  }
  return v.parse(schema, answer.data);
}

/** The app's own record schemas, by the names the backend tests use. */
export const records = {
  profile: AgentProfile.schema,
  banner: Banner.schema,
  lottery: Lottery.schema,
  randomTickets: RandomTickets.schema,
  soldOut: SoldOutTickets.schema,
  voucher: TicketVoucher.schema,
  transaction: Transaction.schema,
  agent: Agent.schema,
  member: Member.schema,
  turnoverUser: TurnoverUser.schema,
  prize: SpeicialPrize.schema,
  settlementDetail: SettlementDetail.schema,
  product: Product.schema,
  order: PurchaseHistory.schema,
  announcement: Announcement.schema,
  blog: Blog.schema,
};

export const listOf = <S extends v.GenericSchema>(schema: S) => v.array(schema);

/** Asserts a refusal: the HTTP status, "status" false and a message to show. */
export function expectRefusal(reply: Reply, httpStatus: number): string {
  expect(reply.status).toBe(httpStatus);
  const answer = envelopeOf(reply);
  expect(answer.status).toBe(false);
  expect(answer.message).toMatch(/\S/);
  return answer.message;
}

/** Reads and writes one environment setting without the `any` of the app's typings. */
export function envSetting(name: string): { get(): string | undefined; set(value?: string): void } {
  const env = process.env as Record<string, string | undefined>;
  return {
    get: () => env[name],
    set: (value) => {
      if (value === undefined) Reflect.deleteProperty(env, name);
      else env[name] = value;
    },
  };
}

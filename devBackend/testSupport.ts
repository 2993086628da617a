/**
 * Helpers for the backend tests: a client that calls the app without a socket, and the
 * records as the phone client reads them (every key present, with its JSON type).
 */
import * as v from 'valibot';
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

const int = v.pipe(v.number(), v.integer());
const text = v.string();
const sixDigits = v.pipe(v.string(), v.regex(/^\d{6}$/));
const nullableText = v.nullable(v.string());

export const records = {
  profile: v.object({
    id: int,
    name: text,
    user_name: text,
    phone: text,
    viber_phone: text,
    type: v.picklist(['super', 'senior', 'master', 'base']),
    code: text,
    rate: int,
    wallet: int,
    redeem_points: int,
    available_points: int,
    downline_points: int,
    purchase_points: int,
    players_downline_points: int,
    players_purchase_points: int,
    locked: v.boolean(),
    suspend: v.boolean(),
  }),
  banner: v.object({ photo: text }),
  lottery: v.object({ id: int, open_date: text, photo: text }),
  randomTickets: v.object({
    lottery_id: int,
    open_date: text,
    photo: text,
    ticket_price: text,
    tickets: v.array(sixDigits),
  }),
  soldOut: v.object({
    lottery: v.object({ id: int, open_date: text, photo: text }),
    soldTickets: v.array(sixDigits),
  }),
  voucher: v.object({
    date: text,
    result: v.array(
      v.object({ six_digits: sixDigits, date: text, lottery_photo: text, name: text }),
    ),
  }),
  transaction: v.object({
    agent_name: text,
    user_name: text,
    type: text,
    date: text,
    to_agent: int,
    points: int,
    old_points: int,
  }),
  agent: v.object({
    id: int,
    name: text,
    phone: text,
    type: text,
    code: text,
    wallet: int,
    user_name: text,
    photo: text,
    redeem_points: int,
    available_points: int,
    downline_points: int,
    purchase_points: int,
    locked: v.boolean(),
    suspend: v.boolean(),
  }),
  member: v.object({
    id: int,
    name: text,
    user_name: text,
    phone: text,
    photo: text,
    wallet: int,
    total_purchased_tickets: int,
    total_points: int,
    total_refunds: int,
    locked: v.boolean(),
    suspend: v.boolean(),
  }),
  turnoverUser: v.object({
    id: int,
    name: text,
    user_name: text,
    type: text,
    photo: text,
    phone: text,
    purchase_points: int,
    bath_winner_amount: int,
    mmk_winner_amount: int,
    rate: int,
  }),
  prize: v.object({
    id: int,
    prize_name: text,
    winners: int,
    amount_mmk: int,
    amount_bath: int,
    rate: int,
  }),
  settlementDetail: v.object({
    id: int,
    name: text,
    user_name: text,
    user_photo: text,
    six_digits: nullableText,
    first_three_digits: nullableText,
    last_three_digits: nullableText,
    last_two_digits: nullableText,
    prize: v.object({ id: int, amount: int, name: text }),
    lottery: v.object({ id: int, open_date: text, photo: text }),
  }),
  product: v.object({ id: int, points: int, name: text, photo: text }),
  order: v.object({
    id: int,
    points: int,
    status: text,
    address: text,
    product: v.object({ id: int, points: int, name: text, photo: text }),
  }),
  announcement: v.object({ agent_id: int, title: text, description: text, date: text }),
  blog: v.object({ id: int, name: text, description: text }),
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

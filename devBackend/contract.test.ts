/*
 * Holds the development backend to what the app can read: answers to GET requests go through the
 * app's own record models, and bad requests have to be refused with the expected status. The GETS
 * table drives the reading, paging and access checks, and the POSTS table drives the checks of bad
 * bodies. Paths need ids that exist in the seed, so a block first logs in and then lets idsFor
 * look them up before a case builds its path. Many blocks share one backend among their tests, so
 * writes made there stay visible to the tests that follow.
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
import type { RecordModel } from '../src/data/model/reader';
import { SettlementDetail } from '../src/data/model/settlementDetail';
import { SmallPrize, SpeicialPrize } from '../src/data/model/settlementPrize';
import { SoldOutTickets } from '../src/data/model/soldOutTickets';
import { TicketVoucher } from '../src/data/model/ticketVoucher';
import { Transaction } from '../src/data/model/transaction';
import { TurnoverUser } from '../src/data/model/turnoverUser';
import { createApp, type DevBackend } from './app';
import { DEV_CLIENT_KEY } from './config';
import { SEED_ACCOUNTS } from './seed/seed';
import {
  call,
  envelopeOf,
  envSetting,
  expectRefusal,
  fetchData,
  loginAs,
  login,
  testBackend,
  TEST_KEY,
} from './testSupport';

/** Ids the paths of the table need, looked up once per backend. */
interface Ids {
  self: number;
  /**
   * The small prize with the most winners, whose detail list is the best candidate for filling
   * more than one page.
   */
  prize: number;
  /** The turnover level word below the agent. */
  level: string;
}

/**
 * A base agent has no entry because only players stand below it; idsFor then uses "players" as the
 * level.
 */
const LEVEL_BELOW: Record<string, string> = { super: 'senior', senior: 'master', master: 'base' };

/**
 * Both "list" and "paged" answers must carry a boolean "can_load_more", but only "paged" ones are
 * walked page by page. A "single" answer isn't checked for the flag.
 */
type Kind = 'single' | 'list' | 'paged';

/** What the app reads from the "data" of an answer. */
interface Read {
  /** The records of one answer, as the app keeps them. */
  items: unknown[];
  /** The same records as the backend wrote them, every key: what tells two records apart. */
  written: unknown[];
  /** The six-digit ticket numbers among them. */
  numbers?: string[];
}

/**
 * One row of the table below. The path is a function because the ids are known only after a login,
 * long after the table is built.
 */
interface GetCase {
  path: (ids: Ids, page: number) => string;
  /** Reads "data" with the app's own record readers; throws what the app would show. */
  read: (data: unknown) => Read;
  kind: Kind;
  /** Agent types for which the list is empty by nature. */
  emptyFor?: string[];
}

/** A list answer, record by record, as the app's list results read it. */
function each<R>(model: RecordModel<v.GenericSchema, R>, numbers?: (records: R[]) => string[]) {
  // Gives back a reader, so the model is fixed in the table and the data follows in the test. A
  // record the model can't read makes fromJson throw, which fails the case.
  return (data: unknown): Read => {
    // Without this check, data that isn't a list would fail in map() with a less telling message.
    if (!Array.isArray(data)) throw new Error('"data" must be a list');
    const items = data.map((json) => model.fromJson(json));
    return { items, written: data, numbers: numbers?.(items) };
  };
}

/**
 * Wraps the one record in a list, so the tests can count and compare single answers in the same
 * way as lists.
 */
const one =
  (model: RecordModel) =>
  (data: unknown): Read => ({ items: [model.fromJson(data)], written: [data] });

/**
 * The keys serve as test titles. A new GET endpoint added here is picked up by the reading and
 * access checks, and by the paging check when its kind is "paged".
 */
const GETS: Record<string, GetCase> = {
  profile: { path: () => 'profile', read: one(AgentProfile), kind: 'single' },
  banners: { path: () => 'banners', read: each(Banner), kind: 'list' },
  lotteries: { path: () => 'lottery/lists', read: each(Lottery), kind: 'list' },
  'random tickets': {
    path: () => 'random/tickets',
    // The offer counts as one record, while its tickets are handed on separately for the six-digit
    // check.
    read: (data) => {
      const offer = RandomTickets.fromJson(data);
      return { items: [offer], written: [data], numbers: offer.tickets };
    },
    kind: 'single',
  },
  'sold tickets': {
    path: (_, page) => `sold/tickets?page=${page}&search=`,
    read: (data) => {
      // These records are plain ticket numbers, so the same list serves as the items, the written
      // form and the numbers.
      const { soldTickets } = SoldOutTickets.fromJson(data);
      return { items: soldTickets, written: soldTickets, numbers: soldTickets };
    },
    kind: 'paged',
  },
  'ticket history': {
    path: (_, page) => `tickets/history?page=${page}`,
    read: each(TicketVoucher, (vouchers) =>
      vouchers.flatMap((voucher) => voucher.result.map((ticket) => ticket.six_digits)),
    ),
    kind: 'paged',
  },
  transactions: {
    path: (_, page) => `transitions?page=${page}`,
    read: each(Transaction),
    kind: 'paged',
  },
  'sub-agents': {
    // A base agent has no agents below it, so this case is left out for that type; it would
    // otherwise fail the check for at least one record.
    path: (ids, page) => `sub-agents/${ids.self}?page=${page}`,
    read: each(Agent),
    kind: 'paged',
    emptyFor: ['base'],
  },
  members: {
    path: (ids, page) => `users/${ids.self}?page=${page}`,
    read: each(Member),
    kind: 'paged',
  },
  'own turnover': {
    path: (ids) => `turn/over?agent_id=${ids.self}`,
    read: one(TurnoverUser),
    kind: 'single',
  },
  'turnover of a level': {
    path: (ids) => `turn/over/${ids.level}?agent_id=${ids.self}&lottery_id=7`,
    read: each(TurnoverUser),
    kind: 'list',
  },
  'turnover players': {
    path: (ids) => `turn/over/downline/players?agent_id=${ids.self}`,
    read: each(TurnoverUser),
    kind: 'list',
  },
  'special prizes': {
    path: () => 'settlement/special/prizes',
    read: each(SpeicialPrize),
    kind: 'list',
  },
  'small prizes': {
    path: () => 'settlement/small/prizes?lottery_id=6',
    read: each(SmallPrize),
    kind: 'list',
  },
  'settlement detail': {
    path: (ids, page) => `settlement/detail/${ids.prize}?page=${page}`,
    read: each(SettlementDetail),
    kind: 'paged',
  },
  products: { path: () => 'products', read: each(Product), kind: 'list' },
  'purchase history': {
    path: () => 'purchase/history',
    read: each(PurchaseHistory),
    kind: 'list',
  },
  announcements: {
    path: (_, page) => `announcements?page=${page}`,
    read: each(Announcement),
    kind: 'paged',
  },
  blogs: { path: (_, page) => `blogs?page=${page}`, read: each(Blog), kind: 'paged' },
};

const getCases = Object.entries(GETS);

/**
 * Needs a valid token, as both lookups are requests of their own. The level follows from the type
 * in the profile: "senior" gives "master", and "base" falls back to "players".
 */
async function idsFor(backend: DevBackend, token: string): Promise<Ids> {
  const profile = await fetchData(backend, 'profile', token, AgentProfile.schema);
  const small = await fetchData(
    backend,
    'settlement/small/prizes',
    token,
    v.array(SmallPrize.schema),
  );
  // sort() changes its list in place, so a copy is sorted, most winners first. An empty list gives
  // undefined, which the next line turns into a clear error.
  const busiest = [...small].sort((a, b) => b.winners - a.winners)[0];
  if (!busiest) throw new Error('the seed has no small prizes');
  return { self: profile.id, prize: busiest.id, level: LEVEL_BELOW[profile.type] ?? 'players' };
}

describe.each(['super', 'senior', 'master', 'base'] as const)(
  'GET answers for a %s agent',
  (type) => {
    let backend: DevBackend;
    let token: string;
    let ids: Ids;

    // One backend serves all tests of an agent type. That works because the tests in this block
    // only read.
    beforeAll(async () => {
      backend = testBackend();
      token = await loginAs(backend, type);
      ids = await idsFor(backend, token);
    });

    // The cases are picked while the tests are being collected, when the agent type is known but
    // the ids are not. That is why paths are built inside the test bodies.
    const filled = getCases.filter(([, c]) => !c.emptyFor?.includes(type));

    test.each(filled)('%s: the app reads every record of the answer', async (_, c) => {
      const reply = await call(backend, 'GET', c.path(ids, 1), { token });
      expect(reply.status).toBe(200);
      const answer = envelopeOf(reply);
      expect(answer.status).toBe(true);
      const { items, numbers } = c.read(answer.data);
      if (c.kind !== 'single') expect(typeof answer.can_load_more).toBe('boolean');
      // An empty list would pass the record readers without testing them, so at least one record
      // is required.
      expect(items.length).toBeGreaterThan(0);
      // Cases without ticket numbers leave "numbers" undefined, and the loop then has nothing to
      // check.
      for (const number of numbers ?? []) expect(number).toMatch(/^\d{6}$/);
    });

    test.each(filled.filter(([, c]) => c.kind === 'paged'))(
      '%s: pages of 10 until "can_load_more" turns false',
      async (_, c) => {
        // Gathers each record as text across the pages. With 23 records the pages hold 10, 10 and
        // 3, so the total and the set both reach 23; a record that came twice would leave the set
        // at 22.
        const seen = new Set<string>();
        let total = 0;
        let page = 1;
        for (;;) {
          const answer = envelopeOf(await call(backend, 'GET', c.path(ids, page), { token }));
          const { items, written } = c.read(answer.data);
          written.forEach((item) => seen.add(JSON.stringify(item)));
          total += items.length;
          // Only the last page may be short. A page that announces more has to hold exactly 10
          // records.
          if (answer.can_load_more !== true) {
            expect(items.length).toBeLessThanOrEqual(10);
            break;
          }
          expect(items).toHaveLength(10);
          page += 1;
        }
        // At least one page has to announce another, otherwise the seed holds too little for the
        // step between pages to be tested.
        expect(page).toBeGreaterThan(1);
        // No record shows up on two pages.
        expect(seen.size).toBe(total);

        // A page past the end isn't an error: it answers with an empty list and a false flag.
        const beyond = envelopeOf(await call(backend, 'GET', c.path(ids, page + 1), { token }));
        expect(c.read(beyond.data).items).toEqual([]);
        expect(beyond.can_load_more).toBe(false);
      },
    );
  },
);

describe('paging refuses pages that are not whole numbers from 1', () => {
  const backend = testBackend();
  // Number('2e1') is 20, so the last value would pass a check that only converts the text. The
  // page has to be refused by the way it is written.
  test.each(['0', '-1', 'abc', '1.5', '2e1'])('page=%s', async (page) => {
    const token = await loginAs(backend, 'base');
    for (const path of [`blogs?page=${page}`, `sold/tickets?page=${page}&search=`]) {
      expectRefusal(await call(backend, 'GET', path, { token }), 400);
    }
  });
});

describe('client key and token on GET', () => {
  const backend = testBackend();
  let token = '';
  // Stand here only until beforeAll has run; a path built earlier would carry these blanks.
  let ids: Ids = { self: 0, prize: 0, level: '' };
  beforeAll(async () => {
    token = await loginAs(backend, 'master');
    ids = await idsFor(backend, token);
  });

  test.each(getCases)('%s', async (_, c) => {
    const path = c.path(ids, 1);
    // The first two requests have a valid token but no key or a wrong one. The other three leave
    // the key alone and fail on the token: none, an unknown one, and a real one without the
    // "Bearer" prefix.
    const refusals = [
      await call(backend, 'GET', path, { token, key: false }),
      await call(backend, 'GET', path, { token, headers: { 'SEC-CH-DPR': 'WrongKey00000016' } }),
      await call(backend, 'GET', path),
      await call(backend, 'GET', path, { token: 'not-a-token' }),
      await call(backend, 'GET', path, { headers: { Authorization: token } }),
    ];
    // The statuses are compared by position, so the order of the requests above must match this
    // list. A problem with the key is 403, one with the token 401.
    expect(refusals.map((reply) => reply.status)).toEqual([403, 403, 401, 401, 401]);
    refusals.forEach((reply) => expectRefusal(reply, reply.status));
  });

  test('the key comes from EXPO_PUBLIC_CLIENT_KEY, else the development key', async () => {
    const setting = envSetting('EXPO_PUBLIC_CLIENT_KEY');
    // The setting belongs to the whole process, so it is kept here and put back in "finally", even
    // when a check fails.
    const saved = setting.get();
    try {
      const cases: [string | undefined, string, string][] = [
        ['OtherKey00000016', 'OtherKey00000016', DEV_CLIENT_KEY],
        [undefined, DEV_CLIENT_KEY, 'OtherKey00000016'],
      ];
      // Each case tries a key that must work and one that must not. In the first, the development
      // key is refused, so a configured key replaces it and isn't accepted beside it.
      for (const [value, accepted, refused] of cases) {
        // Has to come before createApp, which reads the setting once while it builds the backend.
        setting.set(value);
        const app = createApp({ webDir: null });
        const own = await loginAs(app, 'base');
        // Leaves out the helper's usual key, so the header given here is the only one that counts.
        const ask = (key: string) =>
          call(app, 'GET', 'profile', { token: own, key: false, headers: { 'SEC-CH-DPR': key } });
        expect((await ask(accepted)).status).toBe(200);
        expect((await ask(refused)).status).toBe(403);
      }
    } finally {
      setting.set(saved);
    }
  });

  test('POST requests need no client key', async () => {
    const reply = await call(backend, 'POST', 'create/announcement', {
      token,
      body: { title: 'Keyless', description: 'POST carries no SEC-CH-DPR' },
    });
    expect(envelopeOf(reply).status).toBe(true);
  });
});

/** A valid body of each POST, and one key to leave out and one to give a wrong JSON type. */
interface PostCase {
  path: string;
  body: Record<string, unknown>;
  missing: string;
  /**
   * The key to overwrite and the value to put there. The rest of the body stays valid, so the
   * refusal can be traced to this one key.
   */
  wrong: [string, unknown];
}

/**
 * The wrong values show that nothing is converted: the text "2" isn't taken as the number 2, nor
 * "true" as a boolean. "is_user" is sent as 0 or 1, and both true and 2 have to be refused.
 */
const POSTS: PostCase[] = [
  {
    path: 'login',
    body: { user_name: 'SG01', password: 'x', fcm_token_key: 'fcmToken' },
    missing: 'password',
    wrong: ['user_name', 5],
  },
  {
    path: 'change/agent/profile/1',
    body: { name: 'A', phone: '09', viber_phone: '09' },
    missing: 'name',
    wrong: ['phone', 123],
  },
  {
    path: 'change/password',
    body: { old_password: 'a', password: 'b', password_confirmation: 'b' },
    missing: 'password_confirmation',
    wrong: ['old_password', null],
  },
  {
    path: 'buy',
    body: { tickets: ['123456'], lottery_id: 8, name: 'Customer' },
    missing: 'lottery_id',
    wrong: ['tickets', '123456'],
  },
  {
    path: 'create/agent',
    body: { name: 'A', user_name: 'SG01ZZ', password: 'p', code: 'SG01ZZ' },
    missing: 'code',
    wrong: ['user_name', ['SG01ZZ']],
  },
  {
    path: 'update/agent',
    body: { name: 'A', password: 'p', agent_id: 2 },
    missing: 'agent_id',
    wrong: ['agent_id', '2'],
  },
  {
    path: 'create/user',
    body: { name: 'A', user_name: 'newplayer', phone: '091234567', password: 'p' },
    missing: 'phone',
    wrong: ['password', 1234],
  },
  {
    path: 'update/user',
    body: { name: 'A', password: 'p', user_id: 3 },
    missing: 'user_id',
    wrong: ['user_id', 1.5],
  },
  { path: 'lock', body: { is_user: 0, lock_id: 2 }, missing: 'lock_id', wrong: ['is_user', true] },
  {
    path: 'suspense',
    body: { is_user: 1, suspend_id: 3 },
    missing: 'suspend_id',
    wrong: ['is_user', 2],
  },
  {
    path: 'add/points',
    body: { to_id: 2, points: 100, to_agent: true },
    missing: 'to_agent',
    wrong: ['points', '100'],
  },
  {
    path: 'reduce/points',
    body: { to_id: 2, points: 100, to_agent: true },
    missing: 'to_id',
    wrong: ['to_agent', 'true'],
  },
  {
    path: 'purchase/products',
    body: { product_id: 1, address: 'Yangon' },
    missing: 'address',
    wrong: ['product_id', '1'],
  },
  {
    path: 'create/announcement',
    body: { title: 'T', description: 'D' },
    missing: 'description',
    wrong: ['title', 5],
  },
];

describe.each(POSTS)(
  'POST $path refuses bad input with a message',
  ({ path, body, missing, wrong }) => {
    const backend = testBackend();
    let token = '';
    beforeAll(async () => {
      token = await loginAs(backend, 'super');
    });

    // Rebuilds the body without the one key, leaving the table's own object as it is for the other
    // inputs.
    const withoutMissing = Object.fromEntries(Object.entries(body).filter(([k]) => k !== missing));
    // Each row holds a title, the input, the expected status and the key the message must name. A
    // JSON object with a bad field gets 422; a body that is no JSON object gets 400 and has no key
    // to name.
    const inputs: [string, { raw?: string; body?: unknown }, number, string | undefined][] = [
      ['a missing key', { body: withoutMissing }, 422, missing],
      ['a wrong type', { body: { ...body, [wrong[0]]: wrong[1] } }, 422, wrong[0]],
      ['a body that is not JSON', { raw: '{"name": ' }, 400, undefined],
      ['a JSON array', { raw: '[1, 2]' }, 400, undefined],
      ['an empty body', { raw: '' }, 400, undefined],
    ];

    test.each(inputs)('%s', async (_, input, status, key) => {
      const reply = await call(backend, 'POST', path, { token, ...input });
      expect(reply.status).toBe(status);
      const answer = envelopeOf(reply);
      expect(answer.status).toBe(false);
      // The quotes are part of the check, so the message has to name the exact key and not just
      // contain the word.
      if (key !== undefined) expect(answer.message).toContain(`"${key}"`);
    });

    // Login is left out because it is the request that hands out tokens and so can't require one.
    if (path !== 'login') {
      test('a missing or dead token is a 401', async () => {
        // The body is the valid one from the table, so only the token can be the cause of the 401.
        for (const options of [{}, { token: 'dead' }]) {
          const reply = await call(backend, 'POST', path, { body, ...options });
          expect(reply.status).toBe(401);
          expect(envelopeOf(reply).message).not.toBe('');
        }
      });
    }
  },
);

describe('requests that name nothing real', () => {
  const backend = testBackend();
  // The last column is the expected status. A value of the wrong form, or one that is missing,
  // gives 400; a well-formed path or id that matches nothing gives 404.
  const cases: [string, 'GET' | 'POST', string, number][] = [
    ['an unknown GET path', 'GET', 'nothing/here', 404],
    ['an unknown POST path', 'POST', 'nothing/here', 404],
    ['a POST to a GET path', 'POST', 'profile', 404],
    ['an id that is not a number', 'GET', 'sub-agents/abc?page=1', 400],
    ['an unknown turnover level', 'GET', 'turn/over/elephants?agent_id=1', 400],
    ['a turnover without agent id', 'GET', 'turn/over', 400],
    ['an unknown lottery', 'GET', 'settlement/small/prizes?lottery_id=999', 404],
    ['an unknown prize', 'GET', 'settlement/detail/99999?page=1', 404],
    ['an unknown picture', 'GET', '/pictures/banner-99.png', 404],
  ];
  test.each(cases)('%s', async (_, method, path, status) => {
    const token = await loginAs(backend, 'super');
    // A GET request can't carry a body, so only the POST cases send one.
    const reply = await call(backend, method, path, {
      token,
      body: method === 'POST' ? {} : undefined,
    });
    expectRefusal(reply, status);
  });
});

describe('login', () => {
  const backend = testBackend();
  // Player accounts sit in the same collection as agents, with a user name and password of their
  // own, so the login has to tell them apart by type.
  const player = [...backend.store().accounts.values()].find((a) => a.type === 'player');

  test.each([
    ['a wrong password', 'SG01', 'super124'],
    ['an unknown user', 'nobody', 'super123'],
    ['a locked account', SEED_ACCOUNTS.locked, 'senior123'],
    ['a suspended account', SEED_ACCOUNTS.suspended, 'senior123'],
    ['a player account', player?.user_name ?? '', 'player123'],
  ])('refuses %s with "status" false and a message', async (_, user_name, password) => {
    const reply = await call(backend, 'POST', 'login', {
      body: { user_name, password, fcm_token_key: 'fcmToken' },
    });
    // Leaves the exact status open, as the refusals may differ in it, but rules out a server
    // failure.
    expect(reply.status).toBeLessThan(500);
    const answer = envelopeOf(reply);
    expect(answer.status).toBe(false);
    expect(answer.message).toMatch(/\S/);
    // The key must be absent altogether, so a refused login can't hand out a token or any part of
    // the account.
    expect(answer.data).toBeUndefined();
  });

  test('every demo login works and issues a distinct random token', async () => {
    const tokens = await Promise.all(
      backend.demoLogins.map((d) => login(backend, d.user_name, d.password)),
    );
    const again = await login(backend, 'SG01', 'super123');
    // The second login of an account already logged in must give a new token. Four demo logins and
    // this one make 5 different tokens; a reused one would leave the set at 4.
    expect(new Set([...tokens, again]).size).toBe(tokens.length + 1);
    // 64 hexadecimal digits are 32 bytes.
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{64}$/);
    expect(backend.demoLogins.map((d) => d.type)).toEqual(['super', 'senior', 'master', 'base']);
  });

  test('a token speaks for its own agent', async () => {
    // The logins follow one another on the same backend, so a token that always led to the first
    // or the latest account would fail for one of them or show up in the profile's name and type.
    for (const demo of backend.demoLogins) {
      const token = await login(backend, demo.user_name, demo.password);
      const profile = await fetchData(backend, 'profile', token, AgentProfile.schema);
      expect(profile).toMatchObject({ user_name: demo.user_name, type: demo.type });
    }
  });

  test('the key header and the token are all a GET needs', async () => {
    const token = await loginAs(backend, 'base');
    // Builds the request by hand instead of through the call helper, so no header or setting added
    // there can be the reason it succeeds.
    const reply = await backend.fetch(
      new Request('http://x.test/api/agent/profile', {
        headers: { 'SEC-CH-DPR': TEST_KEY, Authorization: `Bearer ${token}` },
      }),
    );
    expect(reply.status).toBe(200);
  });
});

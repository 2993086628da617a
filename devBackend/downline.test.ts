/*
 * Drives the backend through its API with seeded accounts and checks who may see or change which
 * account, and what each change leaves behind. Replies show the status and the envelope; the
 * effects are then read back through another request, a new sign-in or the store's own objects.
 * Groups whose requests are reads or refusals share one backend, while tests that change data
 * build their own, so that no test depends on the order of the others. Expected refusals come with
 * status 403 for accounts out of reach, 422 for the wrong kind of account, 401 for a dead token
 * and 200 for a declined business rule.
 */
import * as v from 'valibot';
import type { Account } from './domain/model';
import { SEED_ACCOUNTS } from './seed/seed';
import {
  call,
  envelopeOf,
  expectRefusal,
  fetchData,
  firstPlayerOf,
  listOf,
  login,
  loginAs,
  post,
  records,
  seededAccount,
  testBackend,
} from './testSupport';

// The senior agent signs in, and the other accounts are placed around it: one above it, one beside
// it and one in a different tree, plus a player below each of the last two. Together they cover
// the ways an account can lie outside a downline.
describe('a token reaches only its own agent and the accounts below it', () => {
  const backend = testBackend();
  const senior = seededAccount(backend, 'SG01AA');
  const parent = seededAccount(backend, 'SG01');
  const sibling = seededAccount(backend, 'SG01AD');
  const otherSuper = seededAccount(backend, SEED_ACCOUNTS.otherSuper);
  const foreignPlayer = firstPlayerOf(backend, otherSuper);
  const siblingPlayer = firstPlayerOf(backend, sibling);
  const foreignAgents = [parent, sibling, otherSuper];
  // Filled in before the tests run but after the tables below are built, so the token must be read
  // inside the test bodies and not in a table.
  let token = '';
  beforeAll(async () => {
    token = await loginAs(backend, 'senior');
  });

  // Each entry builds its path from an id, so the same five requests serve for the refused and for
  // the permitted accounts.
  const gets: [string, (id: number) => string][] = [
    ['sub-agents', (id) => `sub-agents/${id}?page=1`],
    ['members', (id) => `users/${id}?page=1`],
    ['own turnover', (id) => `turn/over?agent_id=${id}`],
    ['turnover level', (id) => `turn/over/master?agent_id=${id}`],
    ['turnover players', (id) => `turn/over/downline/players?agent_id=${id}`],
  ];
  test.each(gets)('GET %s of an agent outside the downline', async (_, path) => {
    // The id 999999 belongs to no account and must get the same 403 as a foreign one; a different
    // status would reveal which ids exist.
    for (const agent of [...foreignAgents, { id: 999999 }]) {
      expectRefusal(await call(backend, 'GET', path(agent.id), { token }), 403);
    }
  });

  test.each(gets)('GET %s of the agent itself and of agents below it', async (_, path) => {
    const master = seededAccount(backend, 'SG01AAAA');
    const base = seededAccount(backend, 'SG01AAAAAA');
    // The agent itself, one level below and two levels below: reading reaches the whole subtree,
    // not just direct children.
    for (const agent of [senior, master, base]) {
      const reply = await call(backend, 'GET', path(agent.id), { token });
      expect(reply.status).toBe(200);
      expect(envelopeOf(reply).status).toBe(true);
    }
  });

  // Each entry turns a target into a path and a body. The bodies name the target as an agent
  // (is_user 0, to_agent true), which fits the foreign agents, so the refusal is due to their
  // place in the tree and not to their kind.
  const actions: [string, (target: Account) => [string, unknown]][] = [
    [
      'update/agent',
      (t) => ['update/agent', { name: 'Taken over', password: 'x', agent_id: t.id }],
    ],
    ['lock agent', (t) => ['lock', { is_user: 0, lock_id: t.id }]],
    ['suspend agent', (t) => ['suspense', { is_user: 0, suspend_id: t.id }]],
    ['add points', (t) => ['add/points', { to_id: t.id, points: 100, to_agent: true }]],
    ['reduce points', (t) => ['reduce/points', { to_id: t.id, points: 100, to_agent: true }]],
    [
      'change profile',
      (t) => [`change/agent/profile/${t.id}`, { name: 'X', phone: '', viber_phone: '' }],
    ],
  ];
  const playerActions: [string, (target: Account) => [string, unknown]][] = [
    ['update/user', (t) => ['update/user', { name: 'Taken over', password: 'x', user_id: t.id }]],
    ['lock player', (t) => ['lock', { is_user: 1, lock_id: t.id }]],
    ['suspend player', (t) => ['suspense', { is_user: 1, suspend_id: t.id }]],
    [
      'add points to a player',
      (t) => ['add/points', { to_id: t.id, points: 100, to_agent: false }],
    ],
  ];

  // The backend changes account objects in place, so comparing a target with itself would pass
  // whatever happened. A shallow copy is enough because the fields of an account are plain values.
  const snapshot = (a: Account) => ({ ...a });

  test.each(actions)('%s of an agent outside the downline changes nothing', async (_, make) => {
    for (const target of foreignAgents) {
      const before = snapshot(target);
      const [path, body] = make(target);
      expectRefusal(await post(backend, token, path, body), 403);
      expect(target).toEqual(before);
    }
  });

  // The sibling's player matters as much as the one in the other tree: it shares an upline with
  // the senior agent but is not below it.
  test.each(playerActions)('%s outside the downline changes nothing', async (_, make) => {
    for (const target of [foreignPlayer, siblingPlayer]) {
      const before = snapshot(target);
      const [path, body] = make(target);
      expectRefusal(await post(backend, token, path, body), 403);
      expect(target).toEqual(before);
    }
  });

  // Changing the profile is left out because it is the one action in the table that an agent may
  // perform on itself; the others look up the account with self set to false.
  test.each(actions.filter(([name]) => name !== 'change profile'))(
    '%s of the agent itself is refused',
    async (_, make) => {
      const before = snapshot(senior);
      const [path, body] = make(senior);
      expectRefusal(await post(backend, token, path, body), 403);
      expect(senior).toEqual(before);
    },
  );

  test('an agent id given where a player is meant, and the reverse, is refused', async () => {
    const master = seededAccount(backend, 'SG01AAAA');
    const player = firstPlayerOf(backend, senior);
    // Both accounts are below the senior agent, so the downline check passes and the check of the
    // kind refuses with 422 instead of 403.
    expectRefusal(await post(backend, token, 'lock', { is_user: 1, lock_id: master.id }), 422);
    expectRefusal(
      await post(backend, token, 'update/agent', { name: 'N', password: 'p', agent_id: player.id }),
      422,
    );
    // The kind is checked before the flag is flipped, so the refused request must leave the master
    // unlocked.
    expect(master.locked).toBe(false);
  });
});

describe('lists of sub-agents and members', () => {
  const backend = testBackend();
  const base = seededAccount(backend, 'SG01AAAAAA');
  let token = '';
  beforeAll(async () => {
    token = await loginAs(backend, 'base');
  });

  test('"search" keeps the accounts whose user name or name holds the keyword, any case', async () => {
    // The store returns direct players newest first, the order in which the list is expected to
    // arrive, so filtering this array gives the expected answer including its order.
    const players = backend.store().childrenOf(base.id, 'players');
    // Positions 5 and 7 need at least eight seeded players; the check below turns a smaller seed
    // into a clear error.
    const byName = players[5];
    const byUserName = players[7];
    if (!byName || !byUserName) throw new Error('too few seeded players');
    // The second word of the name, in capitals, tests two things at once: a match in the middle of
    // a name and a match regardless of letter case.
    const nameWord = (byName.name.split(' ')[1] ?? '').toUpperCase();
    // Each case pairs a keyword with a predicate that works out the expected accounts
    // independently of the backend. The first predicate looks in both the name and the user name,
    // because a word from one player's name may also occur in another's user name.
    const cases: [string, (a: Account) => boolean][] = [
      [
        nameWord,
        (a) =>
          a.name.toUpperCase().includes(nameWord) || a.user_name.toUpperCase().includes(nameWord),
      ],
      [byUserName.user_name, (a) => a.user_name.includes(byUserName.user_name)],
      // A whole name: the app sends its blank percent-encoded.
      [byName.name, (a) => a.name.includes(byName.name)],
      ['', () => true],
      ['zzzz', () => false],
    ];
    for (const [keyword, keeps] of cases) {
      const expected = players.filter(keeps).map((p) => p.id);
      const found: number[] = [];
      // Pages are collected until the reply no longer announces more, so the loop ends on the
      // server's word and not on a count. Comparing the joined ids also catches accounts that are
      // repeated, skipped or out of order between two pages.
      for (let page = 1; ; page += 1) {
        const reply = await call(
          backend,
          'GET',
          `users/${base.id}?page=${page}&search=${encodeURIComponent(keyword)}`,
          { token },
        );
        const answer = envelopeOf(reply);
        found.push(...v.parse(listOf(records.member), answer.data).map((m) => m.id));
        if (answer.can_load_more !== true) break;
      }
      expect(found).toEqual(expected);
    }
  });

  test('a base agent has no sub-agents and cannot open agent accounts', async () => {
    const list = envelopeOf(await call(backend, 'GET', `sub-agents/${base.id}?page=1`, { token }));
    // Having no sub-agents is an ordinary, successful answer with an empty list, not a refusal.
    expect(list).toMatchObject({ status: true, data: [], can_load_more: false });
    const reply = await post(backend, token, 'create/agent', {
      name: 'N',
      user_name: 'SG01AAAAAAZZ',
      password: 'p',
      code: 'SG01AAAAAAZZ',
    });
    // No type lies below a base agent, so the request is declined. Such refusals come with status
    // 200, and the envelope carries the failure.
    expectRefusal(reply, 200);
  });
});

describe('create, update, lock and suspend', () => {
  test('a new agent leads the list, is one level below, and signs in with its password', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'senior');
    const senior = seededAccount(backend, 'SG01AA');
    const created = await post(backend, token, 'create/agent', {
      name: 'New Master',
      user_name: 'SG01AAXY',
      password: 'secret1',
      code: 'SG01AAXY',
    });
    expect(envelopeOf(created).status).toBe(true);
    const list = await fetchData(
      backend,
      `sub-agents/${senior.id}?page=1`,
      token,
      listOf(records.agent),
    );
    // The new agent has to come first because lists run newest first. Its type is not part of the
    // request: it follows from the senior parent, one level further down.
    expect(list[0]).toMatchObject({
      user_name: 'SG01AAXY',
      name: 'New Master',
      code: 'SG01AAXY',
      type: 'master',
      wallet: 0,
      locked: false,
      suspend: false,
    });
    // Signing in with the new name shows that the password was stored, which the list does not
    // reveal.
    const own = await login(backend, 'SG01AAXY', 'secret1');
    const profile = await fetchData(backend, 'profile', own, records.profile);
    expect(profile.type).toBe('master');
  });

  test.each([
    ['an agent', 'create/agent', { name: 'N', password: 'p', code: 'c' }],
    ['a player', 'create/user', { name: 'N', phone: '091234567', password: 'p' }],
  ])(
    'creating %s with a user name already taken is refused, in any letter case',
    async (_, path, body) => {
      const backend = testBackend();
      const token = await loginAs(backend, 'super');
      const player = firstPlayerOf(backend, seededAccount(backend, 'SG01'));
      // Covers an exact match, the same name in small letters and a name held by a player. Agents
      // and players share one set of names, so each is refused for both kinds of new account.
      for (const taken of ['SG01AA', 'sg01aa', player.user_name]) {
        const before = backend.store().accounts.size;
        const message = expectRefusal(
          await post(backend, token, path, { ...body, user_name: taken }),
          200,
        );
        // The message repeats the name as it was typed, so "sg01aa" comes back in small letters.
        expect(message).toContain(taken);
        // An unchanged number of accounts shows that the refusal came before anything was added.
        expect(backend.store().accounts.size).toBe(before);
      }
    },
  );

  test('a new player leads the member list with its phone', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'master');
    const master = seededAccount(backend, 'SG01AAAA');
    // The blanks in the phone number are deliberate: the list has to return it exactly as entered.
    const body = { name: 'Walk In', user_name: 'walkin1', phone: '09 123 4567', password: 'pw' };
    expect(envelopeOf(await post(backend, token, 'create/user', body)).status).toBe(true);
    const list = await fetchData(
      backend,
      `users/${master.id}?page=1`,
      token,
      listOf(records.member),
    );
    expect(list[0]).toMatchObject({
      name: 'Walk In',
      user_name: 'walkin1',
      phone: '09 123 4567',
      wallet: 0,
    });
  });

  test('updating an agent renames it and sets its password', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'master');
    const base = seededAccount(backend, 'SG01AAAAAA');
    const reply = await post(backend, token, 'update/agent', {
      name: 'Renamed',
      password: 'fresh',
      agent_id: base.id,
    });
    expect(envelopeOf(reply).status).toBe(true);
    const list = await fetchData(
      backend,
      `sub-agents/${base.parentId ?? 0}?page=1`,
      token,
      listOf(records.agent),
    );
    expect(list.find((a) => a.id === base.id)?.name).toBe('Renamed');
    // Both sign-ins are needed: the first shows that the old password has stopped working, the
    // second that the new one has taken its place.
    await expect(login(backend, 'SG01AAAAAA', 'base123')).rejects.toThrow();
    await expect(login(backend, 'SG01AAAAAA', 'fresh')).resolves.toMatch(/\S/);
  });

  test('updating a player renames it', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const player = firstPlayerOf(backend, seededAccount(backend, 'SG01AAAAAA'));
    const reply = await post(backend, token, 'update/user', {
      name: 'New Name',
      password: 'p2',
      user_id: player.id,
    });
    expect(envelopeOf(reply).status).toBe(true);
    // The player object comes from the store and is updated in place, so the new values can be
    // read from it without another request.
    expect(player).toMatchObject({ name: 'New Name', password: 'p2' });
  });

  // Each row names the path, the flag it flips and the key that carries the id. The names do not
  // match one another: the path "suspense" sets "suspend".
  test.each([
    ['lock', 'locked', 'lock_id'],
    ['suspense', 'suspend', 'suspend_id'],
  ] as const)(
    '"%s" toggles the flag; while set, the agent cannot sign in and its token is dead',
    async (path, flag, idKey) => {
      const backend = testBackend();
      const token = await loginAs(backend, 'master');
      // The base agent signs in before the flag is set, so the 401 below concerns a token that was
      // good when it was issued.
      const baseToken = await loginAs(backend, 'base');
      const base = seededAccount(backend, 'SG01AAAAAA');
      // Reads the flag from the parent's list of sub-agents, so the test sees what a client would
      // see and not just the stored value.
      const readFlag = async () => {
        const list = await fetchData(
          backend,
          `sub-agents/${base.parentId ?? 0}?page=1`,
          token,
          listOf(records.agent),
        );
        return list.find((a) => a.id === base.id)?.[flag];
      };

      expect(
        envelopeOf(await post(backend, token, path, { is_user: 0, [idKey]: base.id })).status,
      ).toBe(true);
      expect(await readFlag()).toBe(true);
      expectRefusal(await call(backend, 'GET', 'profile', { token: baseToken }), 401);
      await expect(login(backend, 'SG01AAAAAA', 'base123')).rejects.toThrow();

      // The very same request is sent again. It carries no wanted state, so every call flips the
      // flag, and sending it twice restores the start.
      expect(
        envelopeOf(await post(backend, token, path, { is_user: 0, [idKey]: base.id })).status,
      ).toBe(true);
      expect(await readFlag()).toBe(false);
      await expect(login(backend, 'SG01AAAAAA', 'base123')).resolves.toMatch(/\S/);
    },
  );

  test('"lock" with is_user 1 toggles a player', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const player = firstPlayerOf(backend, seededAccount(backend, 'SG01AAAAAA'));
    // The path is the same as for agents; is_user 1 makes the backend look for a player under the
    // given id.
    await post(backend, token, 'lock', { is_user: 1, lock_id: player.id });
    expect(player.locked).toBe(true);
    await post(backend, token, 'lock', { is_user: 1, lock_id: player.id });
    expect(player.locked).toBe(false);
  });
});

describe('profile and password', () => {
  test('"change/agent/profile" changes name, phone and messenger number', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'senior');
    const senior = seededAccount(backend, 'SG01AA');
    const fields = { name: 'Ko Ko', phone: '09111222333', viber_phone: '09444555666' };
    expect(
      envelopeOf(await post(backend, token, `change/agent/profile/${senior.id}`, fields)).status,
    ).toBe(true);
    // The profile is read back with the same token, and only the three changed fields are
    // compared.
    expect(await fetchData(backend, 'profile', token, records.profile)).toMatchObject(fields);
  });

  // Each row breaks a single condition: the first has a matching confirmation, the second the
  // right old password. Either check failing alone must be enough to refuse.
  test.each([
    [
      'a wrong old password',
      { old_password: 'nope', password: 'new1', password_confirmation: 'new1' },
    ],
    [
      'a confirmation that differs',
      { old_password: 'senior123', password: 'new1', password_confirmation: 'new2' },
    ],
  ])('"change/password" refuses %s and keeps the password', async (_, body) => {
    const backend = testBackend();
    const token = await loginAs(backend, 'senior');
    expectRefusal(await post(backend, token, 'change/password', body), 200);
    // The old password must still work, which shows that the refusal came before the change.
    await expect(login(backend, 'SG01AA', 'senior123')).resolves.toMatch(/\S/);
  });

  test('"change/password" sets the new password and keeps the session', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'senior');
    const body = { old_password: 'senior123', password: 'new1', password_confirmation: 'new1' };
    expect(envelopeOf(await post(backend, token, 'change/password', body)).status).toBe(true);
    await expect(login(backend, 'SG01AA', 'senior123')).rejects.toThrow();
    await expect(login(backend, 'SG01AA', 'new1')).resolves.toMatch(/\S/);
    // A token issued before the change stays valid, unlike after a lock or suspension, so the
    // agent need not sign in again.
    expect((await call(backend, 'GET', 'profile', { token })).status).toBe(200);
  });
});

/*
 * Sends requests to a development backend and checks what writes do to wallets, redeem points and
 * the records that reads return afterwards. A test takes a backend from testBackend(), logs in,
 * reads the state before, posts, and reads the state again. Successful posts are judged mostly by
 * fresh reads through the endpoints. Refusals are judged by the reply's status and, in most tests,
 * by balances or record counts that stayed the same. Some checks read or set the seeded accounts
 * directly, so those accounts have to be the store's own objects and not copies.
 */
import * as v from 'valibot';
import type { DevBackend } from './app';
import type { Account } from './domain/model';
import {
  call,
  envelopeOf,
  expectRefusal,
  fetchData,
  firstPlayerOf,
  listOf,
  loginAs,
  post,
  records,
  seededAccount,
  testBackend,
} from './testSupport';

/**
 * Asks the backend anew on each call, so a result taken before a post is a snapshot that the post
 * can't change.
 */
const profileOf = (backend: DevBackend, token: string) =>
  fetchData(backend, 'profile', token, records.profile);

describe('add and reduce points', () => {
  let backend: DevBackend;
  let token: string;
  let master: Account;
  let base: Account;
  let player: Account;
  // The wallets move in these tests, so each one starts from a new backend, and the accounts are
  // looked up again in that backend's store.
  beforeEach(async () => {
    backend = testBackend();
    token = await loginAs(backend, 'master');
    master = seededAccount(backend, 'SG01AAAA');
    base = seededAccount(backend, 'SG01AAAAAA');
    player = firstPlayerOf(backend, master);
  });

  // Finds the wallet as the list endpoints show it, not as the store holds it. It walks the pages
  // from 1 until the id turns up and gives undefined when the last page has passed without it.
  const walletOf = async (kind: 'agent' | 'player', id: number): Promise<number | undefined> => {
    const path = kind === 'agent' ? `sub-agents/${master.id}` : `users/${master.id}`;
    for (let page = 1; ; page += 1) {
      const answer = envelopeOf(await call(backend, 'GET', `${path}?page=${page}`, { token }));
      // Only the id and the wallet are read, so one schema fits both the sub-agent list and the
      // player list.
      const list = v.parse(listOf(v.object({ id: v.number(), wallet: v.number() })), answer.data);
      const found = list.find((a) => a.id === id);
      if (found) return found.wallet;
      // A missing flag ends the walk as well as false does, so an answer without "can_load_more"
      // can't keep the loop running.
      if (answer.can_load_more !== true) return undefined;
    }
  };

  test.each([
    ['a sub-agent', 'agent', true],
    ['a player', 'player', false],
  ] as const)(
    'adding to %s moves the points from the agent and books an "add"',
    async (_, kind, toAgent) => {
      const target = kind === 'agent' ? base : player;
      // Both wallets must be read before the post, since the checks below compare against these
      // numbers.
      const [agentBefore, targetBefore] = [
        (await profileOf(backend, token)).wallet,
        await walletOf(kind, target.id),
      ];
      const reply = await post(backend, token, 'add/points', {
        to_id: target.id,
        points: 700,
        to_agent: toAgent,
      });
      expect(envelopeOf(reply).status).toBe(true);
      expect((await profileOf(backend, token)).wallet).toBe(agentBefore - 700);
      // An account missing from the list gives undefined before the post. NaN + 700 is NaN, which
      // equals no wallet, so the check fails instead of passing by accident.
      expect(await walletOf(kind, target.id)).toBe((targetBefore ?? NaN) + 700);
      // Only the first record of page 1 is taken, so this also requires the newest move to lead
      // the list.
      const [latest] = await fetchData(
        backend,
        'transitions?page=1',
        token,
        listOf(records.transaction),
      );
      // "old_points" is the wallet of the receiver before the move, not that of the paying agent.
      // The flag goes out as true or false and comes back as 1 or 0.
      expect(latest).toMatchObject({
        agent_name: 'SG01AAAA',
        user_name: target.user_name,
        type: 'add',
        points: 700,
        old_points: targetBefore,
        to_agent: toAgent ? 1 : 0,
      });
    },
  );

  test('reducing a sub-agent moves the points back and books a negative move', async () => {
    const agentBefore = (await profileOf(backend, token)).wallet;
    // Copies the number before the post, so a later change to the account object doesn't move the
    // expected value.
    const baseBefore = base.wallet;
    const reply = await post(backend, token, 'reduce/points', {
      to_id: base.id,
      points: 1000,
      to_agent: true,
    });
    expect(envelopeOf(reply).status).toBe(true);
    expect((await profileOf(backend, token)).wallet).toBe(agentBefore + 1000);
    expect(await walletOf('agent', base.id)).toBe(baseBefore - 1000);
    const [latest] = await fetchData(
      backend,
      'transitions?page=1',
      token,
      listOf(records.transaction),
    );
    // The request names a positive 1000 while the record holds -1000; the sign in the history
    // shows the direction. "old_points" is again the other account's wallet, here the sub-agent's.
    expect(latest).toMatchObject({ type: 'reduce', points: -1000, old_points: baseBefore });
  });

  test('the profile balances follow a move to a player', async () => {
    const before = await profileOf(backend, token);
    await post(backend, token, 'add/points', { to_id: player.id, points: 500, to_agent: false });
    const after = await profileOf(backend, token);
    // The 500 points leave one balance and enter the other, so the sum of the two stays the same
    // across the move.
    expect(after.available_points).toBe(before.available_points - 500);
    expect(after.players_downline_points).toBe(before.players_downline_points + 500);
  });

  // The table is built before beforeEach has loaded any account, so the two amounts that depend on
  // a wallet are written as markers and worked out inside the test. Amounts of the wrong form
  // expect 422; well-formed amounts that a wallet can't cover expect a refusal under HTTP 200.
  test.each([
    ['zero', 'add/points', 0, 422],
    ['a negative amount', 'add/points', -50, 422],
    ['a fraction', 'add/points', 1.5, 422],
    ['more than the agent holds', 'add/points', 'agent+1', 200],
    ['more than the sub-agent holds', 'reduce/points', 'target+1', 200],
  ] as const)('refuses %s and moves nothing', async (_, path, amount, status) => {
    // One point above the wallet is the smallest whole amount that has to be refused: a wallet of
    // 5000 would give 5001. Numbers from the table pass through unchanged.
    const points =
      amount === 'agent+1' ? master.wallet + 1 : amount === 'target+1' ? base.wallet + 1 : amount;
    const [agentBefore, baseBefore] = [master.wallet, base.wallet];
    // The transactions are counted as well, because a refused move must leave no record even when
    // the wallets are right.
    const txBefore = backend.store().transactions.length;
    expectRefusal(
      await post(backend, token, path, { to_id: base.id, points, to_agent: true }),
      status,
    );
    expect([master.wallet, base.wallet]).toEqual([agentBefore, baseBefore]);
    expect(backend.store().transactions.length).toBe(txBefore);
  });
});

describe('buying tickets', () => {
  const randomTickets = (backend: DevBackend, token: string) =>
    fetchData(backend, 'random/tickets', token, records.randomTickets);

  test('records a voucher, marks the numbers sold and charges the agent', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const offer = await randomTickets(backend, token);
    // One number comes from the offer and one is fixed, so the purchase also shows that a ticket
    // can be bought without being picked from the offer.
    const chosen = [offer.tickets[0] ?? '', '000001'];
    const before = await profileOf(backend, token);

    const reply = await post(backend, token, 'buy', {
      tickets: chosen,
      lottery_id: offer.lottery_id,
      name: 'Daw Mya',
    });
    expect(envelopeOf(reply).status).toBe(true);

    const [voucher] = await fetchData(
      backend,
      'tickets/history?page=1',
      token,
      listOf(records.voucher),
    );
    // The comparison goes by position, so the voucher has to keep the tickets in the order they
    // were sent, each with the buyer's name and the photo of the offer.
    expect(voucher?.result.map((t) => [t.six_digits, t.name, t.lottery_photo])).toEqual(
      chosen.map((t) => [t, 'Daw Mya', offer.photo]),
    );
    const after = await profileOf(backend, token);
    // Two tickets cost twice the price, and the next check expects one redeem point for each
    // ticket, 2 in all.
    expect(after.wallet).toBe(before.wallet - 2 * Number(offer.ticket_price));
    expect(after.redeem_points).toBe(before.redeem_points + 2);

    for (const ticket of chosen) {
      // Sold numbers have six digits, so a full number as the keyword can match only itself and
      // page 1 is enough.
      const sold = await fetchData(
        backend,
        `sold/tickets?page=1&search=${ticket}`,
        token,
        records.soldOut,
      );
      expect(sold.soldTickets).toContain(ticket);
    }
    expect((await randomTickets(backend, token)).tickets).not.toContain(chosen[0]);
  });

  // A number that is well formed but already sold is refused under HTTP 200, while a list of the
  // wrong form gets 422. The same number twice in one request counts as wrong form, although
  // nobody has bought it yet.
  test.each([
    ['a number sold already', () => ['000001'], 200],
    ['no ticket', () => [], 422],
    ['a ticket of five digits', () => ['12345'], 422],
    ['a ticket with letters', () => ['12a456'], 422],
    ['the same number twice', () => ['222222', '222222'], 422],
  ] as const)('refuses %s and charges nothing', async (_, tickets, status) => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const offer = await randomTickets(backend, token);
    // Makes 000001 a sold number for the first case. The wallet is read only after this purchase,
    // so its price doesn't count as a charge of the refused one.
    await post(backend, token, 'buy', {
      tickets: ['000001'],
      lottery_id: offer.lottery_id,
      name: 'First',
    });
    const wallet = (await profileOf(backend, token)).wallet;
    const reply = await post(backend, token, 'buy', {
      tickets: tickets(),
      lottery_id: offer.lottery_id,
      name: 'Again',
    });
    expectRefusal(reply, status);
    expect((await profileOf(backend, token)).wallet).toBe(wallet);
  });

  test('refuses a lottery that is drawn or unknown, and more tickets than the wallet pays', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const base = seededAccount(backend, 'SG01AAAAAA');
    const offer = await randomTickets(backend, token);
    // Lottery 7 exists but is drawn, which is a refusal under HTTP 200; lottery 99 doesn't exist
    // and gives 404.
    expectRefusal(
      await post(backend, token, 'buy', { tickets: ['765432'], lottery_id: 7, name: 'N' }),
      200,
    );
    expectRefusal(
      await post(backend, token, 'buy', { tickets: ['765432'], lottery_id: 99, name: 'N' }),
      404,
    );
    // Sets the wallet in the store directly, one point short of a single ticket, so the price
    // alone stands in the way of this purchase.
    base.wallet = Number(offer.ticket_price) - 1;
    expectRefusal(
      await post(backend, token, 'buy', {
        tickets: ['765432'],
        lottery_id: offer.lottery_id,
        name: 'N',
      }),
      200,
    );
    expect(base.wallet).toBe(Number(offer.ticket_price) - 1);
  });
});

describe('the sold-out list', () => {
  test('"search" keeps the numbers that hold the keyword; blank keeps all', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'super');
    // Sorting text gives the numeric order here because the numbers all have six digits. The copy
    // leaves the store's own collection untouched.
    const all = [...backend.store().soldNumbers(8)].sort();
    for (const keyword of ['12', '5', '', ' ']) {
      // The keyword is encoded because one of them is a space, which can't stand in a query as it
      // is.
      const first = await fetchData(
        backend,
        `sold/tickets?page=1&search=${encodeURIComponent(keyword)}`,
        token,
        records.soldOut,
      );
      // A lone space trims to an empty keyword, which every number includes, so the expected list
      // is then the first ten of all.
      const expected = all.filter((t) => t.includes(keyword.trim()));
      expect(first.soldTickets).toEqual(expected.slice(0, 10));
    }
  });
});

describe('gift shop', () => {
  test('an order spends redeem points and leads the purchase history', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'senior');
    const products = await fetchData(backend, 'products', token, listOf(records.product));
    const before = await profileOf(backend, token);
    // The product is chosen by its price against the seeded balance, so the test doesn't depend on
    // a product id. Without a match it stops here with a clear message.
    const product = products.find((p) => p.points <= before.redeem_points);
    if (!product) throw new Error('no affordable product');

    const reply = await post(backend, token, 'purchase/products', {
      product_id: product.id,
      address: 'No. 5, Bahan',
    });
    expect(envelopeOf(reply).status).toBe(true);
    expect((await profileOf(backend, token)).redeem_points).toBe(
      before.redeem_points - product.points,
    );
    const [latest] = await fetchData(backend, 'purchase/history', token, listOf(records.order));
    expect(latest).toMatchObject({ points: product.points, address: 'No. 5, Bahan', product });
  });

  test('exactly enough redeem points buy a product; the order leads the history as Pending', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const products = await fetchData(backend, 'products', token, listOf(records.product));
    const before = await profileOf(backend, token);
    // The price equals the balance, the edge where the purchase must still go through and leave 0.
    const exact = products.find((p) => p.points === before.redeem_points);
    if (!exact) throw new Error('no product priced at the seeded redeem points');

    const reply = await post(backend, token, 'purchase/products', {
      product_id: exact.id,
      address: 'No. 9, Tamwe',
    });
    expect(envelopeOf(reply).status).toBe(true);
    expect((await profileOf(backend, token)).redeem_points).toBe(0);
    const history = await fetchData(backend, 'purchase/history', token, listOf(records.order));
    expect(history[0]).toMatchObject({
      points: exact.points,
      status: 'Pending',
      address: 'No. 9, Tamwe',
      product: exact,
    });
    // Newest first: the new order has the highest id.
    expect(history.map((order) => order.id)).toEqual(
      [...history.map((order) => order.id)].sort((a, b) => b - a),
    );
  });

  test('refuses a product that costs more redeem points than the agent has, and an unknown one', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const products = await fetchData(backend, 'products', token, listOf(records.product));
    const before = await profileOf(backend, token);
    const dear = products.find((p) => p.points > before.redeem_points);
    if (!dear) throw new Error('no product above the seeded redeem points');
    // A known product that is too expensive is refused under HTTP 200, an unknown id with 404. The
    // balance is read once after both, so it covers the two refusals together.
    expectRefusal(
      await post(backend, token, 'purchase/products', { product_id: dear.id, address: 'Yangon' }),
      200,
    );
    expectRefusal(
      await post(backend, token, 'purchase/products', { product_id: 999, address: 'Yangon' }),
      404,
    );
    expect((await profileOf(backend, token)).redeem_points).toBe(before.redeem_points);
  });
});

describe('announcements', () => {
  test('a new announcement comes first, for the agent and for the agents below it', async () => {
    const backend = testBackend();
    const senior = await loginAs(backend, 'senior');
    const base = await loginAs(backend, 'base');
    const otherSuper = seededAccount(backend, 'SG02');
    const body = { title: 'Draw moved', description: 'The draw moves to Monday.' };
    expect(envelopeOf(await post(backend, senior, 'create/announcement', body)).status).toBe(true);
    const senior1 = await fetchData(
      backend,
      'announcements?page=1',
      senior,
      listOf(records.announcement),
    );
    const base1 = await fetchData(
      backend,
      'announcements?page=1',
      base,
      listOf(records.announcement),
    );
    expect(senior1[0]).toMatchObject(body);
    expect(base1[0]).toMatchObject(body);
    // Announcements of another hierarchy never reach these agents.
    expect(backend.store().announcements.some((a) => a.agentId === otherSuper.id)).toBe(true);
    // The store was just shown to hold an announcement of the other super agent, so its absence
    // here means it was held back. All pages are read, since it could sit on a later one.
    const authors = new Set<number>();
    for (let page = 1; ; page += 1) {
      const answer = envelopeOf(
        await call(backend, 'GET', `announcements?page=${page}`, { token: base }),
      );
      v.parse(listOf(records.announcement), answer.data).forEach((a) => authors.add(a.agent_id));
      if (answer.can_load_more !== true) break;
    }
    expect(authors.has(otherSuper.id)).toBe(false);
    // More than one author means that the list wasn't empty and that the base agent receives
    // announcements from several agents, which gives the check above its weight.
    expect(authors.size).toBeGreaterThan(1);
  });

  test('a description over 1000 characters or an empty title is refused', async () => {
    const backend = testBackend();
    const token = await loginAs(backend, 'base');
    const before = backend.store().announcements.length;
    // The description is one character over the limit and the title is valid, so only the length
    // can cause the refusal.
    expectRefusal(
      await post(backend, token, 'create/announcement', {
        title: 'T',
        description: 'x'.repeat(1001),
      }),
      422,
    );
    expectRefusal(
      await post(backend, token, 'create/announcement', { title: '', description: 'D' }),
      422,
    );
    expect(backend.store().announcements.length).toBe(before);
  });
});

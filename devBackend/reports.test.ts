/*
 * Checks the turnover and settlement reports through their HTTP paths, mostly by comparing one
 * answer with another: totals against the rows below them, a prize against its list of winners,
 * winners against the tickets in the store. Each group signs in once in beforeAll and reuses that
 * token. Answers are parsed with the record schemas, so their shape is checked along the way. The
 * tests lean on the seeded accounts and lotteries, where 7 is the latest draw and 8 is still on
 * sale.
 */
import * as v from 'valibot';
import {
  call,
  envelopeOf,
  fetchData,
  listOf,
  loginAs,
  records,
  seededAccount,
  testBackend,
} from './testSupport';

/**
 * Shared by both groups, so a test that changes figures must build a backend of its own, as the
 * purchase test does.
 */
const backend = testBackend();
const ids = (userName: string): number => seededAccount(backend, userName).id;
const turnoverList = listOf(records.turnoverUser);
const prizeList = listOf(records.prize);

describe('turnover', () => {
  let token = '';
  let lotteries: number[] = [];
  beforeAll(async () => {
    token = await loginAs(backend, 'super');
    lotteries = (await fetchData(backend, 'lottery/lists', token, listOf(records.lottery))).map(
      (l) => l.id,
    );
  });

  test.each([
    ['senior', 'SG01', 'senior'],
    ['master', 'SG01AA', 'master'],
    ['base', 'SG01AAAA', 'base'],
    ['players', 'SG01AAAAAA', 'player'],
  ])('"turn/over/%s" lists accounts of that level below the agent', async (level, owner, type) => {
    const list = await fetchData(
      backend,
      `turn/over/${level}?agent_id=${ids(owner)}`,
      token,
      turnoverList,
    );
    // Demands at least two rows, and the set below then folds their types together: it equals a
    // set of one only if no row is of another type.
    expect(list.length).toBeGreaterThan(1);
    expect(new Set(list.map((u) => u.type))).toEqual(new Set([type]));
  });

  test('the lottery filter splits the figures: the lotteries add up to the unfiltered answer', async () => {
    const path = `turn/over/senior?agent_id=${ids('SG01')}`;
    const all = await fetchData(backend, path, token, turnoverList);
    // Starts a zero sum for each account of the unfiltered answer, keyed by id. The loop adds the
    // filtered figures to it, and the final comparison also fixes the order of the rows.
    const sums = new Map(all.map((u) => [u.id, { purchase: 0, win: 0 }]));
    for (const lottery of lotteries) {
      for (const u of await fetchData(
        backend,
        `${path}&lottery_id=${lottery}`,
        token,
        turnoverList,
      )) {
        const sum = sums.get(u.id);
        if (sum) {
          sum.purchase += u.purchase_points;
          sum.win += u.bath_winner_amount;
        }
      }
    }
    expect(all.map((u) => [u.id, u.purchase_points, u.bath_winner_amount])).toEqual(
      all.map((u) => [u.id, sums.get(u.id)?.purchase, sums.get(u.id)?.win]),
    );
    const one = await fetchData(
      backend,
      `${path}&lottery_id=${lotteries[1] ?? 0}`,
      token,
      turnoverList,
    );
    // The sum check above would also pass if the figures were all zero or all belonged to this one
    // lottery. Requiring a difference rules out both.
    expect(one.map((u) => u.purchase_points)).not.toEqual(all.map((u) => u.purchase_points));
  });

  test("an agent's own figures cover the agents and players below it", async () => {
    const senior = ids('SG01AA');
    const own = await fetchData(
      backend,
      `turn/over?agent_id=${senior}`,
      token,
      records.turnoverUser,
    );
    const masters = await fetchData(
      backend,
      `turn/over/master?agent_id=${senior}`,
      token,
      turnoverList,
    );
    const players = await fetchData(
      backend,
      `turn/over/downline/players?agent_id=${senior}`,
      token,
      turnoverList,
    );
    // Masters and direct players are added without counting anyone twice, since a master's figure
    // already contains the players under it. The agent's own figure may be higher than this sum,
    // because tickets it bought itself count too.
    const below = [...masters, ...players].reduce((sum, u) => sum + u.purchase_points, 0);
    expect(own.purchase_points).toBeGreaterThanOrEqual(below);
    expect(own.mmk_winner_amount).toBe(own.bath_winner_amount * own.rate);
    expect(own.bath_winner_amount).toBeGreaterThan(0);
  });

  test.each([
    ['SG01', 'senior'],
    ['SG01AA', 'master'],
    ['SG01AAAA', 'base'],
    ['SG01AAAAAA', 'players'],
  ])(
    "%s: its totals are the sum of its %s rows, its own players' rows and its own sales, per lottery",
    async (userName, level) => {
      const agent = ids(userName);
      // Adds up purchases and winnings side by side; no rows give zero for both, which is what an
      // agent without direct players contributes.
      const sum = (rows: { purchase_points: number; bath_winner_amount: number }[]) =>
        rows.reduce(
          (total, row) => ({
            purchase: total.purchase + row.purchase_points,
            win: total.win + row.bath_winner_amount,
          }),
          { purchase: 0, win: 0 },
        );
      // The first round, with undefined, checks the unfiltered figures. The lotteries are looped
      // over here and not in the test.each table because that table is evaluated before beforeAll
      // has loaded them.
      for (const lottery of [undefined, ...lotteries]) {
        const filter = lottery === undefined ? '' : `&lottery_id=${lottery}`;
        const own = await fetchData(
          backend,
          `turn/over?agent_id=${agent}${filter}`,
          token,
          records.turnoverUser,
        );
        const rows = await fetchData(
          backend,
          `turn/over/${level}?agent_id=${agent}${filter}`,
          token,
          turnoverList,
        );
        // A base agent's level rows are its players already.
        const playerRows =
          level === 'players'
            ? []
            : await fetchData(
                backend,
                `turn/over/downline/players?agent_id=${agent}${filter}`,
                token,
                turnoverList,
              );
        // Tickets the agent bought itself appear in none of the rows, so they are taken from the
        // store. Without a filter, lottery ?? p.lotteryId compares the purchase's lottery with
        // itself and keeps them all; with lottery 7 only purchases of lottery 7 remain.
        const ownSales = backend
          .store()
          .purchases.filter((p) => p.buyerId === agent && (lottery ?? p.lotteryId) === p.lotteryId)
          .reduce((total, p) => total + p.points, 0);
        const below = sum([...rows, ...playerRows]);
        // Own sales are added to the purchases only; the winnings are expected to come entirely
        // from the rows below.
        expect([own.purchase_points, own.bath_winner_amount]).toEqual([
          below.purchase + ownSales,
          below.win,
        ]);
      }
      // Makes sure the loop went through several lotteries; with an empty list only the unfiltered
      // round would have run.
      expect(lotteries.length).toBeGreaterThan(1);
    },
  );

  test('new tickets count in the turnover of the buyer and of every agent above it', async () => {
    // A purchase changes the turnover, so it goes to a separate backend and leaves the figures of
    // the shared one alone.
    const fresh = testBackend();
    const baseToken = await loginAs(fresh, 'base');
    const superToken = await loginAs(fresh, 'super');
    // From the top agent down to the base agent, each user name extending the one before it.
    const chain = ['SG01', 'SG01AA', 'SG01AAAA', 'SG01AAAAAA'].map(
      (u) => fresh.store().accountByUserName(u)?.id ?? 0,
    );
    const figure = async (id: number) =>
      (await fetchData(fresh, `turn/over?agent_id=${id}`, superToken, records.turnoverUser))
        .purchase_points;
    const before = await Promise.all(chain.map(figure));
    const reply = await call(fresh, 'POST', 'buy', {
      token: baseToken,
      body: { tickets: ['314159', '271828'], lottery_id: 8, name: 'Counted' },
    });
    expect(envelopeOf(reply).status).toBe(true);
    // Two tickets at 1000 points each raise the figure of each account in the chain by the same
    // 2000.
    expect(await Promise.all(chain.map(figure))).toEqual(before.map((b) => b + 2000));
  });
});

describe('settlement', () => {
  let token = '';
  beforeAll(async () => {
    token = await loginAs(backend, 'base');
  });

  test('without a lottery id the prizes are those of the latest draw; a lottery id picks another', async () => {
    for (const kind of ['special', 'small']) {
      const latest = await fetchData(backend, `settlement/${kind}/prizes`, token, prizeList);
      const seven = await fetchData(
        backend,
        `settlement/${kind}/prizes?lottery_id=7`,
        token,
        prizeList,
      );
      const five = await fetchData(
        backend,
        `settlement/${kind}/prizes?lottery_id=5`,
        token,
        prizeList,
      );
      // Lottery 7 is the latest one drawn in the seed, so leaving out the id must give the same
      // answer as asking for 7.
      expect(latest).toEqual(seven);
      expect(five.map((p) => p.id)).not.toEqual(seven.map((p) => p.id));
      const onSale = await fetchData(
        backend,
        `settlement/${kind}/prizes?lottery_id=8`,
        token,
        prizeList,
      );
      // A lottery that is still on sale answers with an empty list, not with an error.
      expect(onSale).toEqual([]);
    }
  });

  test('a prize counts the winners that its detail list pages through', async () => {
    const prizes = [
      ...(await fetchData(backend, 'settlement/special/prizes', token, prizeList)),
      ...(await fetchData(backend, 'settlement/small/prizes', token, prizeList)),
    ];
    for (const prize of prizes) {
      const winners: v.InferOutput<typeof records.settlementDetail>[] = [];
      // The loop has no upper bound and relies on can_load_more to end it. That flag sits in the
      // envelope next to the data, which is why this uses call and envelopeOf instead of
      // fetchData.
      for (let page = 1; ; page += 1) {
        const answer = envelopeOf(
          await call(backend, 'GET', `settlement/detail/${prize.id}?page=${page}`, { token }),
        );
        winners.push(...v.parse(listOf(records.settlementDetail), answer.data));
        if (answer.can_load_more !== true) break;
      }
      expect(winners).toHaveLength(prize.winners);
      // Also holds for a prize nobody won: the sum over no winners is 0.
      expect(prize.amount_bath).toBe(winners.reduce((sum, w) => sum + w.prize.amount, 0));
      expect(prize.amount_mmk).toBe(prize.amount_bath * prize.rate);
      for (const w of winners) expect(w.prize.name).toBe(prize.prize_name);
    }
  });

  test('winners carry only the digits that won: special prizes the six, small prizes a part', async () => {
    // Gathers the first page of winners for each prize of lottery 6.
    const digitsOf = async (kind: string) => {
      const prizes = await fetchData(
        backend,
        `settlement/${kind}/prizes?lottery_id=6`,
        token,
        prizeList,
      );
      const details = [];
      for (const prize of prizes) {
        details.push(
          ...(await fetchData(
            backend,
            `settlement/detail/${prize.id}?page=1`,
            token,
            listOf(records.settlementDetail),
          )),
        );
      }
      return details;
    };
    const special = await digitsOf('special');
    const small = await digitsOf('small');
    expect(special.length).toBeGreaterThan(0);
    expect(small.length).toBeGreaterThan(0);
    for (const w of special) expect(w.six_digits).toMatch(/^\d{6}$/);
    for (const w of small) {
      expect(w.six_digits).toBeNull();
      // A small prize is won by the first three, the last three or the last two digits. Exactly
      // one of these fields may be filled, and the full number stays null so that it is not
      // revealed.
      const parts = [w.first_three_digits, w.last_three_digits, w.last_two_digits].filter(
        (d) => d !== null,
      );
      expect(parts).toHaveLength(1);
    }
  });

  test('every winner holds a seeded ticket of that lottery that the prize matches', async () => {
    const store = backend.store();
    let checked = 0;
    for (const kind of ['special', 'small']) {
      for (const lottery of [5, 6, 7]) {
        const prizes = await fetchData(
          backend,
          `settlement/${kind}/prizes?lottery_id=${lottery}`,
          token,
          prizeList,
        );
        for (const prize of prizes) {
          const winners = await fetchData(
            backend,
            `settlement/detail/${prize.id}?page=1`,
            token,
            listOf(records.settlementDetail),
          );
          for (const w of winners) {
            const buyer = store.accountByUserName(w.user_name);
            const tickets = store.purchases
              .filter((p) => p.buyerId === buyer?.id && p.lotteryId === w.lottery.id)
              .flatMap((p) => p.tickets);
            // Ticket "123456" would match first three "123", last three "456" or last two "56".
            // Fields that did not win are null and never equal a string, so only the winning part
            // can make this true.
            const matches = tickets.some(
              (t) =>
                t === w.six_digits ||
                t.slice(0, 3) === w.first_three_digits ||
                t.slice(3) === w.last_three_digits ||
                t.slice(4) === w.last_two_digits,
            );
            expect(w.lottery.id).toBe(lottery);
            expect(matches).toBe(true);
            checked += 1;
          }
        }
      }
    }
    // The expectations sit inside nested loops and would pass silently if the lists were empty;
    // this demands that enough winners were really checked.
    expect(checked).toBeGreaterThan(20);
  });

  test('an agent sees only the winners of its own downline', async () => {
    const superToken = await loginAs(backend, 'super');
    const masterToken = await loginAs(backend, 'master');
    const count = async (t: string) =>
      (await fetchData(backend, 'settlement/small/prizes', t, prizeList)).reduce(
        (sum, p) => sum + p.winners,
        0,
      );
    // The same path is asked with three tokens. The first comparison is strict, so an answer that
    // ignored who is asking would fail; the last one keeps the counts from being trivially small.
    const [top, middle, bottom] = [
      await count(superToken),
      await count(masterToken),
      await count(token),
    ];
    expect(top).toBeGreaterThan(middle);
    expect(middle).toBeGreaterThanOrEqual(bottom);
    expect(bottom).toBeGreaterThan(10);
  });
});

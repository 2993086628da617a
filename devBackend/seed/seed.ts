/*
 * Builds a complete demo store in memory: accounts, lotteries, purchases, prizes, point moves,
 * shop orders and news. seedStore creates a Seeder and runs its steps in a set order, each writing
 * to the same store and drawing from one seeded random generator. Purchases collect in a pending
 * list first and reach the store once they are sorted by date. The chain of demo agents, gathered
 * while accounts are made, steers the later steps, which give those agents far more data than the
 * others.
 */
import { formatDateTime, formatDay } from '../core/dates';
import { SeededRandom } from '../core/random';
import type { Account, AccountType, AgentType, Lottery, PrizeKind } from '../domain/model';
import { typeBelow } from '../domain/model';
import { Store } from '../domain/store';
import {
  ANNOUNCEMENT_TITLES,
  BLOG_TOPICS,
  GIVEN_NAMES,
  ORDER_STATUSES,
  PRODUCTS,
  SECOND_NAMES,
  TOWNSHIPS,
} from './texts';

/** The password of every seeded account of a type. */
export const SEED_PASSWORDS: Record<AccountType, string> = {
  super: 'super123',
  senior: 'senior123',
  master: 'master123',
  base: 'base123',
  player: 'player123',
};

export interface DemoLogin {
  user_name: string;
  password: string;
  type: AgentType;
}

/** One working login per agent type; each is the first account of its level below the next. */
export const DEMO_LOGINS: readonly DemoLogin[] = [
  { user_name: 'SG01', password: SEED_PASSWORDS.super, type: 'super' },
  { user_name: 'SG01AA', password: SEED_PASSWORDS.senior, type: 'senior' },
  { user_name: 'SG01AAAA', password: SEED_PASSWORDS.master, type: 'master' },
  { user_name: 'SG01AAAAAA', password: SEED_PASSWORDS.base, type: 'base' },
];

/** Seeded accounts that cannot sign in, and a super agent outside the demo hierarchy. */
export const SEED_ACCOUNTS = {
  locked: 'SG01AB',
  suspended: 'SG01AC',
  otherSuper: 'SG02',
} as const;

/** The moment the seed is written at; seeded dates lie before it. */
const SEED_NOW = new Date(2026, 1, 24, 10, 0);

/**
 * Works on local calendar fields and replaces the time of day with hour and minute. A day below 1
 * rolls back into the month before: 30 days before 24 February is day -6, which Date turns into 25
 * January.
 */
const daysBefore = (date: Date, days: number, hour = 9, minute = 0): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, hour, minute);

/** Children of the agents on the demo chain (SG01 → SG01AA → SG01AAAA → SG01AAAAAA). */
const DEMO_CHAIN_CHILDREN: Record<AgentType, { agents: number; players: number }> = {
  super: { agents: 24, players: 27 },
  senior: { agents: 22, players: 25 },
  master: { agents: 21, players: 23 },
  base: { agents: 0, players: 26 },
};

/**
 * Opening balances only: seedTransactions later moves points between the demo agents and their
 * downline, so the wallets in the finished store can differ.
 */
const START_WALLET: Record<AgentType, number> = {
  super: 5_000_000,
  senior: 600_000,
  master: 250_000,
  base: 90_000,
};

const START_REDEEM: Record<AgentType, number> = {
  super: 8_000,
  senior: 3_500,
  master: 2_000,
  base: 1_200,
};

/**
 * One rate is picked per agent from its list. Players have no list and take over the rate of their
 * parent.
 */
const RATES: Record<AgentType, readonly number[]> = {
  super: [15],
  senior: [15, 16],
  master: [15, 16, 17],
  base: [16, 17, 18],
};

const TICKET_PRICE = 1000;
const LOTTERY_RATE = 15;
/**
 * Months count from 0 as in Date, so [2025, 10, 16] is 16 November 2025. The position gives the
 * lottery id, and the last entry is the one left undrawn, so a new date belongs at the end. That
 * last date, 1 March 2026, is the only one after SEED_NOW.
 */
const LOTTERY_DATES = [
  [2025, 10, 16],
  [2025, 11, 1],
  [2025, 11, 16],
  [2025, 11, 30],
  [2026, 0, 17],
  [2026, 1, 1],
  [2026, 1, 16],
  [2026, 2, 1],
] as const;

/**
 * Counts in base 26 with letters: 0 gives AA, 1 gives AB, 25 gives AZ and 26 gives BA. It stays
 * within letters up to index 675, which is ZZ.
 */
const twoLetters = (index: number): string =>
  String.fromCharCode(65 + Math.floor(index / 26)) + String.fromCharCode(65 + (index % 26));

/** The digits that win each prize of one draw. */
interface Draw {
  /**
   * Digits are kept as text so that leading zeros count: 004217 starts with 004 and ends in 17.
   */
  first: string;
  second: string[];
  third: string[];
  firstThree: string[];
  lastThree: string[];
  lastTwo: string;
}

/**
 * The date stays a Date here so that purchases can be sorted by time; it becomes text when they
 * enter the store.
 */
interface PendingPurchase {
  date: Date;
  buyerId: number;
  lotteryId: number;
  name: string;
  tickets: string[];
}

/**
 * Each prize fills just the key it was matched on; seedPrizes stores the other keys as null.
 */
type WinningDigits = Partial<
  Record<'six_digits' | 'first_three_digits' | 'last_three_digits' | 'last_two_digits', string>
>;

class Seeder {
  private readonly store: Store;
  /**
   * Every random choice of the seed comes from this one sequence. Adding, removing or reordering a
   * call shifts the values that all later calls receive, and so changes the data after it.
   */
  private readonly random = new SeededRandom(20260224);
  /** The agents SG01, SG01AA, SG01AAAA and SG01AAAAAA, top first. */
  private readonly demoChain: Account[] = [];
  /** Purchases before their ids: ids are handed out in date order once all are made. */
  private readonly pending: PendingPurchase[] = [];
  /**
   * Numbers already taken, by lottery id. seedPlayerPurchases fills the sets and seedVouchers adds
   * to the same ones, so a number is not sold twice in a lottery.
   */
  private readonly soldByLottery = new Map<number, Set<string>>();

  constructor(clock: () => Date) {
    this.store = new Store(clock);
  }

  /**
   * The order is a dependency chain. Purchases need accounts and lotteries, seedVouchers moves all
   * pending purchases into the store, and seedPrizes looks for winners among those. Transactions,
   * shop and news need the demo chain that seedAccounts fills.
   */
  run(): Store {
    this.seedAccounts();
    this.seedLotteries();
    const draws = this.seedPlayerPurchases();
    this.seedVouchers();
    this.seedPrizes(draws);
    this.seedTransactions();
    this.seedShop();
    this.seedNews();
    return this.store;
  }

  private personName(): string {
    return `${this.random.pick(GIVEN_NAMES)} ${this.random.pick(SECOND_NAMES)}`;
  }

  private phone(): string {
    return `09${this.random.digits(9)}`;
  }

  /**
   * The user name may be a function because the id is handed out in here, and player names are
   * built from it. Agents get the fixed opening balances of their type, while a player gets a
   * random wallet and no redeem points.
   */
  private addAccount(
    type: AccountType,
    parent: Account | null,
    userName: string | ((id: number) => string),
    name: string,
  ): Account {
    const id = this.store.nextId('account');
    const user_name = typeof userName === 'string' ? userName : userName(id);
    const agentType = type === 'player' ? undefined : type;
    const phone = this.phone();
    return this.store.addAccount({
      id,
      type,
      parentId: parent?.id ?? null,
      name,
      user_name,
      password: SEED_PASSWORDS[type],
      phone,
      viber_phone: this.random.chance(0.5) ? phone : this.phone(),
      code: user_name,
      picture: `avatar-${(id % 6) + 1}.png`,
      wallet: agentType ? START_WALLET[agentType] : Math.round(this.random.int(2, 120) * 500),
      redeem_points: agentType ? START_REDEEM[agentType] : 0,
      rate: agentType ? this.random.pick(RATES[agentType]) : (parent?.rate ?? LOTTERY_RATE),
      locked: false,
      suspend: false,
      refunds: 0,
    });
  }

  /**
   * Grows the downline of an agent. Children are made last-first, so that the first of
   * them (the "AA" account) is the newest and leads its list, which is sorted newest first.
   */
  private grow(agent: Account, onDemoChain: boolean, siblingIndex: number): void {
    // Also narrows the type: from here on agent.type is an AgentType and can index
    // DEMO_CHAIN_CHILDREN.
    if (agent.type === 'player') return;
    if (onDemoChain) this.demoChain.push(agent);
    const below = typeBelow(agent.type);
    // Off the demo chain, siblings 0 and 1 get one agent below them and the others none. That
    // single child has index 0 itself, so a thin branch continues for as long as typeBelow names a
    // level.
    const counts = onDemoChain
      ? DEMO_CHAIN_CHILDREN[agent.type]
      : { agents: siblingIndex < 2 ? 1 : 0, players: 2 };
    const players: Account[] = [];
    for (let i = counts.players - 1; i >= 0; i -= 1) {
      const name = this.personName();
      // The lower-cased given name plus the account id keeps user names apart even when names
      // repeat: Kyaw with id 40 becomes kyaw40.
      const given = name.split(' ')[0]?.toLowerCase() ?? 'player';
      const player = this.addAccount('player', agent, (id) => `${given}${id}`, name);
      if (onDemoChain && i === 3) player.locked = true;
      if (onDemoChain && i === 4) player.suspend = true;
      players.push(player);
    }
    if (!below) return;
    for (let i = counts.agents - 1; i >= 0; i -= 1) {
      const child = this.addAccount(
        below,
        agent,
        agent.user_name + twoLetters(i),
        this.personName(),
      );
      // Index 1 is the "AB" child and index 2 the "AC" child, which under SG01 are the accounts
      // that SEED_ACCOUNTS names. Changing these indexes or twoLetters breaks that match.
      if (onDemoChain && i === 1) child.locked = true;
      if (onDemoChain && i === 2) child.suspend = true;
      // The recursion finishes the whole branch of one child before the next sibling is made. Only
      // child 0 of a chain agent stays on the chain, so demoChain grows by one agent per level,
      // top first.
      this.grow(child, onDemoChain && i === 0, i);
    }
  }

  private seedAccounts(): void {
    const first = this.addAccount('super', null, 'SG01', 'Aung Min Thu');
    this.grow(first, true, 0);
    const other = this.addAccount('super', null, SEED_ACCOUNTS.otherSuper, 'Khin Myat Noe');
    this.grow(other, false, 0);
  }

  private seedLotteries(): void {
    LOTTERY_DATES.forEach(([year, month, day], index) => {
      const id = index + 1;
      // All but the last date are drawn. A drawn lottery offers nothing, while the open one gets
      // 24 six-digit numbers.
      const drawn = index < LOTTERY_DATES.length - 1;
      this.store.lotteries.push({
        id,
        open_date: formatDay(new Date(year, month, day)),
        drawn,
        ticketPrice: TICKET_PRICE,
        rate: LOTTERY_RATE,
        picture: `ticket-${id}.png`,
        offer: drawn ? [] : Array.from({ length: 24 }, () => this.random.digits(6)),
      });
    });
    for (let id = 1; id <= 4; id += 1) {
      this.store.banners.push({ id, picture: `banner-${id}.png` });
    }
  }

  /**
   * The properties are evaluated from top to bottom, so their order decides which digits each
   * prize gets from the random sequence.
   */
  private makeDraw(): Draw {
    const digits = (n: number): string => this.random.digits(n);
    return {
      first: digits(6),
      second: Array.from({ length: 5 }, () => digits(6)),
      third: Array.from({ length: 10 }, () => digits(6)),
      firstThree: [digits(3), digits(3)],
      lastThree: [digits(3), digits(3)],
      lastTwo: digits(2),
    };
  }

  /** A ticket that wins now and then, so that settlement has winners to list. */
  private playerTicket(draw: Draw | undefined): string {
    if (!draw) return this.random.digits(6);
    // One roll is tested against rising limits, so the order of the tests matters. A roll of 0.27
    // fails the first two and gets three random digits followed by one of the last-three prizes.
    // From 0.32 up the ticket is plain random and can still win by chance.
    const r = this.random.next();
    if (r < 0.2) return this.random.digits(4) + draw.lastTwo;
    if (r < 0.25) return this.random.pick(draw.firstThree) + this.random.digits(3);
    if (r < 0.3) return this.random.digits(3) + this.random.pick(draw.lastThree);
    if (r < 0.31) return this.random.pick(draw.second);
    if (r < 0.32) return this.random.pick(draw.third);
    return this.random.digits(6);
  }

  private purchaseDate(lottery: Lottery): Date {
    // Building the date from its parts gives local midnight, whereas parsing a date-only text
    // would give midnight UTC. Date counts months from 0, hence the minus one.
    const [year, month, day] = lottery.open_date.split('-').map(Number);
    const open = new Date(year ?? 2026, (month ?? 1) - 1, day ?? 1);
    const date = daysBefore(
      open,
      this.random.int(1, 12),
      this.random.int(7, 20),
      this.random.int(0, 59),
    );
    // The open lottery is drawn after SEED_NOW, so a date shortly before it can lie in the seed's
    // future. Two days before 1 March is 27 February; such a date is replaced by 08:30 on or
    // shortly before 24 February.
    return date < SEED_NOW ? date : daysBefore(SEED_NOW, this.random.int(0, 3), 8, 30);
  }

  /**
   * Keeps the wanted number if it is free, otherwise draws six digits until one is, and records
   * the result in the set it was given. Two players who both want the same prize number therefore
   * end up with one winner and one random ticket. The loop relies on sold staying far below the
   * million possible numbers.
   */
  private freshTicket(sold: Set<string>, wanted: string): string {
    let ticket = wanted;
    while (sold.has(ticket)) ticket = this.random.digits(6);
    sold.add(ticket);
    return ticket;
  }

  private seedPlayerPurchases(): Map<number, Draw> {
    const draws = new Map<number, Draw>();
    // The fourth agent of the chain is the base agent SG01AAAAAA. Its players buy more often and
    // in larger numbers than the rest.
    const demoBase = this.demoChain[3];
    for (const lottery of this.store.lotteries) {
      // The draw is made before the tickets so that playerTicket can aim some of them at its
      // prizes. An open lottery has no draw, and its tickets are plain random.
      const draw = lottery.drawn ? this.makeDraw() : undefined;
      if (draw) draws.set(lottery.id, draw);
      const sold = new Set<string>();
      for (const account of this.store.accounts.values()) {
        if (account.type !== 'player') continue;
        const heavyBuyer = account.parentId === demoBase?.id;
        if (!this.random.chance(heavyBuyer ? 0.9 : 0.35)) continue;
        const count = heavyBuyer ? this.random.int(2, 4) : this.random.int(1, 3);
        const tickets = Array.from({ length: count }, () =>
          this.freshTicket(sold, this.playerTicket(draw)),
        );
        this.pending.push({
          date: this.purchaseDate(lottery),
          buyerId: account.id,
          lotteryId: lottery.id,
          name: account.name,
          tickets,
        });
      }
      // Every draw has a first-prize winner among the players of the demo base agent.
      const players = demoBase ? this.store.childrenOf(demoBase.id, 'players') : [];
      // The lottery id rotates the winner through the players: lottery 1 takes index 1, lottery 2
      // index 2. With no players the divisor stays 1, the lookup gives undefined and the block
      // below is skipped.
      const winner = players[lottery.id % Math.max(players.length, 1)];
      // If a player already holds the winning number, no purchase is added, because that would
      // sell the number twice.
      if (draw && winner && !sold.has(draw.first)) {
        sold.add(draw.first);
        this.pending.push({
          date: this.purchaseDate(lottery),
          buyerId: winner.id,
          lotteryId: lottery.id,
          name: winner.name,
          tickets: [draw.first],
        });
      }
      this.soldByLottery.set(lottery.id, sold);
    }
    return draws;
  }

  /** Tickets the agents sold to walk-in customers. */
  private seedVouchers(): void {
    const demoIds = new Set(this.demoChain.map((agent) => agent.id));
    for (const agent of this.store.accounts.values()) {
      if (agent.type === 'player') continue;
      // Each demo agent gets 23 vouchers, the other agents one or none.
      const count = demoIds.has(agent.id) ? 23 : this.random.chance(0.5) ? 1 : 0;
      for (let i = 0; i < count; i += 1) {
        const lottery = this.random.pick(this.store.lotteries);
        const sold = this.soldByLottery.get(lottery.id) ?? new Set<string>();
        const tickets = Array.from({ length: this.random.int(1, 4) }, () =>
          this.freshTicket(sold, this.random.digits(6)),
        );
        this.pending.push({
          date: this.purchaseDate(lottery),
          buyerId: agent.id,
          lotteryId: lottery.id,
          name: this.personName(),
          tickets,
        });
      }
    }
    // Sorting first lets the purchase ids follow the dates, with player purchases and agent
    // vouchers mixed. Purchases of the same minute keep the order in which they were made.
    this.pending.sort((a, b) => a.date.getTime() - b.date.getTime());
    for (const item of this.pending) {
      this.store.purchases.push({
        id: this.store.nextId('purchase'),
        buyerId: item.buyerId,
        lotteryId: item.lotteryId,
        customerName: item.name,
        date: formatDateTime(item.date),
        tickets: item.tickets,
        points: item.tickets.length * TICKET_PRICE,
      });
    }
  }

  /** Prizes of the drawn lotteries, and every player ticket that matches one. */
  private seedPrizes(draws: Map<number, Draw>): void {
    let prizeId = 1;
    let winId = 1;
    for (const [lotteryId, draw] of draws) {
      // Stores one prize, then tests every ticket of this lottery with the given matcher, which
      // returns the digits that won or undefined. The six calls below give the first draw prize
      // ids 1 to 6 and the second 7 to 12.
      const prize = (
        kind: PrizeKind,
        name: string,
        amount: number,
        wins: (t: string) => WinningDigits | undefined,
      ): void => {
        const id = prizeId;
        prizeId += 1;
        this.store.prizes.push({ id, lotteryId, kind, name, amount });
        for (const purchase of this.store.purchases) {
          if (purchase.lotteryId !== lotteryId) continue;
          // Only tickets bought by players give win rows; the vouchers agents sold to walk-in
          // customers are passed over.
          if (this.store.requireAccount(purchase.buyerId).type !== 'player') continue;
          for (const ticket of purchase.tickets) {
            // Each prize tests the ticket on its own, so one ticket can win several times. If the
            // first prize is 123456 and the last two digits are 56, ticket 123456 gets a row for
            // both.
            const digits = wins(ticket);
            if (!digits) continue;
            this.store.wins.push({
              id: winId,
              prizeId: id,
              playerId: purchase.buyerId,
              six_digits: digits.six_digits ?? null,
              first_three_digits: digits.first_three_digits ?? null,
              last_three_digits: digits.last_three_digits ?? null,
              last_two_digits: digits.last_two_digits ?? null,
            });
            winId += 1;
          }
        }
      };
      prize('special', 'First Prize', 6_000_000, (t) =>
        t === draw.first ? { six_digits: t } : undefined,
      );
      prize('special', 'Second Prize', 200_000, (t) =>
        draw.second.includes(t) ? { six_digits: t } : undefined,
      );
      prize('special', 'Third Prize', 80_000, (t) =>
        draw.third.includes(t) ? { six_digits: t } : undefined,
      );
      // For ticket 123456 the first three digits are 123, slice(3) gives 456 and slice(4) gives
      // 56. A value drawn twice for the same prize still gives one win, as includes answers just
      // once.
      prize('small', 'First Three Digits', 4_000, (t) =>
        draw.firstThree.includes(t.slice(0, 3)) ? { first_three_digits: t.slice(0, 3) } : undefined,
      );
      prize('small', 'Last Three Digits', 4_000, (t) =>
        draw.lastThree.includes(t.slice(3)) ? { last_three_digits: t.slice(3) } : undefined,
      );
      prize('small', 'Last Two Digits', 2_000, (t) =>
        t.slice(4) === draw.lastTwo ? { last_two_digits: draw.lastTwo } : undefined,
      );
    }
  }

  /** Point moves of the demo agents with their downline, replayed on the balances. */
  private seedTransactions(): void {
    const moves: { date: Date; agent: Account }[] = [];
    for (const agent of this.demoChain) {
      for (let i = 0; i < 25; i += 1) {
        moves.push({
          date: daysBefore(
            SEED_NOW,
            this.random.int(1, 40),
            this.random.int(8, 21),
            this.random.int(0, 59),
          ),
          agent,
        });
      }
    }
    // Moves are replayed from oldest to newest, because each one records the balance the earlier
    // ones left behind.
    moves.sort((a, b) => a.date.getTime() - b.date.getTime());
    for (const { date, agent } of moves) {
      // Agents come first, so a chain agent with at least eight agents below moves points with
      // agents only. The base agent has none and uses players.
      const below = [
        ...this.store.childrenOf(agent.id, 'agents'),
        ...this.store.childrenOf(agent.id, 'players'),
      ].slice(0, 8);
      const account = this.random.pick(below);
      // A reduction needs a wallet of 2,000 or more, or the upper bound below would fall under 1.
      // Both directions move at most half of the giver's balance in whole thousands: a wallet of
      // 9,000 gives up to 4,000.
      const reduce = this.random.chance(0.3) && account.wallet >= 2000;
      const points = reduce
        ? this.random.int(1, Math.floor(account.wallet / 2000)) * 1000
        : Math.min(this.random.int(1, 20) * 1000, Math.floor(agent.wallet / 2000) * 1000);
      // An agent holding less than 2,000 has nothing to give by this rule, so the move is dropped.
      if (points <= 0) continue;
      this.store.transactions.push({
        id: this.store.nextId('transaction'),
        agentId: agent.id,
        accountId: account.id,
        type: reduce ? 'reduce' : 'add',
        points: reduce ? -points : points,
        oldPoints: account.wallet,
        date: formatDateTime(date),
      });
      // What the account gains the agent loses, so their sum stays the same. Taking 3,000 from a
      // wallet of 9,000 records 9,000 as oldPoints and -3,000 as points, leaves 6,000, and adds
      // 3,000 to both the agent's wallet and the account's refunds.
      const moved = reduce ? -points : points;
      account.wallet += moved;
      agent.wallet -= moved;
      if (reduce) account.refunds += points;
    }
  }

  private seedShop(): void {
    PRODUCTS.forEach(([name, points], index) => {
      this.store.products.push({
        id: index + 1,
        name,
        points,
        picture: `product-${index + 1}.png`,
      });
    });
    for (const agent of this.demoChain) {
      for (let i = 0; i < 4; i += 1) {
        // Orders pick only from products costing 2,500 points or less, so PRODUCTS must keep at
        // least one of those.
        const product = this.random.pick(this.store.products.filter((p) => p.points <= 2500));
        this.store.orders.push({
          id: this.store.nextId('order'),
          agentId: agent.id,
          productId: product.id,
          points: product.points,
          status: ORDER_STATUSES[i % ORDER_STATUSES.length] ?? 'Pending',
          address: `No. ${this.random.int(1, 200)}, ${this.random.pick(TOWNSHIPS)} Township, Yangon`,
          date: formatDateTime(daysBefore(SEED_NOW, 30 - i * 6)),
        });
      }
    }
  }

  private seedNews(): void {
    const [superAgent, senior] = this.demoChain;
    const other = this.store.accountByUserName(SEED_ACCOUNTS.otherSuper);
    // 26 announcements, two days apart: the first is dated 60 days before the seed moment and the
    // last 10 days before. The step leaves room for 30 entries; a 31st would fall at 10:15 on the
    // seed day, after SEED_NOW.
    const authors = [
      ...Array.from({ length: 21 }, () => superAgent),
      senior,
      senior,
      senior,
      other,
      other,
    ];
    authors.forEach((author, index) => {
      if (!author) return;
      const title = ANNOUNCEMENT_TITLES[index % ANNOUNCEMENT_TITLES.length] ?? 'Notice';
      this.store.announcements.push({
        id: this.store.nextId('announcement'),
        agentId: author.id,
        title,
        description: `${title}. Please read this notice and pass it on to your players. (${index + 1})`,
        date: formatDateTime(daysBefore(SEED_NOW, 60 - index * 2, 10, 15)),
      });
    });
    BLOG_TOPICS.forEach(([name, description], index) => {
      this.store.blogs.push({ id: index + 1, name, description });
    });
  }
}

/** A fresh copy of the seed data; every call gives the same data. */
export function seedStore(clock: () => Date = () => new Date()): Store {
  // A new Seeder restarts the random sequence, which makes the data repeat. The clock goes to the
  // Store alone; seeded dates hang on SEED_NOW and do not move with it.
  return new Seeder(clock).run();
}

import { formatDateTime } from '../core/dates';
import { newestFirst } from '../core/paging';
import type {
  Account,
  AccountType,
  Announcement,
  Banner,
  Blog,
  Lottery,
  Order,
  Prize,
  Product,
  Purchase,
  Transaction,
  Win,
} from './model';

/** Points spent on tickets and baht won, summed over an account and everything below it. */
export interface Totals {
  purchase: number;
  win: number;
}

const NO_TOTALS: Totals = { purchase: 0, win: 0 };

type IdKind = 'account' | 'purchase' | 'transaction' | 'order' | 'announcement';

function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`The data holds no ${what}`);
  return value;
}

/** The in-memory data of one backend instance. */
export class Store {
  readonly accounts = new Map<number, Account>();
  private readonly children = new Map<number, Account[]>();
  private readonly nextIds: Record<IdKind, number> = {
    account: 1,
    purchase: 1,
    transaction: 1,
    order: 1,
    announcement: 1,
  };

  /** Oldest first. */
  readonly lotteries: Lottery[] = [];
  readonly banners: Banner[] = [];
  /** Every list below is kept in the order the records were made. */
  readonly purchases: Purchase[] = [];
  readonly transactions: Transaction[] = [];
  readonly prizes: Prize[] = [];
  readonly wins: Win[] = [];
  readonly products: Product[] = [];
  readonly orders: Order[] = [];
  readonly announcements: Announcement[] = [];
  readonly blogs: Blog[] = [];

  constructor(private readonly clock: () => Date) {}

  /** The current time as records write it. */
  timestamp(): string {
    return formatDateTime(this.clock());
  }

  nextId(kind: IdKind): number {
    const id = this.nextIds[kind];
    this.nextIds[kind] = id + 1;
    return id;
  }

  addAccount(account: Account): Account {
    this.accounts.set(account.id, account);
    if (account.parentId !== null) {
      const siblings = this.children.get(account.parentId) ?? [];
      siblings.push(account);
      this.children.set(account.parentId, siblings);
    }
    return account;
  }

  account(id: number): Account | undefined {
    return this.accounts.get(id);
  }

  /** User names are unique regardless of letter case. */
  accountByUserName(userName: string): Account | undefined {
    const wanted = userName.toLowerCase();
    for (const account of this.accounts.values()) {
      if (account.user_name.toLowerCase() === wanted) return account;
    }
    return undefined;
  }

  /** The accounts directly below, newest first. */
  childrenOf(id: number, kind: 'agents' | 'players'): Account[] {
    const below = this.children.get(id) ?? [];
    return newestFirst(below.filter((a) => (a.type === 'player') === (kind === 'players')));
  }

  /** True when `id` is `rootId` itself or an account anywhere below it. */
  isWithin(rootId: number, id: number): boolean {
    for (let current = this.accounts.get(id); current;) {
      if (current.id === rootId) return true;
      current = current.parentId === null ? undefined : this.accounts.get(current.parentId);
    }
    return false;
  }

  /** Every account of the given type anywhere below `rootId`, newest first. */
  descendantsOfType(rootId: number, type: AccountType): Account[] {
    const found: Account[] = [];
    const visit = (id: number): void => {
      for (const child of this.children.get(id) ?? []) {
        if (child.type === type) found.push(child);
        visit(child.id);
      }
    };
    visit(rootId);
    return newestFirst(found);
  }

  /** Totals of every account over its subtree, for one lottery or for all of them. */
  totals(lotteryId?: number): (accountId: number) => Totals {
    const sums = new Map<number, Totals>();
    const credit = (accountId: number, purchase: number, win: number): void => {
      for (let current = this.accounts.get(accountId); current;) {
        const sum = sums.get(current.id) ?? { purchase: 0, win: 0 };
        sum.purchase += purchase;
        sum.win += win;
        sums.set(current.id, sum);
        current = current.parentId === null ? undefined : this.accounts.get(current.parentId);
      }
    };
    for (const purchase of this.purchases) {
      if (lotteryId === undefined || purchase.lotteryId === lotteryId) {
        credit(purchase.buyerId, purchase.points, 0);
      }
    }
    const prizes = new Map(this.prizes.map((prize) => [prize.id, prize]));
    for (const win of this.wins) {
      const prize = prizes.get(win.prizeId);
      if (prize && (lotteryId === undefined || prize.lotteryId === lotteryId)) {
        credit(win.playerId, 0, prize.amount);
      }
    }
    return (accountId) => sums.get(accountId) ?? NO_TOTALS;
  }

  lottery(id: number): Lottery | undefined {
    return this.lotteries.find((lottery) => lottery.id === id);
  }

  /** For ids that records hold: a miss is a fault of the data, not of the request. */
  requireLottery(id: number): Lottery {
    return required(this.lottery(id), `lottery ${id}`);
  }

  requireAccount(id: number): Account {
    return required(this.accounts.get(id), `account ${id}`);
  }

  product(id: number): Product | undefined {
    return this.products.find((product) => product.id === id);
  }

  requireProduct(id: number): Product {
    return required(this.product(id), `product ${id}`);
  }

  /** The newest lottery that has not been drawn yet. */
  lotteryOnSale(): Lottery | undefined {
    return newestFirst(this.lotteries.filter((lottery) => !lottery.drawn))[0];
  }

  /** The newest drawn lottery: what settlement shows when no lottery is chosen. */
  latestDrawn(): Lottery | undefined {
    return newestFirst(this.lotteries.filter((lottery) => lottery.drawn))[0];
  }

  soldNumbers(lotteryId: number): Set<string> {
    const sold = new Set<string>();
    for (const purchase of this.purchases) {
      if (purchase.lotteryId === lotteryId) purchase.tickets.forEach((t) => sold.add(t));
    }
    return sold;
  }
}

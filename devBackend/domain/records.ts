/*
 * Turns the backend's domain objects into the records that the phone client reads. Each method
 * takes an object already chosen by the caller and follows the ids it holds through the store,
 * where a missing target throws instead of giving a partial record. Subtree sums are not computed
 * here: callers pass in the lookup that Store.totals returns, or one result of it, so a whole list
 * can share a single pass over purchases and wins. Nothing is changed in the store.
 */
import type { Agent as AppAgent } from '../../src/data/model/agent';
import type { AgentProfile } from '../../src/data/model/agentProfile';
import type { Announcement as AppAnnouncement } from '../../src/data/model/announcement';
import type { Banner as AppBanner } from '../../src/data/model/banner';
import type { Blog as AppBlog } from '../../src/data/model/blog';
import type { Lottery as AppLottery } from '../../src/data/model/lottery';
import type { Member } from '../../src/data/model/member';
import type { Product as AppProduct } from '../../src/data/model/product';
import type { PurchaseHistory } from '../../src/data/model/purchaseHistory';
import type { RandomTickets } from '../../src/data/model/randomTickets';
import type { WireRecord } from '../../src/data/model/reader';
import type { SettlementDetail } from '../../src/data/model/settlementDetail';
import type { SpeicialPrize } from '../../src/data/model/settlementPrize';
import type { TicketVoucher } from '../../src/data/model/ticketVoucher';
import type { Transaction as AppTransaction } from '../../src/data/model/transaction';
import type { TurnoverUser } from '../../src/data/model/turnoverUser';
import type {
  Account,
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
import type { Store, Totals } from './store';

/**
 * The JSON records of the answers, key for key, typed with the phone client's own record shapes
 * (types only: nothing of the app runs in the backend). Pictures get absolute addresses.
 */
export class RecordWriter {
  /**
   * The origin goes in front of every picture path and must come without a trailing slash, because
   * picture adds one.
   */
  constructor(
    private readonly store: Store,
    private readonly origin: string,
  ) {}

  picture(name: string): string {
    return `${this.origin}/pictures/${name}`;
  }

  /**
   * Adds up just the accounts given, without descending to those below them; an empty list gives
   * 0.
   */
  private sumWallets(accounts: Account[]): number {
    return accounts.reduce((sum, account) => sum + account.wallet, 0);
  }

  /** The points of an agent, alike in its own profile and in the lists of agents. */
  private points(agent: Account, totals: (id: number) => Totals) {
    // The two sums differ in depth. downline_points adds the wallets of the agents directly below,
    // while purchase_points covers the agent's whole subtree. With two sub-agents holding 300 and
    // 200, downline_points is 500, whatever the agents below those two hold.
    return {
      redeem_points: agent.redeem_points,
      available_points: agent.wallet,
      downline_points: this.sumWallets(this.store.childrenOf(agent.id, 'agents')),
      purchase_points: totals(agent.id).purchase,
    };
  }

  /**
   * Adds to the shared points the figures of the players directly below this agent. Their
   * purchases are already part of purchase_points, so the two values must not be added together.
   */
  profile(agent: Account, totals: (id: number) => Totals): WireRecord<typeof AgentProfile> {
    const players = this.store.childrenOf(agent.id, 'players');
    return {
      id: agent.id,
      name: agent.name,
      user_name: agent.user_name,
      phone: agent.phone,
      viber_phone: agent.viber_phone,
      type: agent.type,
      code: agent.code,
      rate: agent.rate,
      wallet: agent.wallet,
      ...this.points(agent, totals),
      players_downline_points: this.sumWallets(players),
      players_purchase_points: players.reduce((sum, p) => sum + totals(p.id).purchase, 0),
      locked: agent.locked,
      suspend: agent.suspend,
    };
  }

  /**
   * Uses the same points helper as profile, so an agent sees the same figures about itself as its
   * upline sees in a list.
   */
  agent(agent: Account, totals: (id: number) => Totals): WireRecord<typeof AppAgent> {
    return {
      id: agent.id,
      name: agent.name,
      phone: agent.phone,
      type: agent.type,
      code: agent.code,
      wallet: agent.wallet,
      user_name: agent.user_name,
      photo: this.picture(agent.picture),
      ...this.points(agent, totals),
      locked: agent.locked,
      suspend: agent.suspend,
    };
  }

  /**
   * total_purchased_tickets holds the points spent on tickets, not their number: two tickets at 50
   * points each give 100. wallet and total_points both carry the current balance.
   */
  member(player: Account, totals: (id: number) => Totals): WireRecord<typeof Member> {
    return {
      id: player.id,
      name: player.name,
      user_name: player.user_name,
      phone: player.phone,
      photo: this.picture(player.picture),
      wallet: player.wallet,
      total_purchased_tickets: totals(player.id).purchase,
      total_points: player.wallet,
      total_refunds: player.refunds,
      locked: player.locked,
      suspend: player.suspend,
    };
  }

  banner(banner: Banner): WireRecord<typeof AppBanner> & { id: number } {
    return { id: banner.id, photo: this.picture(banner.picture) };
  }

  lottery(lottery: Lottery): WireRecord<typeof AppLottery> {
    return { id: lottery.id, open_date: lottery.open_date, photo: this.picture(lottery.picture) };
  }

  /**
   * The tickets are passed in because the lottery's own offer still contains numbers sold since it
   * was drawn up. The price goes out as a string, so 100 becomes "100".
   */
  randomTickets(lottery: Lottery, tickets: string[]): WireRecord<typeof RandomTickets> {
    return {
      lottery_id: lottery.id,
      open_date: lottery.open_date,
      photo: this.picture(lottery.picture),
      ticket_price: String(lottery.ticketPrice),
      tickets,
    };
  }

  /**
   * Gives one result row per ticket, so a purchase of three tickets yields three rows that repeat
   * its date, customer and lottery picture. The picture is looked up once, before the loop.
   */
  voucher(purchase: Purchase): WireRecord<typeof TicketVoucher> & { id: number } {
    const photo = this.picture(this.store.requireLottery(purchase.lotteryId).picture);
    return {
      id: purchase.id,
      date: purchase.date,
      result: purchase.tickets.map((ticket) => ({
        six_digits: ticket,
        date: purchase.date,
        lottery_photo: photo,
        name: purchase.customerName,
      })),
    };
  }

  /**
   * Both names are user names, looked up when the record is written. to_agent is not stored with
   * the transaction but follows from the type of the receiving account, and points keep their
   * sign, negative for "reduce".
   */
  transaction(transaction: Transaction): WireRecord<typeof AppTransaction> & { id: number } {
    const account = this.store.requireAccount(transaction.accountId);
    return {
      id: transaction.id,
      agent_name: this.store.requireAccount(transaction.agentId).user_name,
      user_name: account.user_name,
      type: transaction.type,
      date: transaction.date,
      to_agent: account.type === 'player' ? 0 : 1,
      points: transaction.points,
      old_points: transaction.oldPoints,
    };
  }

  /**
   * Takes finished totals, so the caller decides whether they cover one lottery or all. Baht are
   * converted at the account's own rate: a win of 100 at rate 80 gives 8000.
   */
  turnoverUser(account: Account, totals: Totals): WireRecord<typeof TurnoverUser> {
    return {
      id: account.id,
      name: account.name,
      user_name: account.user_name,
      type: account.type,
      photo: this.picture(account.picture),
      phone: account.phone,
      purchase_points: totals.purchase,
      bath_winner_amount: totals.win,
      mmk_winner_amount: totals.win * account.rate,
      rate: account.rate,
    };
  }

  /** A prize with the figures of the winners that the asking agent can see. */
  prize(prize: Prize, winners: number): WireRecord<typeof SpeicialPrize> {
    // Prizes are converted at the rate of their lottery, not of an account. An amount of 1000 with
    // 3 winners at rate 80 gives 3000 baht and 240000 kyat; without winners both are 0.
    const rate = this.store.requireLottery(prize.lotteryId).rate;
    return {
      id: prize.id,
      prize_name: prize.name,
      winners,
      amount_mmk: prize.amount * winners * rate,
      amount_bath: prize.amount * winners,
      rate,
    };
  }

  /**
   * The prize has to be the one that the win's prizeId names; this is not checked here. A win
   * holds no lottery id, so the lottery is reached through the prize.
   */
  settlementDetail(win: Win, prize: Prize): WireRecord<typeof SettlementDetail> {
    const player = this.store.requireAccount(win.playerId);
    return {
      id: win.id,
      name: player.name,
      user_name: player.user_name,
      user_photo: this.picture(player.picture),
      six_digits: win.six_digits,
      first_three_digits: win.first_three_digits,
      last_three_digits: win.last_three_digits,
      last_two_digits: win.last_two_digits,
      prize: { id: prize.id, amount: prize.amount, name: prize.name },
      lottery: this.lottery(this.store.requireLottery(prize.lotteryId)),
    };
  }

  product(product: Product): WireRecord<typeof AppProduct> {
    return {
      id: product.id,
      points: product.points,
      name: product.name,
      photo: this.picture(product.picture),
    };
  }

  /**
   * The outer points are those paid when ordering, while the nested product shows its present
   * price, so the two can differ once a price changes.
   */
  order(order: Order): WireRecord<typeof PurchaseHistory> {
    return {
      id: order.id,
      points: order.points,
      status: order.status,
      address: order.address,
      product: this.product(this.store.requireProduct(order.productId)),
    };
  }

  announcement(announcement: Announcement): WireRecord<typeof AppAnnouncement> & { id: number } {
    return {
      id: announcement.id,
      agent_id: announcement.agentId,
      title: announcement.title,
      description: announcement.description,
      date: announcement.date,
    };
  }

  blog(blog: Blog): WireRecord<typeof AppBlog> {
    return { id: blog.id, name: blog.name, description: blog.description };
  }
}

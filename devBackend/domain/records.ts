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

/** The JSON records of the answers, key for key. Pictures get absolute addresses. */
export class RecordWriter {
  constructor(
    private readonly store: Store,
    private readonly origin: string,
  ) {}

  picture(name: string): string {
    return `${this.origin}/pictures/${name}`;
  }

  private sumWallets(accounts: Account[]): number {
    return accounts.reduce((sum, account) => sum + account.wallet, 0);
  }

  /** The points of an agent, alike in its own profile and in the lists of agents. */
  private points(agent: Account, totals: (id: number) => Totals) {
    return {
      redeem_points: agent.redeem_points,
      available_points: agent.wallet,
      downline_points: this.sumWallets(this.store.childrenOf(agent.id, 'agents')),
      purchase_points: totals(agent.id).purchase,
    };
  }

  profile(agent: Account, totals: (id: number) => Totals) {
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

  agent(agent: Account, totals: (id: number) => Totals) {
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

  member(player: Account, totals: (id: number) => Totals) {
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

  banner(banner: Banner) {
    return { id: banner.id, photo: this.picture(banner.picture) };
  }

  lottery(lottery: Lottery) {
    return { id: lottery.id, open_date: lottery.open_date, photo: this.picture(lottery.picture) };
  }

  randomTickets(lottery: Lottery, tickets: string[]) {
    return {
      lottery_id: lottery.id,
      open_date: lottery.open_date,
      photo: this.picture(lottery.picture),
      ticket_price: String(lottery.ticketPrice),
      tickets,
    };
  }

  voucher(purchase: Purchase) {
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

  transaction(transaction: Transaction) {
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

  turnoverUser(account: Account, totals: Totals) {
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
  prize(prize: Prize, winners: number) {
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

  settlementDetail(win: Win, prize: Prize) {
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

  product(product: Product) {
    return {
      id: product.id,
      points: product.points,
      name: product.name,
      photo: this.picture(product.picture),
    };
  }

  order(order: Order) {
    return {
      id: order.id,
      points: order.points,
      status: order.status,
      address: order.address,
      product: this.product(this.store.requireProduct(order.productId)),
    };
  }

  announcement(announcement: Announcement) {
    return {
      id: announcement.id,
      agent_id: announcement.agentId,
      title: announcement.title,
      description: announcement.description,
      date: announcement.date,
    };
  }

  blog(blog: Blog) {
    return { id: blog.id, name: blog.name, description: blog.description };
  }
}

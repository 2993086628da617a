/** Agent types, from the top of the hierarchy down. */
export const AGENT_TYPES = ['super', 'senior', 'master', 'base'] as const;
export type AgentType = (typeof AGENT_TYPES)[number];
export type AccountType = AgentType | 'player';

/** The agent type one level below, or undefined below a base agent (players only). */
export function typeBelow(type: AgentType): AgentType | undefined {
  return AGENT_TYPES[AGENT_TYPES.indexOf(type) + 1];
}

/** An agent or a player. Players have no sub-accounts and cannot sign in to the agent API. */
export interface Account {
  id: number;
  type: AccountType;
  parentId: number | null;
  name: string;
  user_name: string;
  password: string;
  phone: string;
  viber_phone: string;
  code: string;
  /** Name of the account's picture under /pictures. */
  picture: string;
  wallet: number;
  redeem_points: number;
  rate: number;
  locked: boolean;
  suspend: boolean;
  /** Points taken back from this account by its upline, in total. */
  refunds: number;
}

export interface Lottery {
  id: number;
  open_date: string;
  /** Whether the draw took place; the newest lottery that is not drawn is on sale. */
  drawn: boolean;
  ticketPrice: number;
  /** Kyat per baht for this lottery's prizes. */
  rate: number;
  picture: string;
  /** The random offer of the lottery on sale, before the numbers sold since are taken out. */
  offer: string[];
}

export interface Banner {
  id: number;
  picture: string;
}

/** Tickets bought in one go: by a player, or by an agent for a named customer (a voucher). */
export interface Purchase {
  id: number;
  buyerId: number;
  lotteryId: number;
  customerName: string;
  date: string;
  tickets: string[];
  points: number;
}

/** Points moved from an agent to an account below it ("add") or back ("reduce"). */
export interface Transaction {
  id: number;
  agentId: number;
  accountId: number;
  type: 'add' | 'reduce';
  /** Signed: positive for "add", negative for "reduce". */
  points: number;
  /** The account's balance before the move. */
  oldPoints: number;
  date: string;
}

export type PrizeKind = 'special' | 'small';

export interface Prize {
  id: number;
  lotteryId: number;
  kind: PrizeKind;
  name: string;
  /** Baht paid per winning ticket. */
  amount: number;
}

/** One winning ticket of a player; only the digits that won are set. */
export interface Win {
  id: number;
  prizeId: number;
  playerId: number;
  six_digits: string | null;
  first_three_digits: string | null;
  last_three_digits: string | null;
  last_two_digits: string | null;
}

export interface Product {
  id: number;
  name: string;
  points: number;
  picture: string;
}

export interface Order {
  id: number;
  agentId: number;
  productId: number;
  points: number;
  status: string;
  address: string;
  date: string;
}

export interface Announcement {
  id: number;
  agentId: number;
  title: string;
  description: string;
  date: string;
}

export interface Blog {
  id: number;
  name: string;
  description: string;
}

/**
 * The fields of each create and update call, named from the screen down to the wire: many of
 * them share a type (four strings for a new member), so positions would let two of them trade
 * places without a word from the compiler.
 */

/** A new sub-agent; the add form sends its composed user name as the code too. */
export interface NewAgent {
  name: string;
  userName: string;
  password: string;
  code: string;
}

/** A new player under the logged-in agent. */
export interface NewMember {
  name: string;
  userName: string;
  phone: string;
  password: string;
}

/** A new name and password for a sub-agent or a player, by the account's id. */
export interface DownlineUpdate {
  id: number;
  name: string;
  password: string;
}

/** The logged-in agent's own contact details. */
export interface ProfileUpdate {
  name: string;
  phone: string;
  viberPhone: string;
}

export interface PasswordChange {
  oldPassword: string;
  password: string;
  confirmation: string;
}

export interface NewAnnouncement {
  title: string;
  description: string;
}

/** Points moved to or from one downline account. */
export interface PointMove {
  accountId: number;
  points: number;
}

/** Points given: `toAgent` tells a sub-agent from a player. */
export interface PointGift extends PointMove {
  toAgent: boolean;
}

/** One gift shop product, delivered to the address as typed. */
export interface ProductOrder {
  productId: number;
  address: string;
}

/** Tickets sold to a named customer; each ticket is its six digits written together. */
export interface TicketOrder {
  lotteryId: number;
  name: string;
  tickets: readonly string[];
}

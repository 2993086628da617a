import type { Agent } from '../data/model/agent';
import type { AgentProfile } from '../data/model/agentProfile';
import type { Blog } from '../data/model/blog';
import type { Member } from '../data/model/member';
import type { Product } from '../data/model/product';
import type { TicketVoucher } from '../data/model/ticketVoucher';

/** Six digits 0–9 of one ticket. */
export type TicketNumbers = number[];

interface TurnoverArgs {
  agentId: number;
  agentType: string;
  agentName: string;
}

/** Every named route of the app with the arguments its screen reads. */
// A type alias (not an interface) so that it fits React Navigation's ParamListBase.
export type RootStackParamList = {
  '/': undefined;
  '/login': undefined;
  '/main': undefined;
  '/ticket_page': undefined;
  /** `chosen`: tickets already on the list when the generator opens. */
  '/ticket_generator_page': { photo: string; chosen?: TicketNumbers[] };
  /** `sold`: a ticket already bought (a voucher's), shown without "Buy". */
  '/single_ticket': { numbers: TicketNumbers; photo: string; sold?: boolean };
  '/generated_tickets': { chosenTickets: TicketNumbers[]; photo: string };
  /**
   * A sale kept over a session's end comes back with `name`, the customer's name already typed,
   * and `lost` when it may have been made (its answer was lost and the re-read could not tell).
   */
  '/buy_ticket_confirm': {
    chosenTickets: TicketNumbers[];
    photo: string;
    name?: string;
    lost?: boolean;
  };
  /**
   * What was sold: the tickets' six digits, the customer, the price and total (null: not known),
   * the lottery's open date (null: not known) and the time of the sale (ms since 1970).
   */
  '/success_buy_ticket': {
    tickets: string[];
    name: string;
    price: number | null;
    total: number | null;
    draw: string | null;
    soldAt: number;
    photo: string;
  };
  /** The agent's vouchers, newest first; each opens "/ticket_history_". */
  '/ticket_history_list': undefined;
  '/ticket_history_': { ticketVoucher: TicketVoucher };
  '/member_point_adjustment': undefined;
  '/agent_point_adjustment': undefined;
  '/member_list': undefined;
  '/add_agent': undefined;
  '/edit_agent': { agent: Agent };
  '/add_member': undefined;
  '/edit_member': { member: Member };
  '/settlement': undefined;
  '/settlement_detail': { id: number };
  '/history': undefined;
  '/turnover_super': TurnoverArgs;
  '/turnover_senior': TurnoverArgs;
  '/turnover_master': TurnoverArgs;
  '/turnover_base': TurnoverArgs;
  '/turnover_player': { agentId: number; agentName: string };
  '/contact': undefined;
  '/setting': undefined;
  '/agent_blog': undefined;
  '/agent_blog_detail': { blog: Blog };
  '/feedback': undefined;
  '/announcement': undefined;
  '/create_announcement': undefined;
  '/gift_shop': undefined;
  /** `agentProfile` is absent when the product was opened before the profile loaded. */
  '/product_detail': { product: Product; agentProfile?: AgentProfile };
  /** The order placed: the product's name, the redeem points it cost and where it goes. */
  '/success_buy_product': { name: string; points: number; address: string };
  '/redeem_history': undefined;
  '/redeem_point_rule': undefined;
};

export type RouteName = keyof RootStackParamList;

/** The routes whose screens read no arguments. */
export type RouteWithoutArgs = {
  [R in RouteName]: RootStackParamList[R] extends undefined ? R : never;
}[RouteName];

/**
 * Screens that Back (the app bar's, the phone's, the browser's) leaves for
 * another screen in their place rather than returning to the one below: the
 * end of a purchase leads on to the main screen, as its "OK" does.
 */
export const BACK_REPLACES_WITH: { readonly [R in RouteName]?: RouteWithoutArgs } = {
  '/success_buy_ticket': '/main',
};

/** The arguments of `open`/`replace`/`reset`: none for routes that read none. */
export type RouteArgs<R extends RouteName> = RootStackParamList[R] extends undefined
  ? []
  : [args: RootStackParamList[R]];

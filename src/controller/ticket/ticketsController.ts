import { makeAutoObservable, runInAction } from 'mobx';
import { errorText, logger } from '../../core/logger';
import type { SessionBound } from '../../core/registry';
import { Registry } from '../../core/registry';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus, apiResponseText } from '../../data/model/apiResponse';
import type { Lottery } from '../../data/model/lottery';
import type { RandomTickets } from '../../data/model/randomTickets';
import type { TicketVoucher } from '../../data/model/ticketVoucher';
import { SOLD_CHECK_MS, wait } from '../../core/timing';
import { TicketsRepository } from '../../data/repository/ticketsRepository';
import { Navigation } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/overlays';
import type { Finding } from '../common/actionFlow';
import { runAction } from '../common/actionFlow';
import { PagedList } from '../common/pagedList';
import { RecordLoader } from '../common/recordLoader';
import { ResultBox } from '../common/resultBox';
import { Session, readToken } from '../common/session';
import { AgentProfileController } from '../profile/agentProfileController';
import type { TicketOrder } from '../../data/model/requests';
import type { SaleDraft } from './saleDraft';
import { REMOVE_TWICE_TEXT } from './saleDraft';
import type { TicketNumbers } from '../../navigation/routes';
import { REQUEST_FAILURE_TEXTS } from '../../data/repository/repository';

/** What a sale of tickets costs and leaves the agent; null where a figure is not known. */
export interface SaleFacts {
  count: number;
  /** The price of one ticket in the offer on sale; null before an offer has arrived. */
  price: number | null;
  total: number | null;
  /** The agent's wallet now; null while no profile is loaded. */
  balance: number | null;
  /** The wallet once the total is paid; below zero when the points do not reach. */
  after: number | null;
}

/** Said when the re-read after a lost answer finds the sale in the backend. */
export const SALE_MADE_TEXT = 'The sale was made: it is in the Ticket History.';
/** Said when the re-read finds none of the sale's tickets sold. */
export const SALE_NOT_MADE_TEXT = 'The sale was not made.';

/** Whether the voucher holds exactly these tickets (in any order), each for this customer. */
function holdsSale(voucher: TicketVoucher, { name, tickets }: TicketOrder): boolean {
  const bought = voucher.result.map((ticket) => ticket.six_digits).sort();
  const sold = [...tickets].sort();
  return (
    voucher.result.every((ticket) => ticket.name === name) &&
    bought.length === sold.length &&
    bought.every((ticket, index) => ticket === sold[index])
  );
}

/** Said on the confirm screen that a login brings back with a sale kept over a session's end. */
export const SALE_KEPT_TEXT = 'Your sale was kept: check it and tap BUY NOW again.';
/** Said in its place when the lottery on sale is no longer the one of the kept sale. */
export const LOTTERY_CHANGED_TEXT =
  'The lottery on sale has changed: check the tickets before you buy.';

/** The sale on the confirm screen, with what a session's end must keep of it. */
interface LiveSale {
  readonly draft: SaleDraft;
  readonly photo: string;
  /** The customer's name as the field holds it now. */
  readonly name: () => string;
  /** The agent whose sale it is (the profile's id when the screen opened). */
  readonly agentId: number | null;
  lotteryId: number;
  draw: string | null;
  /** The price of one ticket when BUY NOW was tapped (null: not known). */
  price: number | null;
  /** BUY NOW is under way: its answer may be lost with the session. */
  sent: boolean;
}

/**
 * A sale kept, in memory only, over the end of its agent's session: the tickets, the customer,
 * the lottery and the picture, and whether BUY NOW had been sent.
 */
interface KeptSale {
  readonly agentId: number;
  readonly lotteryId: number;
  readonly draw: string | null;
  readonly price: number | null;
  readonly name: string;
  readonly tickets: TicketNumbers[];
  readonly photo: string;
  readonly sent: boolean;
}

/** A price as the offer writes it ("1000", "1000.50"); null for anything else. */
function readPrice(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+(\.\d+)?$/.test(trimmed) ? Number(trimmed) : null;
}

/** Money to the cent, without binary-fraction noise (3 × 0.1 is 0.3). */
function toCents(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * The ticket screens' state: the random offer of the lottery on sale, the
 * sold-out numbers (searched and paged), the agent's purchase history and
 * the purchase itself.
 */
export class TicketsController implements SessionBound {
  readonly holdsSessionData = true;
  readonly agentProfileController: AgentProfileController;

  /** The offer: the latest load wins; the deck stays empty until it arrives. */
  private readonly offer = new RecordLoader<RandomTickets>({
    fetch: (token) => TicketsRepository.fetchRandomTickets(token),
    errorPrefix: 'Random Ticket Error: ',
  });
  /** The lottery of the last offer that came (the confirm screen buys for it). */
  lottery_id = 0;
  open_date = '';
  photo = '';
  ticket_price = '';

  /** The lottery of the last sold-out page that arrived; its date heads the grid. */
  soldOutLottery: Lottery | null = null;

  /** Sold numbers; the search word stays in force for load-more and refresh. */
  readonly soldOut = new PagedList<string, string>({
    fetchPage: (page, token, keyword) => this.fetchSoldOutPage(page, token, keyword),
    initialFilter: '',
    pageTrace: (page, keyword) => [
      `Get Sold Ticket Page : ${keyword}`,
      `Get Sold Ticket Page : ${String(page)}`,
    ],
    errorPrefix: 'Soldout Ticket Error: ',
  });

  /** The agent's vouchers, newest first, page by page. */
  readonly ticketHistory = new PagedList<TicketVoucher>({
    fetchPage: (page, token) => TicketsRepository.fetchTicketHistory(page, token),
    infoTrace: true,
    errorPrefix: 'Ticket History Error: ',
  });

  readonly buyTicketResponse = new ResultBox<string>();

  /** The sale the confirm screen shows, while it shows one. */
  private live: LiveSale | null = null;
  /** A sale kept over the end of a session, until the next login takes or drops it. */
  private kept: KeptSale | null = null;

  constructor() {
    this.agentProfileController = Registry.find(AgentProfileController);
    // Kept only when the backend ended the session; a logout by choice forgets the sale.
    Session.onEnd((how) => {
      this.kept = how === 'refused' ? this.keptOfLive() : null;
    });
    makeAutoObservable<
      TicketsController,
      'offer' | 'fetchSoldOutPage' | 'isSold' | 'live' | 'kept' | 'keptOfLive'
    >(this, {
      agentProfileController: false,
      offer: false,
      soldOut: false,
      ticketHistory: false,
      buyTicketResponse: false,
      fetchSoldOutPage: false,
      // Read while drawing: it must be tracked, not run as an action.
      saleFacts: false,
      mayAddTicket: false,
      isSold: false,
      live: false,
      kept: false,
      keptOfLive: false,
    });
  }

  /** The offer's answer as the random tab draws it. */
  get randomTicketsResponse(): ApiResponse<RandomTickets> {
    return this.offer.result.value;
  }

  /** The numbers of the offer; none while it loads or after it failed. */
  get randomTickets(): readonly string[] {
    return this.offer.data?.tickets ?? [];
  }

  /** Forgets the offer, the numbers, the history and the last purchase. */
  clear(): void {
    this.offer.clear();
    this.lottery_id = 0;
    this.open_date = '';
    this.photo = '';
    this.ticket_price = '';
    this.soldOutLottery = null;
    this.soldOut.clear();
    this.ticketHistory.clear();
    this.buyTicketResponse.reset();
  }

  /** The sold numbers fetched so far. */
  get soldOutTickets(): readonly string[] {
    return this.soldOut.items;
  }

  /**
   * What selling `count` tickets of the offer on sale costs: the price and the total as of the
   * last offer that arrived (the lottery the purchase goes to), the balance and what is left.
   */
  saleFacts(count: number): SaleFacts {
    const price = readPrice(this.ticket_price);
    const balance = this.agentProfileController.agentProfile?.wallet ?? null;
    const total = price === null ? null : toCents(price * count);
    const after = total === null || balance === null ? null : toCents(balance - total);
    return { count, price, total, balance, after };
  }

  /** Loads the offer afresh; the deck stays empty until it arrives. */
  async getRandomTickets(): Promise<void> {
    const answer = await this.offer.load();
    if (answer?.status !== ApiStatus.success) return;
    const offer = answer.data;
    runInAction(() => {
      this.lottery_id = offer.lottery_id;
      this.open_date = offer.open_date;
      this.photo = offer.photo;
      this.ticket_price = offer.ticket_price;
    });
  }

  /** Refreshes the sold-out list with a new search word (an empty one lifts the search). */
  async getSoldoutTickets({ keyword = '' }: { keyword?: string } = {}): Promise<void> {
    if (keyword !== '') logger.fatal('Get PAGE NUMBER : 1');
    await this.soldOut.search(keyword);
  }

  /**
   * Whether the number may go on a customer's list: asks the sold-out search for it and, when
   * it is sold, says so and answers false. When the check cannot be made (no answer in time, a
   * failure, offline) the number may go: the purchase is checked by the backend anyway.
   */
  async mayAddTicket(ticket: string): Promise<boolean> {
    // Said for the screen the number was typed on: it does not follow the agent elsewhere.
    const binding = Navigation.failureBinding();
    const sold = await Promise.race([this.isSold(ticket), wait(SOLD_CHECK_MS).then(() => null)]);
    if (sold !== true) return true;
    showSnackBar(`${ticket} is sold out.`, binding);
    return false;
  }

  /** True or false as the sold-out search answers for the number; null when it cannot tell. */
  private async isSold(ticket: string): Promise<boolean | null> {
    try {
      const token = await readToken();
      const result = await TicketsRepository.fetchSoldoutTickets(ticket, 1, token);
      if (result.status === ApiStatus.success) return result.data.soldTickets.includes(ticket);
      logger.error('Sold Ticket Check Error: ' + apiResponseText(result));
    } catch (error) {
      logger.error(errorText(error));
    }
    return null;
  }

  /** The agent's vouchers from page 1 again, replacing what was listed. */
  async getTicketHistory(): Promise<void> {
    await this.ticketHistory.refresh();
  }

  /**
   * Sells the tickets to the named customer. On success the history, the
   * offer and the balances are reloaded in the background and the success screen, with the
   * tickets, the name and the total, takes the confirm screen's place (so no
   * way back leads to a sale already made); a refusal shows the backend's
   * message and the confirm screen stays. `photo` is the tickets' picture.
   */
  async buyTicket(order: TicketOrder, photo: string = this.photo): Promise<ApiResponse<string>> {
    const { name, tickets } = order;
    const { price, total } = this.saleFacts(tickets.length);
    const draw = this.drawDate;
    return runAction({
      result: this.buyTicketResponse,
      call: (token) => TicketsRepository.buyTicket(order, token),
      opens: '/success_buy_ticket',
      onSuccess: () => {
        void this.getTicketHistory();
        // The offer on sale no longer holds the numbers just sold.
        void this.getRandomTickets();
        this.agentProfileController.refreshAgentProfile();
        Navigation.replace('/success_buy_ticket', {
          tickets: [...tickets],
          name,
          price,
          total,
          draw,
          soldAt: Date.now(),
          photo,
        });
      },
      // The sale may have gone through: the sold-out numbers and the history tell.
      onUnconfirmed: () => this.findSale(order),
      errorPrefix: 'Buy Ticket Error: ',
    });
  }

  /**
   * BUY NOW on the confirm screen: the draft's tickets to the named customer, for the lottery on
   * sale. While a number is chosen twice nothing is sent. After a refusal every ticket is looked
   * up in the sold-out search and the sold ones are marked, so that they can be taken out.
   */
  async sell(draft: SaleDraft, name: string, photo: string): Promise<void> {
    if (this.buyTicketResponse.isProcessing) return;
    if (draft.hasRepeats) {
      showSnackBar(REMOVE_TWICE_TEXT, Navigation.failureBinding(this.buyTicketResponse));
      return;
    }
    const tickets = draft.numbers;
    const live = this.live?.draft === draft ? this.live : null;
    if (live !== null) {
      live.lotteryId = this.lottery_id;
      live.draw = this.drawDate;
      live.price = readPrice(this.ticket_price);
      live.sent = true;
    }
    const outcome = await this.buyTicket({ lotteryId: this.lottery_id, name, tickets }, photo);
    if (live !== null) live.sent = false;
    if (outcome.status !== ApiStatus.fail || outcome.kind !== 'backend') return;
    const numbers = [...new Set(tickets)];
    const sold = await Promise.all(numbers.map((ticket) => this.isSold(ticket)));
    draft.markSold(numbers.filter((_, index) => sold[index] === true));
  }

  /** The lottery's open date, when the app holds it. */
  private get drawDate(): string | null {
    return this.open_date === '' ? null : this.open_date;
  }

  /**
   * The confirm screen shows `draft`: a session that the backend ends meanwhile keeps it for
   * this agent. The notice of an earlier lost answer belongs to the screen it was shown on, and
   * goes; `lost` (a sale brought back that may have been made) shows it again. Answers the
   * function that the screen calls when it closes.
   */
  showSale(draft: SaleDraft, photo: string, name: () => string, lost = false): () => void {
    if (lost) {
      this.buyTicketResponse.set(
        ApiResponses.fail<string>(REQUEST_FAILURE_TEXTS.unconfirmed, 'unconfirmed'),
      );
    } else if (!this.buyTicketResponse.isProcessing) {
      this.buyTicketResponse.reset();
    }
    const live: LiveSale = {
      draft,
      photo,
      name,
      agentId: this.agentProfileController.agentProfile?.id ?? null,
      lotteryId: this.lottery_id,
      draw: this.drawDate,
      price: readPrice(this.ticket_price),
      sent: false,
    };
    this.live = live;
    return () => {
      if (this.live === live) this.live = null;
    };
  }

  private keptOfLive(): KeptSale | null {
    const live = this.live;
    if (live === null || live.agentId === null) return null;
    return {
      agentId: live.agentId,
      lotteryId: live.lotteryId,
      draw: live.draw,
      price: live.price,
      name: live.name(),
      tickets: live.draft.digits,
      photo: live.photo,
      sent: live.sent,
    };
  }

  /**
   * After a login, once the profile is loaded: a sale kept for this agent comes back. One that
   * had been sent is first looked for as a lost answer is; found, its success screen opens;
   * otherwise the confirm screen opens with the sale, and says whether the lottery on sale is
   * still the sale's. Nothing is sent. Another agent's login drops it. Answers whether a
   * screen was opened (otherwise the caller opens the main screen).
   */
  async resumeKeptSale(): Promise<boolean> {
    const kept = this.kept;
    this.kept = null;
    if (kept === null || this.agentProfileController.agentProfile?.id !== kept.agentId) {
      return false;
    }
    const started = Session.epoch;
    const order: TicketOrder = {
      lotteryId: kept.lotteryId,
      name: kept.name,
      tickets: kept.tickets.map((digits) => digits.join('')),
    };
    const finding = kept.sent ? await this.findSale(order) : null;
    if (!Session.isCurrent(started)) return true;
    if (finding?.made === true) {
      if (!(await Navigation.preload('/success_buy_ticket'))) return false;
      void this.getRandomTickets();
      Navigation.reset('/main');
      Navigation.open('/success_buy_ticket', {
        tickets: order.tickets.slice(),
        name: kept.name,
        price: kept.price,
        total: kept.price === null ? null : toCents(kept.price * order.tickets.length),
        draw: kept.draw,
        soldAt: Date.now(),
        photo: kept.photo,
      });
      showSnackBar(finding.text);
      return true;
    }
    const [opened] = await Promise.all([
      Navigation.preload('/buy_ticket_confirm'),
      this.getRandomTickets(),
    ]);
    if (!opened || !Session.isCurrent(started)) return false;
    Navigation.reset('/main');
    Navigation.open('/buy_ticket_confirm', {
      chosenTickets: kept.tickets,
      photo: kept.photo,
      name: kept.name,
      lost: finding === undefined,
    });
    if (this.lottery_id !== kept.lotteryId) showSnackBar(LOTTERY_CHANGED_TEXT);
    else if (finding === undefined) showSnackBar(REQUEST_FAILURE_TEXTS.unconfirmed);
    else showSnackBar(SALE_KEPT_TEXT);
    return true;
  }

  /**
   * After a sale's answer was lost: made when every ticket is now sold and the newest voucher
   * holds them for this customer; not made when none of them is sold; otherwise (a check that
   * could not be made, only some sold, another voucher on top) nothing is found. The balance is
   * read again as well.
   */
  private async findSale(order: TicketOrder): Promise<Finding<string> | undefined> {
    const numbers = [...new Set(order.tickets)];
    const [sold] = await Promise.all([
      Promise.all(numbers.map((ticket) => this.isSold(ticket))),
      this.getTicketHistory(),
      this.agentProfileController.fetchAgentProfile(false),
    ]);
    if (sold.every((answer) => answer === false)) return { made: false, text: SALE_NOT_MADE_TEXT };
    const newest = this.ticketHistory.phase === 'loaded' ? this.ticketHistory.items[0] : undefined;
    if (
      sold.every((answer) => answer === true) &&
      newest !== undefined &&
      holdsSale(newest, order)
    ) {
      return { made: true, data: 'Success', text: SALE_MADE_TEXT };
    }
    return undefined;
  }

  private async fetchSoldOutPage(
    page: number,
    token: string,
    keyword: string,
  ): Promise<ApiResponse<string[]>> {
    // A lottery that arrives for a session since ended is dropped.
    const epoch = Session.epoch;
    const result = await TicketsRepository.fetchSoldoutTickets(keyword, page, token);
    if (result.status === ApiStatus.success && Session.isCurrent(epoch)) {
      runInAction(() => {
        this.soldOutLottery = result.data.lottery;
      });
    }
    return ApiResponses.map(result, (data) => data.soldTickets);
  }
}

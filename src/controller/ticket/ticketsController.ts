import { makeAutoObservable, runInAction } from 'mobx';
import { logger } from '../../core/logger';
import type { SessionBound } from '../../core/registry';
import { Registry } from '../../core/registry';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import type { Lottery } from '../../data/model/lottery';
import type { RandomTickets } from '../../data/model/randomTickets';
import type { TicketVoucher } from '../../data/model/ticketVoucher';
import { TicketsRepository } from '../../data/repository/ticketsRepository';
import { Navigation } from '../../navigation/navigator';
import { runAction } from '../common/actionFlow';
import { PagedList } from '../common/pagedList';
import { RecordLoader } from '../common/recordLoader';
import { ResultBox } from '../common/resultBox';
import { Session } from '../common/session';
import { AgentProfileController } from '../profile/agentProfileController';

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

  constructor() {
    this.agentProfileController = Registry.find(AgentProfileController);
    makeAutoObservable<TicketsController, 'offer' | 'fetchSoldOutPage'>(this, {
      agentProfileController: false,
      offer: false,
      soldOut: false,
      ticketHistory: false,
      buyTicketResponse: false,
      fetchSoldOutPage: false,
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

  /** The agent's vouchers from page 1 again, replacing what was listed. */
  async getTicketHistory(): Promise<void> {
    await this.ticketHistory.refresh();
  }

  /**
   * Sells the tickets to the named customer. On success the history and the
   * balances are reloaded in the background and the success screen opens;
   * a refusal shows the backend's message and the confirm screen stays.
   */
  async buyTicket(lotteryId: number, name: string, tickets: readonly string[]): Promise<void> {
    await runAction({
      result: this.buyTicketResponse,
      call: (token) => TicketsRepository.buyTicket(lotteryId, name, tickets, token),
      opens: '/success_buy_ticket',
      onSuccess: () => {
        void this.getTicketHistory();
        this.agentProfileController.refreshAgentProfile();
        Navigation.open('/success_buy_ticket');
      },
      // The sale may have gone through: the history and the balance show whether it did.
      onUnconfirmed: async () => {
        await Promise.all([
          this.getTicketHistory(),
          this.agentProfileController.fetchAgentProfile(false),
        ]);
      },
      errorPrefix: 'Buy Ticket Error: ',
    });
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

import { TicketsApiService } from '../../service/apiService/ticketsApiService';
import { RandomTickets } from '../model/randomTickets';
import type { TicketOrder } from '../model/requests';
import { SoldOutTickets } from '../model/soldOutTickets';
import { TicketVoucher } from '../model/ticketVoucher';
import { ResultKinds, repository } from './repository';

/** A 401 on any of these ends the session (the repository algorithm does so for every call). */
export const TicketsRepository = {
  fetchRandomTickets: (token: string) =>
    repository(
      () => TicketsApiService.getRandomTickets(token),
      ResultKinds.single(RandomTickets.fromJson),
    ),

  fetchSoldoutTickets: (keyword: string, page: number, token: string) =>
    repository(
      () => TicketsApiService.getSoldoutTickets(token, page, keyword),
      ResultKinds.single(SoldOutTickets.fromJson, { withCanLoadMore: true }),
    ),

  fetchTicketHistory: (page: number, token: string) =>
    repository(
      () => TicketsApiService.getTicketHistory(token, page),
      ResultKinds.list(TicketVoucher.fromJson),
    ),

  buyTicket: (order: TicketOrder, token: string) =>
    repository(() => TicketsApiService.buyTicket(token, order), ResultKinds.action),
};

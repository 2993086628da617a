/*
 * Reads tickets and places ticket orders. The random and sold-out reads expect one object under
 * "data", while the history expects a list.
 */
import { TicketsApiService } from '../../service/apiService/ticketsApiService';
import type { TicketOrder } from '../model/requests';
import { ResultKinds, repository } from './repository';

/** A 401 on any of these ends the session (the repository algorithm does so for every call). */
export const TicketsRepository = {
  fetchRandomTickets: (token: string) =>
    repository(
      () => TicketsApiService.getRandomTickets(token),
      ResultKinds.single((r) => r.RandomTickets.fromJson),
    ),

  // The sold-out answer is a single record that is still paged, so withCanLoadMore is needed:
  // without it the result would say false on every page, whatever the backend sent.
  fetchSoldoutTickets: (keyword: string, page: number, token: string) =>
    repository(
      () => TicketsApiService.getSoldoutTickets(token, page, keyword),
      ResultKinds.single((r) => r.SoldOutTickets.fromJson, { withCanLoadMore: true }),
    ),

  fetchTicketHistory: (page: number, token: string) =>
    repository(
      () => TicketsApiService.getTicketHistory(token, page),
      ResultKinds.list((r) => r.TicketVoucher.fromJson),
    ),

  buyTicket: (order: TicketOrder, token: string) =>
    repository(() => TicketsApiService.buyTicket(token, order), ResultKinds.action),
};

import type { TicketOrder } from '../../data/model/requests';
import { Postman } from './baseApiService';

export const TicketsApiService = {
  getRandomTickets: (token: string) => Postman.get('random/tickets', token),

  /** The keyword goes into the query encoded, so that no character of it can change the request. */
  getSoldoutTickets: (token: string, page: number, keyword: string) =>
    Postman.get(`sold/tickets?page=${String(page)}&search=${encodeURIComponent(keyword)}`, token),

  getTicketHistory: (token: string, page: number) =>
    Postman.get(`tickets/history?page=${String(page)}`, token),

  /** Each ticket is its six digits written together; leading zeros stay. */
  buyTicket: (token: string, { tickets, lotteryId, name }: TicketOrder) =>
    Postman.post('buy', { tickets: [...tickets], lottery_id: lotteryId, name }, { token }),
};

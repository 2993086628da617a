import { Postman } from './baseApiService';

export const HistoryApiService = {
  // The backend's path is spelled "transitions".
  getTransactions: (token: string, page: number) =>
    Postman.get(`transitions?page=${String(page)}`, token),
};

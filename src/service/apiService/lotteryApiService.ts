/*
 * Fetches the lottery lists in one authorised GET that names no page.
 */
import { Postman } from './baseApiService';

export const LotteryApiService = {
  getLotteries: (token: string) => Postman.get('lottery/lists', token),
};

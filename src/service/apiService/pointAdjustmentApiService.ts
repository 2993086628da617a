/*
 * Posts point changes for one account: `to_agent` comes from the caller when points are added and
 * is fixed to true when they are taken back.
 */
import type { PointGift, PointMove } from '../../data/model/requests';
import { Postman } from './baseApiService';

export const PointAdjustmentApiService = {
  addPoints: (token: string, { accountId, points, toAgent }: PointGift) =>
    Postman.post('add/points', { to_id: accountId, points, to_agent: toAgent }, { token }),

  // Points are taken back from sub-agents only.
  reducePoints: (token: string, { accountId, points }: PointMove) =>
    Postman.post('reduce/points', { to_id: accountId, points, to_agent: true }, { token }),
};

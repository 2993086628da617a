import { Postman } from './baseApiService';

export const PointAdjustmentApiService = {
  addPoints: (token: string, accountId: number, points: number, toAgent: boolean) =>
    Postman.post('add/points', { to_id: accountId, points, to_agent: toAgent }, { token }),

  // Points are taken back from sub-agents only.
  reducePoints: (token: string, accountId: number, points: number) =>
    Postman.post('reduce/points', { to_id: accountId, points, to_agent: true }, { token }),
};

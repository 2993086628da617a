/*
 * Adds and reduces points through one call each. Both yield only "Success", so the new balance is
 * not in the result and must be read elsewhere.
 */
import { PointAdjustmentApiService } from '../../service/apiService/pointAdjustmentApiService';
import type { PointGift, PointMove } from '../model/requests';
import { ResultKinds, repository } from './repository';

export const PointAdjustmentRepository = {
  addPoints: (gift: PointGift, token: string) =>
    repository(() => PointAdjustmentApiService.addPoints(token, gift), ResultKinds.action),

  reducePoints: (move: PointMove, token: string) =>
    repository(() => PointAdjustmentApiService.reducePoints(token, move), ResultKinds.action),
};

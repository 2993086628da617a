import { PointAdjustmentApiService } from '../../service/apiService/pointAdjustmentApiService';
import { ResultKinds, repository } from './repository';

export const PointAdjustmentRepository = {
  addPoints: (points: number, toAgent: boolean, accountId: number, token: string) =>
    repository(
      () => PointAdjustmentApiService.addPoints(token, accountId, points, toAgent),
      ResultKinds.action,
    ),

  reducePoints: (points: number, accountId: number, token: string) =>
    repository(
      () => PointAdjustmentApiService.reducePoints(token, accountId, points),
      ResultKinds.action,
    ),
};

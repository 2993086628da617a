/*
 * Fetches the banners as one list in answer order; any failure becomes a failed result.
 */
import { BannerApiService } from '../../service/apiService/bannerApiService';
import { ResultKinds, repository } from './repository';

export const BannerRepository = {
  fetchBanners: (token: string) =>
    repository(
      () => BannerApiService.getBanners(token),
      ResultKinds.list((r) => r.Banner.fromJson),
    ),
};

import { BannerApiService } from '../../service/apiService/bannerApiService';
import { Banner } from '../model/banner';
import { ResultKinds, repository } from './repository';

export const BannerRepository = {
  fetchBanners: (token: string) =>
    repository(() => BannerApiService.getBanners(token), ResultKinds.list(Banner.fromJson)),
};

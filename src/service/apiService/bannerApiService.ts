/*
 * Fetches the banners with the caller's token.
 */
import { Postman } from './baseApiService';

export const BannerApiService = {
  getBanners: (token: string) => Postman.get('banners', token),
};

/*
 * Keeps the banners as one list: a single repository call supplies it, so the requested page
 * number is ignored, and clear() empties it with the session's data.
 */
import type { Banner } from '../../data/model/banner';
import { BannerRepository } from '../../data/repository/bannerRepository';
import { PagedList } from '../common/pagedList';
import type { SessionBound } from '../../core/registry';

export class BannerController implements SessionBound {
  readonly holdsSessionData = true;
  readonly banners = new PagedList<Banner>({
    fetchPage: (_page, token) => BannerRepository.fetchBanners(token),
    errorPrefix: 'Banners Error: ',
    whole: true,
  });

  clear(): void {
    this.banners.clear();
  }
}

import type { Announcement } from '../../data/model/announcement';
import { AnnouncementRepository } from '../../data/repository/announcementRepository';
import { Registry } from '../../core/registry';
import { runAction } from '../common/actionFlow';
import { PagedList } from '../common/pagedList';
import { ResultBox } from '../common/resultBox';

export class AnnouncementController {
  readonly announcements = new PagedList<Announcement>({
    fetchPage: (page, token) => AnnouncementRepository.fetchAnnouncements(page, token),
    pageTrace: (page) => [`Get v Page : ${String(page)}`],
    infoTrace: true,
    errorPrefix: 'Announcements Error: ',
  });

  readonly createResponse = new ResultBox<string>();

  getAnnouncements(): Promise<void> {
    return this.announcements.fetch();
  }

  /**
   * Posts a new announcement from the create screen's own controller. On
   * success the registered controller's list (the one the list screen shows)
   * reloads from page 1, and the form closes.
   */
  async createAnnouncement(description: string, title: string): Promise<void> {
    await runAction({
      result: this.createResponse,
      call: (token) => AnnouncementRepository.createAnnouncement(description, title, token),
      onSuccess: () => {
        void Registry.find(AnnouncementController).announcements.refresh();
      },
      closesOrigin: true,
      errorPrefix: 'Create Announcement Error: ',
    });
  }
}

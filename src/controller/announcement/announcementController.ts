import type { Announcement } from '../../data/model/announcement';
import { AnnouncementRepository } from '../../data/repository/announcementRepository';
import { runAction } from '../common/actionFlow';
import { PagedList } from '../common/pagedList';
import { ResultBox } from '../common/resultBox';
import type { SessionBound } from '../../core/registry';
import type { NewAnnouncement } from '../../data/model/requests';

/** The announcements list of the app (registered). */
export class AnnouncementController implements SessionBound {
  readonly holdsSessionData = true;
  readonly announcements = new PagedList<Announcement>({
    fetchPage: (page, token) => AnnouncementRepository.fetchAnnouncements(page, token),
    pageTrace: (page) => [`Get v Page : ${String(page)}`],
    infoTrace: true,
    errorPrefix: 'Announcements Error: ',
  });

  clear(): void {
    this.announcements.clear();
  }
}

/**
 * The create screen's own controller: its result drives only that screen's
 * button. What follows a success (reloading the list that is shown) is
 * handed in by whoever makes it.
 */
export class AnnouncementFormController {
  readonly createResponse = new ResultBox<string>();

  constructor(private readonly followUp: { onCreated: () => void }) {}

  /** Posts a new announcement; on success the list reloads and the form closes. */
  async createAnnouncement(announcement: NewAnnouncement): Promise<void> {
    await runAction({
      result: this.createResponse,
      call: (token) => AnnouncementRepository.createAnnouncement(announcement, token),
      onSuccess: () => {
        this.followUp.onCreated();
      },
      closesOrigin: true,
      errorPrefix: 'Create Announcement Error: ',
    });
  }
}

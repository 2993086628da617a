import type { Announcement } from '../../data/model/announcement';
import { AnnouncementRepository } from '../../data/repository/announcementRepository';
import type { Finding } from '../common/actionFlow';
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

/** Said when a new announcement whose answer was lost is found on the list read again. */
export const ANNOUNCEMENT_POSTED_TEXT = 'The announcement was posted.';

/** The same text and title: how an announcement that carries no id is known again. */
function sameAnnouncement(a: NewAnnouncement): (b: Announcement) => boolean {
  return (b) => b.title === a.title && b.description === a.description;
}

/**
 * The create screen's own controller: its result drives only that screen's
 * button. What follows a success (reloading the list that is shown) is
 * handed in by whoever makes it, and so is the list that a lost answer reads again.
 */
export class AnnouncementFormController {
  readonly createResponse = new ResultBox<string>();

  constructor(
    private readonly followUp: {
      onCreated: () => void;
      /** The list the new announcement shows in. */
      list: PagedList<Announcement>;
    },
  ) {}

  /** Posts a new announcement; on success the list reloads and the form closes. */
  async createAnnouncement(announcement: NewAnnouncement): Promise<void> {
    await runAction({
      result: this.createResponse,
      call: (token) => AnnouncementRepository.createAnnouncement(announcement, token),
      onSuccess: () => {
        this.followUp.onCreated();
      },
      onUnconfirmed: () => this.findPosted(announcement),
      closesOrigin: true,
      errorPrefix: 'Create Announcement Error: ',
    });
  }

  /**
   * After a lost answer: the pages of the list read again hold one more announcement of this
   * title and text than the list held before, so it was posted. Anything else tells nothing.
   */
  private async findPosted(announcement: NewAnnouncement): Promise<Finding<string> | undefined> {
    const { list } = this.followUp;
    const same = sameAnnouncement(announcement);
    const before = list.items.filter(same).length;
    const read = await list.reread();
    if (read === null || read.filter(same).length <= before) return undefined;
    return { made: true, data: 'Success', text: ANNOUNCEMENT_POSTED_TEXT };
  }
}

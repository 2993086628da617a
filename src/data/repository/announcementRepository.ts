/*
 * Lists announcements one page at a time and posts new ones. Posting yields only "Success", not
 * the stored record, so a list already shown gains nothing from the result.
 */
import { AnnouncementApiService } from '../../service/apiService/announcementApiService';
import type { NewAnnouncement } from '../model/requests';
import { ResultKinds, repository } from './repository';

export const AnnouncementRepository = {
  fetchAnnouncements: (page: number, token: string) =>
    repository(
      () => AnnouncementApiService.getAnnouncements(token, page),
      ResultKinds.list((r) => r.Announcement.fromJson),
    ),

  createAnnouncement: (announcement: NewAnnouncement, token: string) =>
    repository(
      () => AnnouncementApiService.createAnnouncement(token, announcement),
      ResultKinds.action,
    ),
};

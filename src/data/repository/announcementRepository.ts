import { AnnouncementApiService } from '../../service/apiService/announcementApiService';
import { Announcement } from '../model/announcement';
import { ResultKinds, repository } from './repository';

export const AnnouncementRepository = {
  fetchAnnouncements: (page: number, token: string) =>
    repository(
      () => AnnouncementApiService.getAnnouncements(token, page),
      ResultKinds.list(Announcement.fromJson),
    ),

  createAnnouncement: (description: string, title: string, token: string) =>
    repository(
      () => AnnouncementApiService.createAnnouncement(token, title, description),
      ResultKinds.action,
    ),
};

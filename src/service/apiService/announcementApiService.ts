import { Postman } from './baseApiService';

export const AnnouncementApiService = {
  getAnnouncements: (token: string, page: number) =>
    Postman.get(`announcements?page=${String(page)}`, token),

  createAnnouncement: (token: string, title: string, description: string) =>
    Postman.post('create/announcement', { title, description }, { token }),
};

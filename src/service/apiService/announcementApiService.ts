/*
 * Reads announcements one page at a time and creates new ones, each call carrying the token.
 */
import type { NewAnnouncement } from '../../data/model/requests';
import { Postman } from './baseApiService';

export const AnnouncementApiService = {
  getAnnouncements: (token: string, page: number) =>
    Postman.get(`announcements?page=${String(page)}`, token),

  // Only title and description are sent, whatever else the object holds.
  createAnnouncement: (token: string, { title, description }: NewAnnouncement) =>
    Postman.post('create/announcement', { title, description }, { token }),
};

/*
 * Fetches one numbered page of blogs with the caller's bearer token.
 */
import { Postman } from './baseApiService';

export const BlogApiService = {
  getBlogs: (token: string, page: number) => Postman.get(`blogs?page=${String(page)}`, token),
};

/*
 * Fetches one page of blogs and passes on the answer's can_load_more flag when it has one.
 */
import { BlogApiService } from '../../service/apiService/blogApiService';
import { ResultKinds, repository } from './repository';

export const BlogRepository = {
  fetchBlogs: (page: number, token: string) =>
    repository(
      () => BlogApiService.getBlogs(token, page),
      ResultKinds.list((r) => r.Blog.fromJson),
    ),
};

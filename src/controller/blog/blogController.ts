/*
 * Keeps the blogs as a list fetched page by page: the list supplies page number and token, the
 * repository answers, and clear() drops what was loaded.
 */
import type { Blog } from '../../data/model/blog';
import { BlogRepository } from '../../data/repository/blogRepository';
import { PagedList } from '../common/pagedList';
import type { SessionBound } from '../../core/registry';

export class BlogController implements SessionBound {
  readonly holdsSessionData = true;
  readonly blogs = new PagedList<Blog>({
    fetchPage: (page, token) => BlogRepository.fetchBlogs(page, token),
    pageTrace: (page) => [`Get Blog Page : ${String(page)}`],
    infoTrace: true,
    errorPrefix: 'Blogs Error: ',
  });

  clear(): void {
    this.blogs.clear();
  }
}

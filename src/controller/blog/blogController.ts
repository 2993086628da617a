import type { Blog } from '../../data/model/blog';
import { BlogRepository } from '../../data/repository/blogRepository';
import { PagedList } from '../common/pagedList';

export class BlogController {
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

/*
 * Serves announcements and blogs newest first and in pages, and lets an agent post announcements.
 * What an agent posts becomes visible to itself and its downline through the filter in the list
 * route.
 */
import * as v from 'valibot';
import { field } from '../core/body';
import { ok } from '../core/envelope';
import { listPage, newestFirst } from '../core/paging';
import type { ApiRouter } from '../core/router';
import { postAnnouncement } from '../domain/actions';

export function newsRoutes(api: ApiRouter): void {
  // An agent reads its own announcements and those of every agent above it.
  api.get('announcements', ({ store, records, agent, query }) => {
    // The poster comes first and the reader second: the question is whether the reader stands
    // within the poster's downline. Swapped, agents would see what those below them wrote.
    const visible = store.announcements.filter((a) => store.isWithin(a.agentId, agent.id));
    return listPage(newestFirst(visible), query('page'), (a) => records.announcement(a));
  });

  api.post(
    'create/announcement',
    v.object({
      title: v.pipe(field.filled(), v.maxLength(255, 'must be at most 255 characters')),
      description: v.pipe(field.filled(), v.maxLength(1000, 'must be at most 1000 characters')),
    }),
    ({ store, agent }, body) => {
      postAnnouncement(store, agent, body);
      return ok(undefined, 'Announcement posted');
    },
  );

  api.get('blogs', ({ store, records, query }) =>
    listPage(newestFirst(store.blogs), query('page'), (blog) => records.blog(blog)),
  );
}

import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses } from '../../data/model/apiResponse';
import { freshApp } from '../../testing/renderScreen';
import { advance, useAppFakeTimers } from '../../testing/timers';
import { PagedList } from './pagedList';

/** A list whose page answers the test releases by hand. */
function scriptedList() {
  const asked: number[] = [];
  const pending = new Map<number, (answer: ApiResponse<string[]>) => void>();
  const list = new PagedList<string>({
    fetchPage: (page) =>
      new Promise((resolve) => {
        asked.push(page);
        pending.set(page, resolve);
      }),
    errorPrefix: 'Items Error: ',
  });
  const answer = (page: number, items: string[], more: boolean) => {
    pending.get(page)?.(ApiResponses.success(items, more));
    pending.delete(page);
  };
  return { list, asked, answer };
}

describe('PagedList', () => {
  beforeEach(async () => {
    useAppFakeTimers();
    await freshApp();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('asks for no further page while page 1 of a refresh is still on its way', async () => {
    const { list, asked, answer } = scriptedList();
    const first = list.refresh();
    await advance(300);
    answer(1, ['a'], true);
    await first;

    const again = list.refresh();
    const early = list.loadMore();
    await advance(300);
    await early;
    expect(asked).toEqual([1, 1]);
    answer(1, ['a'], true);
    await again;

    const more = list.loadMore();
    await advance(300);
    answer(2, ['b'], false);
    await more;
    expect(asked).toEqual([1, 1, 2]);
    expect(list.items).toEqual(['a', 'b']);
  });

  it('drops a page that answers after a refresh started', async () => {
    const { list, answer } = scriptedList();
    const first = list.refresh();
    await advance(300);
    answer(1, ['a'], true);
    await first;
    const more = list.loadMore();
    await advance(300);

    const refresh = list.refresh();
    await advance(300);
    answer(2, ['stale'], false);
    await more;
    answer(1, ['fresh'], true);
    await refresh;
    expect(list.items).toEqual(['fresh']);
    expect(list.canLoadMore).toBe(true);
  });

  it('keeps the items and the flag of a list answer without can_load_more, appending them', async () => {
    const answers = [ApiResponses.success(['x'], true), ApiResponses.success(['y'], undefined)];
    const list = new PagedList<string>({
      fetchPage: () => Promise.resolve(answers.shift() ?? ApiResponses.fail('none left')),
      errorPrefix: 'Items Error: ',
    });
    await list.fetch();
    await list.fetch();
    expect(list.items).toEqual(['x', 'y']);
    expect(list.canLoadMore).toBe(true);
  });
});

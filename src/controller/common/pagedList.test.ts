/*
 * Checks how a paged list behaves when answers come late, out of order or not at all, along with
 * its filters, deduplication, failures and re-reads. Many tests start an operation without
 * awaiting it, move the fake clock past the pause before a request, release an answer, and only
 * then await the operation; that order is what creates the overlaps. Where timing matters the test
 * holds the resolver of each request, and elsewhere prepared answers resolve at once. The session
 * is shared state, so every test starts from a fresh app.
 */
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses } from '../../data/model/apiResponse';
import { freshApp } from '../../testing/renderScreen';
import { advance, useAppFakeTimers } from '../../testing/timers';
import { PagedList } from './pagedList';
import { Session } from './session';

/** A list whose page answers the test releases by hand. */
function scriptedList() {
  // The two records serve different checks: asked keeps the order of all requests sent, while
  // pending holds one resolver per page, so a second request for page 1 takes the place of an
  // unanswered first one.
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
    // The flag in more ends up as the list's canLoadMore. Releasing a page that has no waiting
    // request does nothing, because of the optional call.
    pending.get(page)?.(ApiResponses.success(items, more));
    pending.delete(page);
  };
  return { list, asked, answer };
}

/** Lets the 300 ms pause pass and the answer arrive. */
async function settle(step: Promise<void>): Promise<void> {
  // The step is already running when it is passed in, so its pause is on the fake clock; awaiting
  // it before the clock moves would never end.
  await advance(300);
  await step;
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
    // Page 1 said there is more, so only the refresh under way holds this load-more back. It ends
    // without a request: asked is [1, 1], not [1, 1, 2].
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

    // Page 2 is still unanswered when the refresh begins. Its answer then arrives before the new
    // page 1 and must change neither the items nor the flag: canLoadMore ends true, although the
    // stale answer said false.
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
    // The second answer has undefined as its flag, which differs from false: the list keeps the
    // true of page 1 and stays able to load more.
    const answers = [ApiResponses.success(['x'], true), ApiResponses.success(['y'], undefined)];
    const list = new PagedList<string>({
      fetchPage: () => Promise.resolve(answers.shift() ?? ApiResponses.fail('none left')),
      errorPrefix: 'Items Error: ',
    });
    await settle(list.refresh());
    await settle(list.loadMore());
    expect(list.items).toEqual(['x', 'y']);
    expect(list.canLoadMore).toBe(true);
    expect(list.phase).toBe('loaded');
  });

  it('keeps a search word for later pages and refreshes until a new search replaces it', async () => {
    const asked: string[] = [];
    const list = new PagedList<string, string>({
      initialFilter: '',
      fetchPage: (page, _token, word) => {
        asked.push(`${String(page)}:${word}`);
        return Promise.resolve(ApiResponses.success([`${word}${String(page)}`], true));
      },
      errorPrefix: 'Items Error: ',
    });
    await settle(list.search('jo'));
    await settle(list.loadMore());
    // A refresh goes back to page 1 with the kept word, so the third request is '1:jo' although
    // page 2 was loaded last.
    await settle(list.refresh());
    await settle(list.search(''));
    expect(asked).toEqual(['1:jo', '2:jo', '1:jo', '1:']);
    expect(list.items).toEqual(['1']);
  });

  describe('lists each record once', () => {
    type Row = { id?: number | string; code?: string; name: string };
    const row = (id: number | string | undefined, name: string, code?: string): Row => ({
      ...(id === undefined ? {} : { id }),
      ...(code === undefined ? {} : { code }),
      name,
    });

    // Each row gives a name, the pages answered in turn, the list expected at the end and the key
    // function, if any. In the first, page 1 holds 5 and 4 and page 2 holds 4 and 3; the repeated
    // 4 is listed once, giving 5, 4, 3.
    it.each<[string, Row[][], Row[], ((r: Row) => string) | undefined]>([
      [
        'a record pushed onto page 2 by an account added meanwhile, by its id',
        [
          [row(5, 'e'), row(4, 'd')],
          [row(4, 'd'), row(3, 'c')],
        ],
        [row(5, 'e'), row(4, 'd'), row(3, 'c')],
        undefined,
      ],
      [
        'a repeat inside one answer, by a text id',
        [[row('a', 'x'), row('a', 'x'), row('b', 'y')]],
        [row('a', 'x'), row('b', 'y')],
        undefined,
      ],
      [
        'rows without an id, all kept',
        [[row(undefined, 'x')], [row(undefined, 'x')]],
        [row(undefined, 'x'), row(undefined, 'x')],
        undefined,
      ],
      [
        'by the key the list names, in place of the id',
        [[row(1, 'x', 'K')], [row(2, 'y', 'K'), row(1, 'z', 'L')]],
        [row(1, 'x', 'K'), row(1, 'z', 'L')],
        (r) => r.code ?? '',
      ],
    ])('%s', async (_, pages, listed, dedupeBy) => {
      // A copy, since shift below would empty the table's own array.
      const answers = [...pages];
      const list = new PagedList<Row>({
        // shift runs before the length is read, so the flag says whether pages are left after this
        // one. With two pages the first answer gives true and the second false, which ends the
        // loop below.
        fetchPage: () =>
          Promise.resolve(ApiResponses.success(answers.shift() ?? [], answers.length > 0)),
        errorPrefix: 'Items Error: ',
        ...(dedupeBy === undefined ? {} : { dedupeBy }),
      });
      await settle(list.refresh());
      while (list.canLoadMore) await settle(list.loadMore());
      expect(list.items).toEqual(listed);
    });

    it('a list loaded whole keeps one of each id of its answer', async () => {
      const list = new PagedList<Row>({
        fetchPage: () => Promise.resolve(ApiResponses.success([row(1, 'a'), row(1, 'a')], false)),
        errorPrefix: 'Items Error: ',
        whole: true,
      });
      await settle(list.load());
      await settle(list.load());
      expect(list.items).toEqual([row(1, 'a')]);
    });
  });

  describe('open(filter)', () => {
    type Filter = { agentId: number; word: string | null };
    function filteredList(options: { openEmpty?: boolean } = {}) {
      const asked: string[] = [];
      const list = new PagedList<string, Filter | null>({
        initialFilter: null,
        fetchPage: (page, _token, filter) => {
          const name = `${String(filter?.agentId)}/${String(filter?.word)}/${String(page)}`;
          asked.push(name);
          return Promise.resolve(ApiResponses.success([name], true));
        },
        errorPrefix: 'Items Error: ',
        ...options,
      });
      return { list, asked };
    }

    it('drops the rows of another filter at once and fetches page 1 with the new one', async () => {
      const { list, asked } = filteredList();
      await settle(list.open({ agentId: 1, word: null }));
      await settle(list.loadMore());
      const opening = list.open({ agentId: 2, word: null });
      // Read before anything is awaited: rows of agent 1 may not stay visible under agent 2 even
      // for the length of the pause, and the page goes from 2 back to 1.
      expect([list.items, list.phase, list.page]).toEqual([[], 'loading', 1]);
      await settle(opening);
      expect(list.items).toEqual(['2/null/1']);
      expect(asked).toEqual(['1/null/1', '1/null/2', '2/null/1']);
    });

    it('with an equal filter (a new object of the same values) keeps the rows until page 1 answers', async () => {
      const { list, asked } = filteredList();
      await settle(list.open({ agentId: 1, word: 'jo' }));
      // The filters are compared by value. A comparison by reference would see a new filter here,
      // empty the list and show 'loading' in place of 'refreshing'.
      const opening = list.open({ agentId: 1, word: 'jo' });
      expect([list.items, list.phase]).toEqual([['1/jo/1'], 'refreshing']);
      await settle(opening);
      expect(list.items).toEqual(['1/jo/1']);
      expect(asked).toEqual(['1/jo/1', '1/jo/1']);
    });

    it('a list that opens empty drops its rows even for the same filter', async () => {
      const { list } = filteredList({ openEmpty: true });
      await settle(list.open({ agentId: 1, word: null }));
      // With openEmpty the same call that kept the rows in the test above empties them at once, so
      // the phase is 'loading' and not 'refreshing'.
      const opening = list.open({ agentId: 1, word: null });
      expect([list.items, list.phase]).toEqual([[], 'loading']);
      await settle(opening);
      expect(list.items).toEqual(['1/null/1']);
    });
  });

  it('tells a failure from an empty answer, and a failed further page is asked for again', async () => {
    const answers: ApiResponse<string[]>[] = [
      ApiResponses.fail('Down', 'backend'),
      ApiResponses.success([], false),
      ApiResponses.success(['a'], true),
      ApiResponses.fail('Cannot reach the server.', 'offline'),
      ApiResponses.success(['b'], false),
    ];
    const asked: number[] = [];
    const list = new PagedList<string>({
      fetchPage: (page) => {
        asked.push(page);
        return Promise.resolve(answers.shift() ?? ApiResponses.fail('none left'));
      },
      errorPrefix: 'Items Error: ',
    });
    // isEmpty speaks of a successful answer without rows: it is false before the first load and
    // after a failure, and true after the empty page that the retry brings.
    expect(list.isEmpty).toBe(false);
    const opening = list.refresh();
    expect(list.phase).toBe('loading');
    await settle(opening);
    expect([list.phase, list.failure, list.isEmpty]).toEqual(['failed', 'Down', false]);

    await settle(list.retry());
    expect([list.phase, list.isEmpty]).toEqual(['loaded', true]);

    await settle(list.refresh());
    await settle(list.loadMore());
    // The failed page 2 leaves the rows in place and the page at 1, so the retry asks for page 2
    // again and appends 'b'. The last two entries of asked are that pair.
    expect([list.phase, list.items, list.page]).toEqual(['failed', ['a'], 1]);
    await settle(list.retry());
    expect([list.phase, list.items]).toEqual(['loaded', ['a', 'b']]);
    expect(asked).toEqual([1, 1, 1, 2, 2]);
  });

  it('clear() forgets everything and drops answers still on their way', async () => {
    const { list, asked, answer } = scriptedList();
    const opening = list.refresh();
    await advance(300);
    answer(1, ['a'], true);
    await opening;
    const more = list.loadMore();
    await advance(300);
    list.clear();
    answer(2, ['stale'], true);
    await more;
    // This refresh is cleared within its 300 ms pause, before a request went out. It must not send
    // one afterwards, which is why asked stays [1, 2].
    const pending = list.refresh();
    list.clear();
    await advance(300);
    await pending;
    expect(asked).toEqual([1, 2]);
    expect([list.items, list.page, list.canLoadMore, list.phase]).toEqual([[], 1, false, 'idle']);
  });

  it('a page that answers after the session ended adds nothing, even to a list nobody cleared', async () => {
    const { list, answer } = scriptedList();
    const first = list.refresh();
    await advance(300);
    // Nothing tells the list about the change of session; it has to notice by itself that the
    // session its request began in is over.
    Session.logout();
    Session.begin();
    answer(1, ['of the previous agent'], true);
    await first;
    expect(list.items).toEqual([]);
    expect(list.phase).not.toBe('loaded');
  });

  it('a page of a list since cleared holds back no load-more of the next one', async () => {
    const { list, asked, answer } = scriptedList();
    const opening = list.refresh();
    await advance(300);
    answer(1, ['old'], true);
    await opening;
    // This page 2 is never answered. If the busy state it caused outlived the clear, the load-more
    // further down would send nothing and asked would end at [1, 2, 1].
    void list.loadMore();
    await advance(300);
    list.clear();

    const next = list.refresh();
    await advance(300);
    answer(1, ['new'], true);
    await next;
    const more = list.loadMore();
    await advance(300);
    expect(asked).toEqual([1, 2, 1, 2]);
    answer(2, ['new2'], false);
    await more;
    expect(list.items).toEqual(['new', 'new2']);
  });

  describe('load(filter)', () => {
    /** A step: a load of a filter, the answer to every request of a filter so far, a pull-up. */
    type Step = { load: string } | { answer: string } | 'pull up';
    const rows: [name: string, steps: Step[], asked: string[], items: string[]][] = [
      [
        'a load of the filter on its way joins it: one request, both callers answered',
        [{ load: 'x' }, { load: 'x' }, { answer: 'x' }],
        ['x/1'],
        ['x'],
      ],
      [
        'a load of another filter sends its own; the earlier answer, coming last, is dropped',
        [{ load: 'x' }, { load: 'y' }, { answer: 'y' }, { answer: 'x' }],
        ['x/1', 'y/1'],
        ['y'],
      ],
      [
        'the earlier answer coming first is dropped too',
        [{ load: 'x' }, { load: 'y' }, { answer: 'x' }, { answer: 'y' }],
        ['x/1', 'y/1'],
        ['y'],
      ],
      [
        'a list loading is busy: a pull-up meanwhile asks for nothing; once answered, a load asks again',
        [{ load: 'x' }, { answer: 'x' }, { load: 'x' }, 'pull up', { answer: 'x' }],
        ['x/1', 'x/1'],
        ['x'],
      ],
    ];

    it.each(rows)('%s', async (_, steps, asked, items) => {
      const sent: string[] = [];
      // An array and not a map by filter, because the same filter can be asked for twice. An
      // answer step resolves all of its requests so far; resolving a settled promise again has no
      // effect.
      const pending: { filter: string; resolve: (answer: ApiResponse<string[]>) => void }[] = [];
      const list = new PagedList<string, string>({
        initialFilter: 'x',
        fetchPage: (page, _token, filter) =>
          new Promise((resolve) => {
            sent.push(`${filter}/${String(page)}`);
            pending.push({ filter, resolve });
          }),
        errorPrefix: 'Items Error: ',
        dedupeBy: (item) => item,
      });
      let answered = 0;
      let calls = 0;
      for (const step of steps) {
        if (step === 'pull up') {
          void list.loadMore();
          await advance(300);
        } else if ('load' in step) {
          calls += 1;
          void list.load(step.load).then(() => {
            answered += 1;
          });
          // load sends its request without the 300 ms pause that loadMore has, so running what is
          // already due is enough.
          await advance(0);
        } else {
          for (const request of pending.filter((r) => r.filter === step.answer)) {
            request.resolve(ApiResponses.success([step.answer], true));
          }
          await advance(0);
        }
      }
      // Every caller has to be answered, also one whose load was overtaken by another filter and
      // whose rows were dropped.
      expect({ sent, items: list.items, phase: list.phase, answered }).toEqual({
        sent: asked,
        items,
        phase: 'loaded',
        answered: calls,
      });
    });
  });

  describe('reread()', () => {
    interface Row {
      id: number;
      points: number;
    }
    /** A filtered list of records with ids, whose page answers the test releases by hand. */
    function rowList() {
      const asked: { page: number; filter: string }[] = [];
      const pending: { page: number; resolve: (answer: ApiResponse<Row[]>) => void }[] = [];
      const list = new PagedList<Row, string>({
        fetchPage: (page, _token, filter) =>
          new Promise((resolve) => {
            asked.push({ page, filter });
            pending.push({ page, resolve });
          }),
        errorPrefix: 'Rows Error: ',
        initialFilter: '',
      });
      /** Answers the oldest request of the page still waiting. */
      const answer = (page: number, rows: Row[] | 'fail', more = true) => {
        const index = pending.findIndex((request) => request.page === page);
        const [request] = pending.splice(index, 1);
        request?.resolve(
          rows === 'fail'
            ? ApiResponses.fail<Row[]>('Injected refusal.')
            : ApiResponses.success(rows, more),
        );
      };
      return { list, asked, answer };
    }

    /** Two pages loaded under the filter "sg": ids 1, 2 then 3. */
    async function twoPages() {
      const parts = rowList();
      const opening = parts.list.search('sg');
      await advance(300);
      parts.answer(1, [
        { id: 1, points: 10 },
        { id: 2, points: 20 },
      ]);
      await opening;
      const more = parts.list.loadMore();
      await advance(300);
      parts.answer(2, [{ id: 3, points: 30 }]);
      await more;
      // Emptied in place, because fetchPage pushes to this same array; the tests then see only the
      // requests that follow the two pages.
      parts.asked.splice(0);
      return parts;
    }

    it('asks the loaded pages again with their filter and puts the answered records in place', async () => {
      const { list, asked, answer } = await twoPages();
      const shown = list.items;
      const reread = list.reread();
      // No time passes here, yet both requests are out: the pages are asked for together, neither
      // waiting for the other's answer.
      await advance(0);
      expect(asked).toEqual([
        { page: 1, filter: 'sg' },
        { page: 2, filter: 'sg' },
      ]);
      // Nothing is emptied while the pages are on their way.
      expect(list.items).toBe(shown);
      // Page 2 answers first on purpose: the returned records still come in page order, and
      // canLoadMore follows the last page's false, not the true of page 1 that arrives later.
      answer(2, [{ id: 3, points: 35 }], false);
      answer(1, [
        { id: 2, points: 25 },
        { id: 9, points: 90 },
      ]);
      // The return value and the list differ: the first holds what was answered, 2, 9 and 3, the
      // second what was shown, 1, 2 and 3, with new points for 2 and 3.
      expect(await reread).toEqual([
        { id: 2, points: 25 },
        { id: 9, points: 90 },
        { id: 3, points: 35 },
      ]);
      // Same order, same page; a record the answer no longer holds stays, a new one waits.
      expect(list.items).toEqual([
        { id: 1, points: 10 },
        { id: 2, points: 25 },
        { id: 3, points: 35 },
      ]);
      expect([list.page, list.phase, list.filter, list.canLoadMore]).toEqual([
        2,
        'loaded',
        'sg',
        false,
      ]);
    });

    it.each([
      [
        'a page fails',
        (parts: Awaited<ReturnType<typeof twoPages>>) => {
          // Page 1 brings a change from 10 to 11 points, yet it must not be applied on its own:
          // one failed page voids the whole re-read.
          parts.answer(1, [{ id: 1, points: 11 }]);
          parts.answer(2, 'fail');
          return Promise.resolve();
        },
      ],
      [
        'the list is searched meanwhile',
        async (parts: Awaited<ReturnType<typeof twoPages>>) => {
          void parts.list.search('other');
          // The pause passes, so the new search has its own page 1 request waiting too. The answer
          // goes to the oldest one, which is the re-read's.
          await advance(300);
          parts.answer(1, [{ id: 1, points: 11 }]);
          parts.answer(2, [{ id: 3, points: 33 }]);
        },
      ],
      [
        'the session ends meanwhile',
        (parts: Awaited<ReturnType<typeof twoPages>>) => {
          Session.logout();
          Session.begin();
          parts.answer(1, [{ id: 1, points: 11 }]);
          parts.answer(2, [{ id: 3, points: 33 }]);
          return Promise.resolve();
        },
      ],
    ])('replaces nothing and answers null when %s', async (_case, meanwhile) => {
      const parts = await twoPages();
      const before = parts.list.items;
      const reread = parts.list.reread();
      await advance(0);
      await meanwhile(parts);
      expect(await reread).toBeNull();
      // The new search has emptied its list for page 1; the others keep what they showed.
      expect(parts.list.items).toEqual(parts.list.filter === 'sg' ? before : []);
    });
  });
});

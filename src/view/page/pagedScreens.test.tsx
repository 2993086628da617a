/*
 * Runs one set of list tests against the history, announcement and blog screens, each described by
 * a row of PAGED_SCREENS. A test first sets the backend's answers to the page requests, then opens
 * the screen, lets the list settle, and checks the cards, the texts and the pages asked for so
 * far. Pulling up asks for a further page, pulling down starts over. The last test looks beyond
 * the single screen: it fills the lists of five controllers and checks that a refused session
 * empties them.
 */
import { act, screen, within } from '@testing-library/react-native';
import { AnnouncementController } from '../../controller/announcement/announcementController';
import { BannerController } from '../../controller/banner/bannerController';
import { BlogController } from '../../controller/blog/blogController';
import { HistoryController } from '../../controller/history/historyController';
import { LotteryController } from '../../controller/lottery/lotteryController';
import { AgentProfileController } from '../../controller/profile/agentProfileController';
import { setRequestTimeoutMs } from '../../core/config';
import { Registry } from '../../core/registry';
import { SESSION_ENDED_TEXT } from '../../data/repository/sessionGuard';
import { REQUEST_FAILURE_TEXTS } from '../../service/apiService/requestError';
import type { Answer } from '../../testing/fakeBackend';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import {
  announcementJson,
  bannerJson,
  blogJson,
  lotteryJson,
  transactionJson,
} from '../../testing/records';
import { renderScreens, routeNames } from '../../testing/renderScreen';
import { pressTryAgain, pull, settleList } from '../../testing/screenActions';
import { screenTest } from '../../testing/screenTest';
import { secureEntries } from '../../testing/store';
import { advance } from '../../testing/timers';

type Json = Record<string, unknown>;

/**
 * What differs between the screens; the shared helpers and tests read it from here. The labels
 * must differ from record to record, because the tests tell cards apart by them alone.
 */
interface PagedScreen {
  screen: string;
  route: '/history' | '/announcement' | '/agent_blog';
  /** The page request without its number. */
  pages: string;
  listID: string;
  cardID: string;
  record: (i: number) => Json;
  /** The text by which the card of record `i` is found. */
  label: (i: number) => string;
  /** A record the reader refuses. */
  malformed: Json;
  emptyText: string;
}

const PAGED_SCREENS: PagedScreen[] = [
  {
    screen: 'history',
    route: '/history',
    pages: 'transitions?page=',
    listID: 'PointTransactionTab',
    cardID: 'TransactionCard',
    // The arrow passes on the number alone. `records` hands this function straight to `map`, which
    // also supplies the index, and transactionJson would take that as its second argument, the
    // field overrides.
    record: (i) => transactionJson(i),
    label: (i) => `agent${String(i)}`,
    malformed: transactionJson(1, { to_agent: '1' }),
    emptyText: 'No point transactions yet.',
  },
  {
    screen: 'announcements',
    route: '/announcement',
    pages: 'announcements?page=',
    listID: 'AnnouncementList',
    cardID: 'AnnouncementCard',
    record: (i) => announcementJson(i),
    label: (i) => `Notice ${String(i)}`,
    malformed: announcementJson(1, { agent_id: '7' }),
    emptyText: 'No announcements yet.',
  },
  {
    screen: 'blog',
    route: '/agent_blog',
    pages: 'blogs?page=',
    listID: 'BlogList',
    cardID: 'BlogCard',
    record: (i) => blogJson(i),
    label: (i) => `Post ${String(i)}`,
    malformed: { name: 'Post 1', description: 'x' },
    emptyText: 'No blog posts yet.',
  },
];

describe.each(PAGED_SCREENS)('the $screen list', (row) => {
  const app = screenTest();

  // The key under which the fake backend answers page `n`, for example "GET transitions?page=2"
  // for the history row.
  const page = (n: number) => `GET ${row.pages}${String(n)}`;
  const records = (...numbers: number[]) => numbers.map(row.record);
  // Filters by the path without its page number, so the requests of every page come back in the
  // order they were sent, repeats included.
  const askedPages = () => app.backend.requestsTo('GET', row.pages).map((r) => r.path);
  const pagesNamed = (...numbers: number[]) => numbers.map((n) => `${row.pages}${String(n)}`);
  /** The labels of the cards on screen, top first. */
  const shownLabels = () => {
    const cards = screen.queryAllByTestId(row.cardID);
    // The record numbers a card is searched for. A card of another number reads as undefined and
    // fails the comparison, so a test that uses a new number has to add it here.
    const labels = [1, 2, 3, 4, 5, 9].map(row.label);
    return cards.map((card) => labels.find((label) => within(card).queryByText(label) !== null));
  };
  const open = () => {
    // The screen lies above "/main", which lets the 401 test see that the whole stack is replaced
    // and not just the top screen.
    renderScreens([{ name: '/main' }, { name: row.route }]);
  };

  it('shows a loading indicator and no empty text until page 1 answers', async () => {
    // The answer is held until `release()`, so the loading state can be examined. The last
    // argument of listAnswer tells whether a further page exists.
    const first = app.backend.hold(page(1), listAnswer(records(1, 2), false));
    open();
    await settleList();
    expect(screen.getByTestId('ListLoading')).toBeTruthy();
    expect(screen.queryByText(row.emptyText)).toBeNull();

    first.release();
    await advance(10);
    expect(screen.queryByTestId('ListLoading')).toBeNull();
    expect(shownLabels()).toEqual([row.label(1), row.label(2)]);
  });

  it('appends page 2 at the end, with a footer while it loads, and asks nothing once no more exist', async () => {
    app.backend.on(page(1), listAnswer(records(1, 2), true));
    const second = app.backend.hold(page(2), listAnswer(records(3), false));
    open();
    await settleList();
    expect(shownLabels()).toEqual([row.label(1), row.label(2)]);

    pull(row.listID, 'up');
    await settleList();
    expect(screen.getByTestId('ListLoadingMore')).toBeTruthy();
    second.release();
    await advance(10);
    expect(screen.queryByTestId('ListLoadingMore')).toBeNull();
    expect(shownLabels()).toEqual([row.label(1), row.label(2), row.label(3)]);

    // Page 2 said that no more exist, so this second pull must leave the requests at pages 1 and
    // 2.
    pull(row.listID, 'up');
    await settleList();
    expect(askedPages()).toEqual(pagesNamed(1, 2));
  });

  it('a pull-up while page 1 said "no more" sends nothing', async () => {
    app.backend.on(page(1), listAnswer(records(1), false));
    open();
    await settleList();
    pull(row.listID, 'up');
    await settleList();
    expect(askedPages()).toEqual(pagesNamed(1));
    expect(shownLabels()).toEqual([row.label(1)]);
  });

  it('a pull-down starts again from page 1 on an empty list, and paging starts over', async () => {
    app.backend.on(page(1), listAnswer(records(1), true)).on(page(2), listAnswer(records(2), true));
    open();
    await settleList();
    pull(row.listID, 'up');
    await settleList();
    expect(shownLabels()).toEqual([row.label(1), row.label(2)]);

    // Page 1 now answers with record 9, a number the list has not shown yet, so old and new
    // contents cannot be confused.
    const again = app.backend.hold(page(1), listAnswer(records(9), true));
    pull(row.listID, 'down');
    await settleList();
    // The old records are gone while the new page 1 is on its way, and the list is not "empty".
    expect(shownLabels()).toEqual([]);
    expect(screen.queryByText(row.emptyText)).toBeNull();
    again.release();
    await advance(10);
    expect(shownLabels()).toEqual([row.label(9)]);

    pull(row.listID, 'up');
    await settleList();
    // The pull-up after the restart asks for page 2 and not page 3, which shows that the page
    // count went back as well. Page 2 still has its first answer, hence record 2 below record 9.
    expect(askedPages()).toEqual(pagesNamed(1, 2, 1, 2));
    expect(shownLabels()).toEqual([row.label(9), row.label(2)]);
  });

  it('shows the empty text after a successful answer without records', async () => {
    app.backend.on(page(1), listAnswer([]));
    open();
    await settleList();
    expect(screen.getByText(row.emptyText)).toBeTruthy();
    expect(screen.queryByTestId('ListFailure')).toBeNull();
    expect(shownLabels()).toEqual([]);
  });

  // Each case holds a name, a function that builds the answer, and the text expected on screen.
  // The function receives the screen's row because the malformed record differs by screen. The
  // first two cases show the backend's own message, the last two a fixed text of the app.
  it.each<[string, (row: PagedScreen) => Answer, string]>([
    ['HTTP 500', () => ({ status: 500, body: { status: false, message: 'down' } }), 'down'],
    ['status false', () => ({ body: { status: false, message: 'No list now' } }), 'No list now'],
    ['a malformed record', (r) => listAnswer([r.malformed]), REQUEST_FAILURE_TEXTS.unreadable],
    ['no network', () => ({ error: 'Network request failed' }), REQUEST_FAILURE_TEXTS.offline],
  ])(
    'a first page that fails (%s) shows the failure, no empty text, and Try again reloads it',
    async (_case, failure, message) => {
      app.backend.on(page(1), failure(row));
      open();
      await settleList();
      expect(within(screen.getByTestId('ListFailure')).getByText(message)).toBeTruthy();
      expect(screen.queryByText(row.emptyText)).toBeNull();
      expect(shownLabels()).toEqual([]);

      // The good answer has to replace the failing one before the tap, since Try again sends the
      // same request for page 1 once more.
      app.backend.on(page(1), listAnswer(records(1), false));
      await pressTryAgain();
      await settleList();
      expect(screen.queryByTestId('ListFailure')).toBeNull();
      expect(shownLabels()).toEqual([row.label(1)]);
      expect(askedPages()).toEqual(pagesNamed(1, 1));
    },
  );

  it('a page that never answers ends in the time-out text', async () => {
    // Shortened before the screen opens, because opening it already sends the request that is to
    // time out.
    setRequestTimeoutMs(50);
    app.backend.never(page(1));
    open();
    await settleList();
    expect(
      within(screen.getByTestId('ListFailure')).getByText(REQUEST_FAILURE_TEXTS.timeout),
    ).toBeTruthy();
  });

  it('a failed further page keeps the records, and the footer Try again asks that page again', async () => {
    app.backend
      .on(page(1), listAnswer(records(1), true))
      .on(page(2), { status: 500, body: { status: false, message: 'Page 2 is down' } });
    open();
    await settleList();
    pull(row.listID, 'up');
    await settleList();
    expect(shownLabels()).toEqual([row.label(1)]);
    expect(
      within(screen.getByTestId('ListFooterFailure')).getByText('Page 2 is down'),
    ).toBeTruthy();

    // Only page 2 is given a new answer. The expected requests 1, 2, 2 show that the retry neither
    // starts the list over nor skips the failed page.
    app.backend.on(page(2), listAnswer(records(2), false));
    await pressTryAgain();
    await settleList();
    expect(screen.queryByTestId('ListFooterFailure')).toBeNull();
    expect(shownLabels()).toEqual([row.label(1), row.label(2)]);
    expect(askedPages()).toEqual(pagesNamed(1, 2, 2));
  });

  it('a 401 ends the session: login alone, one message for two refused calls, no token, every list empty', async () => {
    // Every list of the agent holds records before the refusal.
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson() } })
      .on('GET transitions?page=1', listAnswer([transactionJson(1)], true))
      .on('GET announcements?page=1', listAnswer([announcementJson(1)], true))
      .on('GET blogs?page=1', listAnswer([blogJson(1)], true))
      .on('GET lottery/lists', listAnswer([lotteryJson(1)]))
      .on('GET banners', listAnswer([bannerJson(1)]));
    // The controllers are used directly, so all five lists can be filled before any screen is
    // rendered.
    const profile = Registry.find(AgentProfileController);
    const lists = [
      Registry.find(HistoryController).transactions,
      Registry.find(AnnouncementController).announcements,
      Registry.find(BlogController).blogs,
      Registry.find(LotteryController).lotteries,
      Registry.find(BannerController).banners,
    ];
    await profile.fetchAgentProfile();
    // The refreshes run side by side and their promises are dropped on purpose; settleList gives
    // them the time to finish.
    lists.forEach((list) => void list.refresh());
    await settleList();
    expect(lists.map((list) => list.items.length)).toEqual([1, 1, 1, 1, 1]);

    const refused = { status: 401, body: { status: false, message: 'Unauthenticated.' } };
    // Replaces this screen's good page 1 from above. Both refusals are held so that both calls are
    // under way before either is answered; otherwise the first could end the session before the
    // second was sent, and the single message would prove nothing.
    const listRefusal = app.backend.hold(page(1), refused);
    const profileRefusal = app.backend.hold('GET profile', refused);
    open();
    await settleList();
    // The refresh is started by the test and not by a press, so `act` is needed to let React apply
    // the updates it causes.
    act(() => {
      profile.refreshAgentProfile();
    });
    await advance(10);
    // Confirms that one list call and one profile call are really waiting before they are released
    // together.
    expect([listRefusal.waiting, profileRefusal.waiting]).toEqual([1, 1]);
    listRefusal.release();
    profileRefusal.release();
    await advance(5000);

    expect(routeNames()).toEqual(['/login']);
    expect(app.snackbars).toEqual([SESSION_ENDED_TEXT]);
    expect(secureEntries().has('userToken')).toBe(false);
    // All five lists are empty, including the four whose own requests were never refused.
    expect(lists.map((list) => list.items.length)).toEqual([0, 0, 0, 0, 0]);
    expect(profile.agentProfile).toBeUndefined();
  });
});

/**
 * The paged lists in the browser: the point history and the agent blog load their next page
 * when scrolled to the end, start again from the first page on every opening, and a blog post
 * opens on its own screen.
 */
import type { Request } from '@playwright/test';

import {
  demoLogin,
  expect,
  isOnTop,
  logIn,
  openTile,
  recordRequests,
  screen,
  scrollToEnd,
  test,
  type ListPage,
  text,
} from './support';

/**
 * Longer than the list's 300 ms pause before a load plus a local fetch: a load that was going
 * to start by itself has shown its request by then.
 */
const SETTLE_MS = 800;

/** The page numbers of recorded list requests, in order. */
function pagesAsked(requests: Request[]): (string | null)[] {
  return requests.map((request) => new URL(request.url()).searchParams.get('page'));
}

/** The first two pages of a list; the seed must hold more than one page of it. */
async function twoPages(load: (page: number) => Promise<ListPage>): Promise<[ListPage, ListPage]> {
  const first = await load(1);
  const second = await load(2);
  expect(first.records).toHaveLength(10);
  expect(first.canLoadMore).toBe(true);
  expect(second.records.length).toBeGreaterThan(0);
  return [first, second];
}

test.describe('paged lists', () => {
  test('history: the end of the list brings the next page; a new opening starts at page 1', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const [first, second] = await twoPages((n) => backend.listPage(login, 'transitions', n));
    await logIn(page, login);
    const requests = recordRequests(page, 'transitions');

    await openTile(page, 'History');
    const list = screen(page, 'PointTransactionTab');
    const cards = list.getByTestId('TransactionCard');
    await expect(cards).toHaveCount(first.records.length);
    await expect(cards.first()).toContainText(text(first.records[0], 'date'));
    // Until the user scrolls, the first page is all there is.
    await page.waitForTimeout(SETTLE_MS);
    expect(pagesAsked(requests)).toEqual(['1']);
    await expect(cards).toHaveCount(first.records.length);

    await scrollToEnd(page, list);
    await expect(cards).toHaveCount(first.records.length + second.records.length);
    // Page 2 follows page 1 in the backend's order.
    await expect(cards.nth(first.records.length)).toContainText(text(second.records[0], 'date'));
    await page.waitForTimeout(SETTLE_MS);
    expect(pagesAsked(requests)).toEqual(['1', '2']);

    // The list lives on in the app, but every opening refreshes it from the first page.
    await screen(page, 'HistoryPage').getByTestId('AppBarBack').click();
    await expect(screen(page, 'HistoryPage')).toHaveCount(0);
    await openTile(page, 'History');
    await expect.poll(() => pagesAsked(requests)).toEqual(['1', '2', '1']);
    await page.waitForTimeout(SETTLE_MS);
    expect(pagesAsked(requests)).toEqual(['1', '2', '1']);
    await expect(cards).toHaveCount(first.records.length);
    await expect(cards.first()).toContainText(text(first.records[0], 'date'));
  });

  test('history: a slow first page on a new opening still comes first, alone', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const [first] = await twoPages((n) => backend.listPage(login, 'transitions', n));
    await logIn(page, login);
    await openTile(page, 'History');
    const cards = screen(page, 'PointTransactionTab').getByTestId('TransactionCard');
    await expect(cards).toHaveCount(first.records.length);
    await screen(page, 'HistoryPage').getByTestId('AppBarBack').click();
    await expect(screen(page, 'HistoryPage')).toHaveCount(0);

    const requests = recordRequests(page, 'transitions');
    await backend.addFault({ path: 'transitions', kind: 'delay', ms: 1000, times: 1 });
    const firstPage = page.waitForResponse((r) => r.url().includes('/transitions?page=1'));
    await openTile(page, 'History');
    await firstPage;
    await expect(cards.first()).toContainText(text(first.records[0], 'date'));
    await expect(cards).toHaveCount(first.records.length);
    expect(pagesAsked(requests)).toEqual(['1']);
  });

  test('blog: the end of the list brings the next posts; a post opens with its name and author', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('base');
    const [first, second] = await twoPages((n) => backend.listPage(login, 'blogs', n));
    // A post of the second page whose name the card shows whole (cards cut long names).
    const post = second.records.find((r) => text(r, 'name').length <= 25);
    if (post === undefined) throw new Error('the second blog page has no post with a short name');
    const name = text(post, 'name');
    const description = text(post, 'description');

    await logIn(page, login);
    const requests = recordRequests(page, 'blogs');
    await openTile(page, 'Agent Blog');
    const list = screen(page, 'AgentBlogPage').getByTestId('BlogList');
    const cards = list.getByTestId('BlogCard');
    await expect(cards).toHaveCount(first.records.length);
    await page.waitForTimeout(SETTLE_MS);
    expect(pagesAsked(requests)).toEqual(['1']);
    await expect(cards.getByText(name, { exact: true })).toHaveCount(0);

    await scrollToEnd(page, list);
    await expect(cards).toHaveCount(first.records.length + second.records.length);
    const card = cards.filter({ has: page.getByText(name, { exact: true }) });
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Post By Owner');
    await page.waitForTimeout(SETTLE_MS);
    expect(pagesAsked(requests)).toEqual(['1', '2']);

    await card.click();
    const detail = screen(page, 'AgentBlogDetailPage');
    await expect(detail).toBeVisible();
    await expect.poll(() => isOnTop(page, 'AgentBlogDetailPage')).toBe(true);
    await expect(detail.getByText(name, { exact: true })).toBeVisible();
    await expect(detail.getByText(description, { exact: true })).toBeVisible();
    await expect(detail.getByText('Post By Owner', { exact: true })).toBeVisible();
    // Opening a post leaves the list as it was: no page is fetched again.
    expect(pagesAsked(requests)).toEqual(['1', '2']);

    await detail.getByTestId('AppBarBack').click();
    await expect(detail).toHaveCount(0);
    await expect.poll(() => isOnTop(page, 'AgentBlogPage')).toBe(true);
  });
});

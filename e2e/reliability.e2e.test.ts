/**
 * How the app holds up around a session and a shaky network: a session refused from a list
 * screen, one agent after another on the same browser, a burst of taps on Login, going offline
 * over a dialog, and code downloads that fail or never answer.
 */
import type { Page, Route } from '@playwright/test';

import { REQUEST_TIMEOUT_MS } from '../src/core/config';

import {
  TEXTS,
  demoLogin,
  expect,
  expectOnlyScreen,
  expectSettled,
  expectSnackbar,
  goOffline,
  goOnline,
  isOnTop,
  logIn,
  loginForm,
  openTile,
  openToLogin,
  recordRequests,
  recordSnackbars,
  screen,
  snapshot,
  submitLogin,
  test,
  text,
} from './support';

/**
 * Longer than a list's 300 ms pause plus a local answer: anything that was going to happen by
 * itself has happened by then.
 */
const SETTLE_MS = 800;

/** The point history's cards. */
function historyCards(page: Page) {
  return screen(page, 'PointTransactionTab').getByTestId('TransactionCard');
}

test.describe('session and network', () => {
  test('a refused session on a list screen: the login screen alone, one message, back stays out', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('super');
    const snackbars = await recordSnackbars(page);
    await logIn(page, login);
    await openTile(page, 'History');
    await expect(historyCards(page).first()).toBeVisible();

    // From now on the backend refuses this session on every call.
    await backend.addFault({ path: '*', kind: '401' });
    await screen(page, 'PointTransactionTab').getByTestId('ListRefresh').click();
    await expectSnackbar(page, TEXTS.sessionEnded);
    await expect(loginForm(page).heading).toBeVisible();
    await expectOnlyScreen(page, 'LoginPage');
    await snapshot(page, 'session-ended-login');
    await page.waitForTimeout(SETTLE_MS);
    expect(await snackbars()).toEqual([TEXTS.sessionEnded]);
    await expectSettled(page);

    // Back closes the message first, then leaves the page: it never returns to the history or
    // the main screen.
    await page.goBack();
    await expect(page.getByTestId('SnackBar')).toHaveCount(0);
    await expectOnlyScreen(page, 'LoginPage');
    await page.goBack();
    await expect(page.locator('[data-testid$="Page"]')).toHaveCount(0);
    await page.goForward();
    await expect(loginForm(page).heading).toBeVisible();
    await expectOnlyScreen(page, 'LoginPage');

    // The refused token was forgotten: a fresh start needs a login.
    await backend.clearFaults();
    await page.reload();
    await expect(loginForm(page).heading).toBeVisible();
    await expectOnlyScreen(page, 'LoginPage');
  });

  test("after a logout the next agent sees none of the first one's name or history", async ({
    page,
    backend,
  }) => {
    const first = demoLogin('super');
    const next = demoLogin('master');
    const [firstPage, nextPage] = [
      await backend.listPage(first, 'transitions', 1),
      await backend.listPage(next, 'transitions', 1),
    ];
    expect(text(nextPage.records[0], 'date')).not.toBe(text(firstPage.records[0], 'date'));

    await logIn(page, first);
    const main = screen(page, 'MainPage');
    await expect(main.getByTestId('HeroUserName')).toHaveText(first.user);
    await openTile(page, 'History');
    await expect(historyCards(page)).toHaveCount(firstPage.records.length);
    await screen(page, 'HistoryPage').getByTestId('AppBarBack').click();
    await openTile(page, 'Logout');
    await expect(loginForm(page).heading).toBeVisible();

    // From here on, note any text in the page that is exactly the first agent's user name.
    await page.evaluate((name) => {
      const seen: string[] = [];
      Object.assign(window, { e2eFirstAgentSeen: seen });
      new MutationObserver(() => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if (node.textContent?.trim() === name) seen.push(name);
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    }, first.user);

    // A slow profile and a slow first page keep the moments before the answers in view.
    await backend.addFault({ path: 'profile', kind: 'delay', ms: 1000, times: 1 });
    await submitLogin(page, next.user, next.password);
    await expect(main).toBeVisible();
    await expect(main.getByTestId('HeroUserName')).toHaveText(next.user);

    await backend.addFault({ path: 'transitions', kind: 'delay', ms: 1000, times: 1 });
    await openTile(page, 'History');
    await expect(screen(page, 'PointTransactionTab').getByTestId('ListLoading')).toBeVisible();
    await expect(historyCards(page)).toHaveCount(0);
    await expect(historyCards(page)).toHaveCount(nextPage.records.length);
    for (const [index, record] of nextPage.records.entries()) {
      await expect(historyCards(page).nth(index)).toContainText(text(record, 'date'));
    }
    const seen: unknown = await page.evaluate((): unknown =>
      Reflect.get(window, 'e2eFirstAgentSeen'),
    );
    expect(seen).toEqual([]);
  });

  test('three taps on Login during a slow profile send one login and one profile', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('base');
    await openToLogin(page);
    const logins = recordRequests(page, 'login');
    const profiles = recordRequests(page, 'profile');
    await backend.addFault({ path: 'profile', kind: 'delay', ms: 1500, times: 1 });

    const form = loginForm(page);
    await form.user.fill(login.user);
    await form.password.fill(login.password);
    const button = page.getByTestId('LoginButton');
    await button.click();
    await expect(button).toHaveText('Loading');
    await button.click();
    await button.click();
    await expect(button).toHaveText('Loading');

    await expect(screen(page, 'MainPage').getByTestId('HeroUserName')).toHaveText(login.user);
    await page.waitForTimeout(SETTLE_MS);
    expect(logins).toHaveLength(1);
    expect(profiles).toHaveLength(1);
    await expectOnlyScreen(page, 'MainPage');
  });

  test('going offline covers an open dialog; back online it lifts and the dialog is still there', async ({
    page,
    context,
  }) => {
    await logIn(page, demoLogin('master'));
    await openTile(page, 'Announcement');
    const card = screen(page, 'AnnouncementPage').getByTestId('AnnouncementCard').first();
    await card.getByRole('button', { name: /^Setting for / }).click();
    const dialog = page.getByTestId('AnnouncementSettingDialog');
    await expect(dialog).toBeVisible();
    await expect.poll(() => isOnTop(page, 'AnnouncementSettingDialog')).toBe(true);

    await goOffline(context);
    const cover = page.getByTestId('OfflineCover');
    await expect(cover).toBeVisible();
    await expect.poll(() => isOnTop(page, 'OfflineCover')).toBe(true);
    await snapshot(page, 'offline-cover-over-dialog');
    // The cover takes the back button too: nothing beneath it closes.
    await page.evaluate(() => {
      history.back();
    });
    await page.waitForTimeout(SETTLE_MS);
    await expect(cover).toBeVisible();

    await goOnline(context);
    await expect(cover).toHaveCount(0);
    await expect(dialog).toBeVisible();
    await expect.poll(() => isOnTop(page, 'AnnouncementSettingDialog')).toBe(true);
    await dialog.getByTestId('AnnouncementSettingClose').click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => isOnTop(page, 'AnnouncementPage')).toBe(true);
  });
});

test.describe('screen downloads', () => {
  /** The history screen's code chunk of the web export. */
  const HISTORY_CHUNK = /\/_expo\/static\/js\/web\/HistoryPage-[^/]*\.js$/;

  /** Fails the first `failures` downloads of the history screen's code; counts every attempt. */
  async function failHistoryChunk(page: Page, failures: number): Promise<() => number> {
    let attempts = 0;
    await page.route(HISTORY_CHUNK, async (route: Route) => {
      attempts += 1;
      if (attempts <= failures) await route.abort('internetdisconnected');
      else await route.continue();
    });
    return () => attempts;
  }

  test('one failed download is tried again by itself and the screen opens', async ({ page }) => {
    await logIn(page, demoLogin('super'));
    const attempts = await failHistoryChunk(page, 1);
    await openTile(page, 'History');
    await expect(historyCards(page).first()).toBeVisible();
    expect(attempts()).toBe(2);
    await expect(page.getByTestId('ScreenLoadFailure')).toHaveCount(0);
  });

  test('a download that fails twice says so; Try again opens the screen', async ({ page }) => {
    await logIn(page, demoLogin('super'));
    const attempts = await failHistoryChunk(page, 2);
    await openTile(page, 'History');
    const failure = page.getByTestId('ScreenLoadFailure');
    await expect(failure.getByText(TEXTS.screenLoadFailed, { exact: true })).toBeVisible();
    await expect.poll(() => isOnTop(page, 'ScreenLoadFailure')).toBe(true);
    expect(attempts()).toBe(2);
    await expectSettled(page);
    await snapshot(page, 'screen-load-failure');

    await failure.getByTestId('TryAgain').click();
    await expect(historyCards(page).first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(attempts()).toBe(3);
  });

  /**
   * Leaves the first download of the named chunk unanswered for good (a link that hangs) and
   * lets the later ones through, whatever query they carry; counts every attempt. The page's
   * clock is faked, so the test moves it past the time-out instead of waiting 20 s.
   */
  async function hangFirstDownload(page: Page, chunk: string): Promise<() => number> {
    let attempts = 0;
    const address = new RegExp(`/_expo/static/js/web/${chunk}-[0-9a-f]+\\.js(\\?[^/]*)?$`);
    await page.route(address, async (route: Route) => {
      attempts += 1;
      if (attempts > 1) await route.continue();
    });
    return () => attempts;
  }

  test('a screen download that never answers is given up with the message; Try again downloads it anew', async ({
    page,
  }) => {
    await page.clock.install();
    await logIn(page, demoLogin('super'));
    const attempts = await hangFirstDownload(page, 'HistoryPage');
    await openTile(page, 'History');
    await expect.poll(attempts).toBe(1);
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    const failure = page.getByTestId('ScreenLoadFailure');
    await expect(failure.getByText(TEXTS.screenLoadFailed, { exact: true })).toBeVisible();

    await failure.getByTestId('TryAgain').click();
    await expect(historyCards(page).first()).toBeVisible();
    expect(attempts()).toBe(2);
  });

  test('a reload while signed in whose navigator never arrives ends on the login with the message; Login then opens the main screen', async ({
    page,
  }) => {
    const login = demoLogin('super');
    await page.clock.install();
    await logIn(page, login);
    const attempts = await hangFirstDownload(page, 'RootNavigator');
    await page.reload();
    await expect.poll(attempts).toBe(1);
    await page.clock.fastForward(REQUEST_TIMEOUT_MS);
    await expect(loginForm(page).heading).toBeVisible();
    await expectSnackbar(page, TEXTS.screenLoadFailed);

    await submitLogin(page, login.user, login.password);
    await expect(screen(page, 'MainPage')).toBeVisible();
    expect(attempts()).toBe(2);
  });
});

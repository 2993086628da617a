/**
 * Every screen's backend call against every way its answer can go wrong. Whatever the fault, the
 * user ends with a message or a plain state: no button left on its busy caption, no spinner left
 * turning, no placeholder shown as a figure, no "empty" text for a list that failed.
 */
import { isolated } from '../src/core/bidi';
import type { Page } from '@playwright/test';

import { REQUEST_TIMEOUT_MS } from '../src/core/config';
import {
  TEXTS,
  demoLogin,
  expect,
  expectOnlyScreen,
  expectSettled,
  expectSnackbar,
  isOnTop,
  logIn,
  loginForm,
  openTile,
  openToLogin,
  recordSnackbars,
  screen,
  snapshot,
  submitLogin,
  test,
  type Backend,
  type DemoLogin,
} from './support';

/** The ways an answer fails. "timeout" is an answer held back longer than the app waits. */
const FAILURES = [
  ['500', 'HTTP 500 with a message'],
  ['500-non-json', 'HTTP 500 with an HTML page'],
  ['status-false', 'a refusal (status false)'],
  ['bad-record', 'a record with wrong types'],
  ['401', 'HTTP 401'],
  ['timeout', 'no answer within the time-out'],
  ['drop', 'the connection cut mid-answer'],
] as const;
type Failure = (typeof FAILURES)[number][0];

/** The backend holds a "timeout" answer this long: far beyond the app's time-out. */
const HELD_MS = 120_000;

/** What the login says when its answer carries no usable token. */
const NO_TOKEN_TEXT = 'The server did not return a session token.';

/** How a cell ends: the call failed with a message, the session ended, or the call went through. */
type Ending =
  | { kind: 'failed'; message: string }
  | { kind: 'session' }
  | { kind: 'done'; snackbars?: string[] };

interface Call {
  name: string;
  /** The fault's path (after "/api/agent/"); a trailing "*" matches by prefix. */
  path: string;
  agent: string;
  /** The user's steps before the call; the fault is set after them. */
  arrive: (page: Page, login: DemoLogin) => Promise<void>;
  /** The user's step that sends the call. */
  send: (page: Page, login: DemoLogin) => Promise<void>;
  /** The screen after a failed call, whose message is `message`. */
  failed: (page: Page, message: string, login: DemoLogin) => Promise<void>;
  /** After a failure, with the fault spent: the user's way back to a working screen. */
  recover?: (page: Page, login: DemoLogin) => Promise<void>;
  /** A failure is told in a snackbar (else on the screen itself, or by the screen shown). */
  toldBySnackbar: boolean;
  /** The snackbar's text when it is the app's own rather than the answer's message. */
  toldText?: string;
  /** How the app takes an answer whose record has wrong types. */
  badRecord: 'unreadable' | 'no-token' | 'done';
  /** The screen after a call that went through, and the snackbars it shows. */
  done?: { check: (page: Page) => Promise<void>; snackbars: string[] };
  /** The login itself: its 401 is a refusal of the typed password, not the end of a session. */
  opensSession?: boolean;
  /**
   * How a change whose answer was late or cut ends when not with the shared "may have been
   * saved" text: with a text of its own, or found made by the re-read that follows (the faults
   * here let the change take effect), with the snackbars that say so.
   */
  lost?: { text: string } | { found: string[] };
  /** A change: when its answer is late or cut it may have been applied, and the app says so. */
  change?: boolean;
}

/** A form's submit button is back from "Loading..." and its screen is still on top. */
async function formStays(page: Page, testID: string): Promise<void> {
  const form = screen(page, testID);
  await expect(form.getByTestId('SaveButton')).toHaveText('SAVE');
  await expect.poll(() => isOnTop(page, testID)).toBe(true);
}

/**
 * A list whose first page failed: the message with "Try again" in place of the list, no cards
 * and no empty text; "Try again" then brings the list.
 */
function listCall(
  screenID: string,
  listID: string,
  cardID: string,
  emptyText: string,
): Pick<Call, 'failed' | 'recover' | 'toldBySnackbar' | 'badRecord'> {
  const list = (page: Page) => screen(page, listID);
  return {
    failed: async (page, message) => {
      const failure = list(page).getByTestId('ListFailure');
      await expect(failure.getByText(message, { exact: true })).toBeVisible();
      await expect(failure.getByTestId('TryAgain')).toBeVisible();
      await expect(list(page).getByTestId(cardID)).toHaveCount(0);
      await expect(list(page).getByText(emptyText, { exact: true })).toHaveCount(0);
      await expect.poll(() => isOnTop(page, screenID)).toBe(true);
    },
    recover: async (page) => {
      await list(page).getByTestId('ListFailure').getByTestId('TryAgain').click();
      await expect(list(page).getByTestId(cardID).first()).toBeVisible();
      await expect(list(page).getByTestId('ListFailure')).toHaveCount(0);
    },
    toldBySnackbar: false,
    badRecord: 'unreadable',
  };
}

/** The main screen shows the agent's real name and figures. */
async function heroShows(page: Page, login: DemoLogin): Promise<void> {
  const main = screen(page, 'MainPage');
  await expect(main.getByTestId('HeroUserName')).toHaveText(login.user);
  await expect(main.getByTestId('ProfileFailure')).toHaveCount(0);
}

const CALLS: Call[] = [
  {
    name: 'login',
    path: 'login',
    agent: 'base',
    arrive: openToLogin,
    send: (page, login) => submitLogin(page, login.user, login.password),
    failed: async (page, _message, login) => {
      const form = loginForm(page);
      await expect(page.getByTestId('LoginButton')).toHaveText('Login');
      await expect(form.user).toHaveValue(login.user);
      await expect(form.password).toHaveValue(login.password);
      await expectOnlyScreen(page, 'LoginPage');
    },
    toldBySnackbar: true,
    badRecord: 'no-token',
    opensSession: true,
  },
  {
    name: 'profile at start-up',
    path: 'profile',
    agent: 'base',
    arrive: logIn,
    send: async (page) => {
      await page.reload();
    },
    // A stored session that cannot be checked opens the login screen and says why.
    failed: async (page) => {
      await expect(loginForm(page).heading).toBeVisible();
      await expect(page.getByTestId('LoginButton')).toHaveText('Login');
      await expectOnlyScreen(page, 'LoginPage');
    },
    toldBySnackbar: true,
    toldText: TEXTS.profileNotLoaded,
    badRecord: 'unreadable',
  },
  {
    name: 'profile after login',
    path: 'profile',
    agent: 'base',
    arrive: openToLogin,
    send: (page, login) => submitLogin(page, login.user, login.password),
    failed: async (page, message) => {
      const main = screen(page, 'MainPage');
      const failure = main.getByTestId('ProfileFailure');
      await expect(
        failure.getByText(`Your profile could not be loaded. ${isolated(message)}`, {
          exact: true,
        }),
      ).toBeVisible();
      // No "..." for a name, no 0 for a balance.
      for (const figure of ['HeroUserName', 'HeroWallet', 'HeroRate', 'HeroRedeemPoints']) {
        await expect(main.getByTestId(figure)).toHaveCount(0);
      }
      await expect(failure.getByTestId('TryAgain')).toBeVisible();
      await expectOnlyScreen(page, 'MainPage');
    },
    recover: async (page, login) => {
      await screen(page, 'MainPage').getByTestId('ProfileFailure').getByTestId('TryAgain').click();
      await heroShows(page, login);
    },
    toldBySnackbar: false,
    badRecord: 'unreadable',
  },
  {
    name: 'banners on the main screen',
    path: 'banners',
    agent: 'base',
    arrive: openToLogin,
    send: (page, login) => submitLogin(page, login.user, login.password),
    // The banners are left out; the rest of the main screen is whole.
    failed: async (page, _message, login) => {
      await heroShows(page, login);
      await expect(screen(page, 'MainPage').getByTestId('BannerCarousel')).toHaveCount(0);
      await expectOnlyScreen(page, 'MainPage');
    },
    toldBySnackbar: false,
    badRecord: 'unreadable',
  },
  {
    name: 'point history',
    path: 'transitions',
    agent: 'super',
    arrive: logIn,
    send: (page) => openTile(page, 'History'),
    ...listCall(
      'HistoryPage',
      'PointTransactionTab',
      'TransactionCard',
      'No point transactions yet.',
    ),
  },
  {
    name: 'contact data save',
    change: true,
    path: 'change/agent/profile/*',
    agent: 'senior',
    arrive: async (page, login) => {
      await logIn(page, login);
      await openTile(page, 'Contact Info');
      await expect(screen(page, 'ContactPage').getByTestId('ContactName')).not.toHaveValue('');
      await screen(page, 'ContactPage').getByTestId('ContactName').fill('Daw Hnin Changed');
    },
    send: (page) => screen(page, 'ContactPage').getByTestId('SaveButton').click(),
    failed: async (page) => {
      await formStays(page, 'ContactPage');
      await expect(screen(page, 'ContactPage').getByTestId('ContactName')).toHaveValue(
        'Daw Hnin Changed',
      );
    },
    toldBySnackbar: true,
    // The save is an action: its answer's record is not read.
    badRecord: 'done',
    done: {
      check: async (page) => {
        await expect(screen(page, 'ContactPage')).toHaveCount(0);
        await expect.poll(() => isOnTop(page, 'MainPage')).toBe(true);
      },
      snackbars: ['Profile Updated Successfully'],
    },
  },
  {
    name: 'password change',
    change: true,
    path: 'change/password',
    agent: 'base',
    arrive: async (page, login) => {
      await logIn(page, login);
      await openTile(page, 'Settings');
      const setting = screen(page, 'SettingPage');
      await setting.getByTestId('OldPassword').fill(login.password);
      await setting.getByTestId('NewPassword').fill('fresh-pass-42');
      await setting.getByTestId('ConfirmPassword').fill('fresh-pass-42');
    },
    send: (page) => screen(page, 'SettingPage').getByTestId('SaveButton').click(),
    // Nothing reads a password back: the agent is told which one to try next.
    lost: {
      text: 'The server did not confirm the change. Your password may have been changed: at your next login, try the new one.',
    },
    failed: async (page, _message, login) => {
      await formStays(page, 'SettingPage');
      await expect(screen(page, 'SettingPage').getByTestId('OldPassword')).toHaveValue(
        login.password,
      );
    },
    toldBySnackbar: true,
    badRecord: 'done',
    done: {
      check: async (page) => {
        await expect(screen(page, 'SettingPage')).toHaveCount(0);
        await expect.poll(() => isOnTop(page, 'MainPage')).toBe(true);
      },
      snackbars: ['Change Password Successfully'],
    },
  },
  {
    name: 'announcements list',
    path: 'announcements',
    agent: 'master',
    arrive: logIn,
    send: (page) => openTile(page, 'Announcement'),
    ...listCall(
      'AnnouncementPage',
      'AnnouncementList',
      'AnnouncementCard',
      'No announcements yet.',
    ),
  },
  {
    name: 'announcement post',
    change: true,
    path: 'create/announcement',
    agent: 'master',
    arrive: async (page, login) => {
      await logIn(page, login);
      await openTile(page, 'Announcement');
      await expect(
        screen(page, 'AnnouncementPage').getByTestId('AnnouncementCard'),
      ).not.toHaveCount(0);
      await screen(page, 'AnnouncementPage').getByTestId('AddAnnouncement').click();
      const form = screen(page, 'CreateAnnouncemetPage');
      await form.getByTestId('AnnouncementName').fill('Draw moved to Monday');
      await form.getByTestId('AnnouncementMessage').fill('The draw moves to Monday.');
    },
    send: (page) => screen(page, 'CreateAnnouncemetPage').getByTestId('SaveButton').click(),
    // The list read again after a lost answer holds the new announcement.
    lost: { found: ['The announcement was posted.'] },
    failed: async (page) => {
      await formStays(page, 'CreateAnnouncemetPage');
      await expect(
        screen(page, 'CreateAnnouncemetPage').getByTestId('AnnouncementName'),
      ).toHaveValue('Draw moved to Monday');
    },
    toldBySnackbar: true,
    badRecord: 'done',
    done: {
      check: async (page) => {
        await expect(screen(page, 'CreateAnnouncemetPage')).toHaveCount(0);
        const first = screen(page, 'AnnouncementPage').getByTestId('AnnouncementCard').first();
        await expect(first).toContainText('Draw moved to Monday');
      },
      snackbars: [],
    },
  },
  {
    name: 'agent blog',
    path: 'blogs',
    agent: 'base',
    arrive: logIn,
    send: (page) => openTile(page, 'Agent Blog'),
    ...listCall('AgentBlogPage', 'BlogList', 'BlogCard', 'No blog posts yet.'),
  },
];

/** How `call` ends under `failure`; the backend's own fault messages are read from it. */
async function endingOf(call: Call, failure: Failure, backend: Backend): Promise<Ending> {
  const failed = (message: string): Ending => ({ kind: 'failed', message });
  switch (failure) {
    case '500':
    case 'status-false':
      return failed(await backend.faultMessage(failure));
    case '500-non-json':
      return failed(TEXTS.unreadable);
    case 'bad-record':
      if (call.badRecord === 'done') return { kind: 'done' };
      return failed(call.badRecord === 'no-token' ? NO_TOKEN_TEXT : TEXTS.unreadable);
    case '401':
      return call.opensSession === true
        ? failed(await backend.faultMessage('401'))
        : { kind: 'session' };
    case 'timeout':
    case 'drop':
      if (call.change !== true)
        return failed(failure === 'timeout' ? TEXTS.timeout : TEXTS.offline);
      if (call.lost !== undefined && 'found' in call.lost) {
        return { kind: 'done', snackbars: call.lost.found };
      }
      return failed(call.lost?.text ?? TEXTS.unconfirmed);
  }
}

/** The cells whose ending is kept as a screenshot, by the name it is saved under. */
const SNAPSHOTS: Partial<Record<string, string>> = {
  'point history: 500': 'list-failure',
  'contact data save: 500': 'snackbar-message',
  'profile after login: timeout': 'profile-failure',
};

/** Whether a request of the page goes to the fault's path. */
function hitsPath(url: string, path: string): boolean {
  const tail = new URL(url).pathname.replace(/^\/api\/agent\//, '');
  return path.endsWith('*') ? tail.startsWith(path.slice(0, -1)) : tail === path;
}

test.describe('fault table', () => {
  for (const call of CALLS) {
    for (const [failure, label] of FAILURES) {
      test(`${call.name}: ${label}`, async ({ page, backend }) => {
        const login = demoLogin(call.agent);
        const ending = await endingOf(call, failure, backend);
        const snackbars = await recordSnackbars(page);
        // The page's clock runs on by itself (start-up wait, list pauses, animations) and is
        // moved past the request time-out once the held request has gone out.
        if (failure === 'timeout') await page.clock.install();

        await call.arrive(page, login);
        await backend.addFault(
          failure === 'timeout'
            ? { path: call.path, kind: 'delay', ms: HELD_MS, times: 1 }
            : { path: call.path, kind: failure, times: 1 },
        );
        const sent = page.waitForRequest((request) => hitsPath(request.url(), call.path));
        await call.send(page, login);
        await sent;
        if (failure === 'timeout') await page.clock.fastForward(REQUEST_TIMEOUT_MS);

        let told: string[];
        if (ending.kind === 'failed') {
          await call.failed(page, ending.message, login);
          const text = call.toldText ?? ending.message;
          told = call.toldBySnackbar ? [text] : [];
          if (call.toldBySnackbar) await expectSnackbar(page, text);
        } else if (ending.kind === 'session') {
          await expectSnackbar(page, TEXTS.sessionEnded);
          await expect(loginForm(page).heading).toBeVisible();
          await expect(loginForm(page).user).toHaveValue('');
          await expectOnlyScreen(page, 'LoginPage');
          told = [TEXTS.sessionEnded];
        } else {
          if (call.done === undefined) throw new Error(`${call.name} never goes through`);
          await call.done.check(page);
          told = ending.snackbars ?? call.done.snackbars;
        }
        await expectSettled(page);
        const shot = SNAPSHOTS[`${call.name}: ${failure}`];
        if (shot !== undefined) await snapshot(page, shot);
        await expect.poll(snackbars).toEqual(told);
        if (ending.kind === 'failed') await call.recover?.(page, login);
      });
    }
  }
});

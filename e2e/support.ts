/**
 * Shared pieces of the browser tests: a `test` whose every run starts from the backend's fresh
 * seed, a small client for the backend's development controls and API, and the screen steps
 * that many tests repeat.
 */
import { resolve } from 'node:path';

import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import type { FaultKind } from '../devBackend/dev/faults';
import { DEMO_LOGINS } from '../devBackend/seed/seed';

/** Title of every snackbar the app shows. */
export const SNACKBAR_TITLE = 'Varnu Lottery Agent';

/** What the user reads when a request ends without a usable answer, and when the session ends. */
export const TEXTS = {
  offline: 'Cannot reach the server. Check your connection and try again.',
  timeout: 'The server did not answer in time. Please try again.',
  unconfirmed:
    'The server did not confirm the change. It may have been saved: check before you try again.',
  unreadable: "The server's answer could not be read. Please try again later.",
  sessionEnded: 'Your session has ended. Please log in again.',
  screenLoadFailed: 'This screen could not be loaded. Check your connection and try again.',
  profileNotLoaded: 'Your profile could not be loaded. Please log in again.',
} as const;

/** The API path under the backend's origin. */
const API = '/api/agent';
const env: Readonly<Record<string, string | undefined>> = process.env;
/** The client key development builds send on GET requests. */
const CLIENT_KEY = env.EXPO_PUBLIC_CLIENT_KEY ?? 'DevClientKey2026';

/** A login of the seeded data. */
export interface DemoLogin {
  user: string;
  password: string;
  /** The agent type word, e.g. "super" or "base". */
  type: string;
}

/** The demo logins of the backend's seed, one per agent type, highest type first. */
export function demoLogins(): DemoLogin[] {
  return DEMO_LOGINS.map((l) => ({ user: l.user_name, password: l.password, type: l.type }));
}

/** The fields of the "profile" answer that the tests compare with the screens. */
export interface ProfileFigures {
  id: number;
  user_name: string;
  type: string;
  wallet: number;
  redeem_points: number;
  rate: number;
}

/** One answer of the agent API: the HTTP status and the envelope. */
export interface ApiAnswer {
  httpStatus: number;
  status: unknown;
  data: unknown;
  message: unknown;
  /** The "can_load_more" flag of paged lists; absent elsewhere. */
  canLoadMore: unknown;
}

/** One page of a paged list as the backend answers it. */
export interface ListPage {
  records: Record<string, unknown>[];
  canLoadMore: boolean;
}

/** A fault for the backend's fault control. */
export interface Fault {
  /** API path after "/api/agent/", without query; a trailing "*" matches by prefix. */
  path: string;
  kind: FaultKind;
  /** How many requests it hits; absent: every request until cleared. */
  times?: number;
  /** Delay of the "delay" kind, in milliseconds. */
  ms?: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Talks to the running development backend: seed reset, faults, and the agent API. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  /** Puts the seeded data back as it was at start; drops every session and fault. */
  async reset(): Promise<void> {
    const answer = await this.request.post('/__dev/reset', { data: {} });
    expect(answer.ok(), `POST /__dev/reset answered ${answer.status()}`).toBe(true);
  }

  /** Makes the API requests that `fault` names fail in its way. */
  async addFault(fault: Fault): Promise<void> {
    const answer = await this.request.post('/__dev/faults', { data: fault });
    expect(answer.ok(), `POST /__dev/faults answered ${answer.status()}`).toBe(true);
  }

  /**
   * The message the backend's fault of `kind` answers with, read through the API (a fault of
   * one request on "banners", asked without credentials: faults run before the token check).
   */
  async faultMessage(kind: FaultKind): Promise<string> {
    await this.addFault({ path: 'banners', kind, times: 1 });
    const answer = await this.request.get(`${API}/banners`, {
      headers: { Accept: 'application/json' },
    });
    const { message } = this.envelope(answer.status(), await answer.json());
    if (typeof message !== 'string') throw new Error(`the ${kind} fault answers no message`);
    return message;
  }

  /** Removes every fault. */
  async clearFaults(): Promise<void> {
    const answer = await this.request.delete('/__dev/faults');
    expect(answer.ok(), `DELETE /__dev/faults answered ${answer.status()}`).toBe(true);
  }

  /** POST "login" as the app sends it. */
  async login(user: string, password: string): Promise<ApiAnswer> {
    const answer = await this.request.post(`${API}/login`, {
      headers: { Accept: 'application/json' },
      data: { user_name: user, password, fcm_token_key: 'fcmToken' },
    });
    return this.envelope(answer.status(), await answer.json());
  }

  /** Logs in and gives the session token; fails the test when the backend refuses. */
  async token(login: DemoLogin): Promise<string> {
    const answer = await this.login(login.user, login.password);
    const token = isRecord(answer.data) ? answer.data.token : undefined;
    expect(answer.status, `login of ${login.user} refused: ${String(answer.message)}`).toBe(true);
    if (typeof token !== 'string') throw new Error('login answer carries no "data"."token"');
    return token;
  }

  /** GET of an agent API path (after "/api/agent/", query included), as `login`. */
  async get(login: DemoLogin, path: string): Promise<ApiAnswer> {
    const token = await this.token(login);
    const answer = await this.request.get(`${API}/${path}`, {
      headers: {
        Accept: 'application/json',
        'SEC-CH-DPR': CLIENT_KEY,
        Authorization: `Bearer ${token}`,
      },
    });
    return this.envelope(answer.status(), await answer.json());
  }

  /** POST of a JSON body to an agent API path, as `login`. */
  async post(login: DemoLogin, path: string, body: Record<string, unknown>): Promise<ApiAnswer> {
    const token = await this.token(login);
    const answer = await this.request.post(`${API}/${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
      data: body,
    });
    return this.envelope(answer.status(), await answer.json());
  }

  /** One page of a paged list (`path` without the page query), as `login`. */
  async listPage(login: DemoLogin, path: string, page: number): Promise<ListPage> {
    const joiner = path.includes('?') ? '&' : '?';
    const { status, data, canLoadMore } = await this.get(login, `${path}${joiner}page=${page}`);
    expect(status, `${path} page ${page} answer`).toBe(true);
    if (!Array.isArray(data) || !data.every(isRecord)) {
      throw new Error(`${path} page ${page} has no "data" list of records`);
    }
    if (typeof canLoadMore !== 'boolean') {
      throw new Error(`${path} page ${page} has no "can_load_more" flag`);
    }
    return { records: data, canLoadMore };
  }

  /** The "profile" record of the given login, whole. */
  async profileRecord(login: DemoLogin): Promise<Record<string, unknown>> {
    const { status, data } = await this.get(login, 'profile');
    expect(status, 'profile answer').toBe(true);
    if (!isRecord(data)) throw new Error('profile answer has no "data" object');
    return data;
  }

  /** GET "profile" of the given login, as the figures the main screen shows. */
  async profile(login: DemoLogin): Promise<ProfileFigures> {
    const data = await this.profileRecord(login);
    const { id, user_name, type, wallet, redeem_points, rate } = data;
    if (
      typeof id !== 'number' ||
      typeof user_name !== 'string' ||
      typeof type !== 'string' ||
      typeof wallet !== 'number' ||
      typeof redeem_points !== 'number' ||
      typeof rate !== 'number'
    ) {
      throw new Error(
        `profile answer lacks a field the main screen shows: ${JSON.stringify(data)}`,
      );
    }
    return { id, user_name, type, wallet, redeem_points, rate };
  }

  private envelope(httpStatus: number, body: unknown): ApiAnswer {
    if (!isRecord(body)) throw new Error(`the API answered ${httpStatus} without a JSON object`);
    return {
      httpStatus,
      status: body.status,
      data: body.data,
      message: body.message,
      canLoadMore: body.can_load_more,
    };
  }
}

/**
 * The origin of the development backend of the worker running the test: each worker slot has
 * its own (E2E_PORTS, from scripts/e2e.mjs), or all share the one on E2E_PORT.
 */
function backendOrigin(parallelIndex: number): string {
  const ports = (env.E2E_PORTS ?? env.E2E_PORT ?? '').split(',');
  const port = ports[parallelIndex];
  if (port === undefined || port === '') {
    throw new Error(`no backend port for worker slot ${parallelIndex} in "${ports.join(',')}"`);
  }
  return `http://127.0.0.1:${port}`;
}

/**
 * The tests' `test`: every test talks to its worker's own backend (page and API requests
 * alike, through `baseURL`), gets `backend`, and the backend's seed is reset before each one,
 * so no test sees what an earlier one changed.
 */
export const test = base.extend<{ backend: Backend }>({
  baseURL: async ({}, provide, testInfo) => {
    await provide(backendOrigin(testInfo.parallelIndex));
  },
  // The backend serves the export under the Content-Security-Policy the export wrote: whatever
  // the policy refuses in a page (a script, a picture, a request) fails the test that met it.
  context: async ({ context }, provide) => {
    const violations: string[] = [];
    await context.exposeBinding('e2eReportViolation', (_source, line: string) => {
      violations.push(line);
    });
    await context.addInitScript({
      content: `document.addEventListener('securitypolicyviolation', (event) => {
        window.e2eReportViolation(event.effectiveDirective + ' refused ' + event.blockedURI);
      });`,
    });
    await provide(context);
    expect(violations, 'what the Content-Security-Policy refused').toEqual([]);
  },
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };

/** The screen root with the given testID (react-native-web renders it as data-testid). */
export function screen(page: Page, testID: string): Locator {
  return page.getByTestId(testID);
}

/** The login screen's controls. */
export function loginForm(page: Page): {
  root: Locator;
  heading: Locator;
  user: Locator;
  password: Locator;
  submit: Locator;
} {
  const root = screen(page, 'LoginPage');
  return {
    root,
    heading: root.getByText('AGENT LOGIN', { exact: true }),
    user: root.getByPlaceholder('Your account username'),
    password: root.getByPlaceholder('Enter password'),
    submit: root.getByText('Login', { exact: true }),
  };
}

/**
 * How long a wait may take that hangs on the app's start-up or its own timers rather than on
 * one answer: the first screen (the code downloaded, parsed and run) and a snackbar running its
 * course. On a loaded machine these take far longer than the expectations' default; half of the
 * test's own time still leaves the other half to its steps.
 */
function startUpAndTimersMs(): number {
  return base.info().timeout / 2;
}

/** Opens the app at "/" and waits for the login screen. */
export async function openToLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(loginForm(page).heading).toBeVisible({ timeout: startUpAndTimersMs() });
}

/** Types the login on the login screen and presses "Login". */
export async function submitLogin(page: Page, user: string, password: string): Promise<void> {
  const form = loginForm(page);
  await form.user.fill(user);
  await form.password.fill(password);
  await form.submit.click();
}

/**
 * Answers the page's API requests that match `glob` with the backend's own answer as
 * `rewrite` changes its JSON body (longer names, larger figures, another paging flag). The
 * request goes on with the client key, as the development controls send it.
 */
export async function rewriteAnswers(
  page: Page,
  glob: string,
  rewrite: (body: Record<string, unknown>, url: URL) => Record<string, unknown>,
): Promise<void> {
  await page.route(glob, async (route) => {
    const request = route.request();
    const response = await route.fetch({
      headers: { ...request.headers(), 'SEC-CH-DPR': CLIENT_KEY },
    });
    const body: unknown = await response.json();
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      await route.fulfill({ response });
      return;
    }
    await route.fulfill({
      response,
      json: rewrite(body as Record<string, unknown>, new URL(request.url())),
    });
  });
}

const userNames = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/**
 * The order of a turnover screen's rows before any other is chosen: by user name, ignoring
 * case, numbers within names by value, then by id.
 */
export function byUserName(a: Record<string, unknown>, b: Record<string, unknown>): number {
  return userNames.compare(String(a.user_name), String(b.user_name)) || Number(a.id) - Number(b.id);
}

/** Opens the app and logs in through the login screen, ending on the main screen. */
export async function logIn(page: Page, login: DemoLogin): Promise<void> {
  await openToLogin(page);
  await submitLogin(page, login.user, login.password);
  await expect(screen(page, 'MainPage')).toBeVisible();
}

/**
 * Waits for the snackbar with the app's title and `message`, slid fully into view. The bar
 * shows for a few seconds only: call this right after the step that shows it, before anything
 * slower. Title, message and position are one expectation, so no step between them eats into
 * that time.
 */
export async function expectSnackbar(page: Page, message: string): Promise<void> {
  // Inside the bar: an error that belongs to a field is written under the field as well.
  const bar = page
    .getByTestId('SnackBar')
    .filter({ has: page.getByText(SNACKBAR_TITLE, { exact: true }).filter({ visible: true }) })
    .filter({ has: page.getByText(message, { exact: true }).filter({ visible: true }) });
  await expect(bar, `snackbar "${message}"`).toBeInViewport({ ratio: 1 });
}

/** Waits for the snackbar to have gone by itself, its time up (timers run late under load). */
export async function expectSnackbarGone(page: Page): Promise<void> {
  await expect(page.getByTestId('SnackBar')).toHaveCount(0, { timeout: startUpAndTimersMs() });
}

/**
 * True when the element drawn at the middle of the viewport belongs to the screen with
 * `testID`: the screen is on top, not merely present in the page.
 */
export async function isOnTop(page: Page, testID: string): Promise<boolean> {
  return page.evaluate((id) => {
    const x = window.innerWidth / 2;
    const y = window.innerHeight / 2;
    return document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`) != null;
  }, testID);
}

/** Cuts the browser's network; the page gets its "offline" event. */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
}

/** Gives the browser its network back; the page gets its "online" event. */
export async function goOnline(context: BrowserContext): Promise<void> {
  await context.setOffline(false);
}

/**
 * Milliseconds from navigation start until `selector` is in the page, read in the page
 * itself (performance.now()), so the test runner's own delays do not count.
 */
export async function msUntilShown(page: Page, selector: string): Promise<number> {
  const handle = await page.waitForFunction(
    (sel) => (document.querySelector(sel) !== null ? performance.now() : false),
    selector,
    { polling: 'raf' },
  );
  const ms = await handle.jsonValue();
  if (typeof ms !== 'number') throw new Error(`no time read for ${selector}`);
  return ms;
}

/** The seeded demo login of the given agent type. */
export function demoLogin(type: string): DemoLogin {
  const login = demoLogins().find((l) => l.type === type);
  if (login === undefined) throw new Error(`the backend seed names no ${type} demo login`);
  return login;
}

/** Taps the main screen's tile with the given title. */
export async function openTile(page: Page, title: string): Promise<void> {
  await screen(page, 'MainPage').getByRole('button', { name: title, exact: true }).click();
}

/** Turns the mouse wheel over `list` until its end is in view, as a user scrolling down would. */
export async function scrollToEnd(page: Page, list: Locator): Promise<void> {
  await list.hover();
  const height = await list.evaluate((element) => element.scrollHeight);
  await page.mouse.wheel(0, height);
}

/**
 * Records, from now on, the API requests the page sends to `path` (after "/api/agent/",
 * without the query).
 */
export function recordRequests(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `${API}/${path}`) seen.push(request);
  });
  return seen;
}

/** The open confirmation dialog. */
export function confirmation(page: Page): Locator {
  return page.getByTestId('ConfirmDialog');
}

/** Answers the open confirmation with "CONFIRM" (or "CANCEL"). */
export async function answerConfirmation(
  page: Page,
  answer: 'CONFIRM' | 'CANCEL' = 'CONFIRM',
): Promise<void> {
  await confirmation(page).getByText(answer, { exact: true }).click();
}

/** The open confirmation's title and rows, each row as its texts in order. */
export async function confirmationRows(page: Page): Promise<string[][]> {
  await expect(confirmation(page)).toBeVisible();
  const rows = confirmation(page).getByTestId('ConfirmRow');
  const count = await rows.count();
  const out: string[][] = [[await confirmation(page).getByTestId('ConfirmTitle').innerText()]];
  const parts =
    '[data-testid="ConfirmLabel"], [data-testid="ConfirmValue"], [data-testid="ConfirmRemark"]';
  for (let index = 0; index < count; index += 1) {
    out.push(await rows.nth(index).locator(parts).allInnerTexts());
  }
  return out;
}

/** Thousands separators as an en-US reader expects them, independent of the app's own code. */
export const grouped = (n: number): string => new Intl.NumberFormat('en-US').format(n);

/** A text field of a record read through the API; anything else fails the test at once. */
export function text(record: Record<string, unknown> | undefined, key: string): string {
  const value = record?.[key];
  if (typeof value !== 'string') throw new Error(`record without a text "${key}"`);
  return value;
}

/**
 * Records, from the next navigation on, every snackbar message the page shows, in order (each
 * document keeps its own record, so a reload starts a new one). Gives the reader of the record.
 */
export async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { e2eSnackbars: shown });
    let last: Element | null = null;
    let lastText = '';
    new MutationObserver(() => {
      const bar = document.querySelector('[data-testid="SnackBar"]');
      if (bar === null) {
        last = null;
        return;
      }
      const message = bar.lastElementChild?.textContent ?? '';
      if (bar === last && message === lastText) return;
      last = bar;
      lastText = message;
      shown.push(message);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => {
      const record: unknown = Reflect.get(window, 'e2eSnackbars');
      return Array.isArray(record) ? record.map(String) : [];
    });
}

/** Nothing is still working: no spinner anywhere and no button left on its busy caption. */
export async function expectSettled(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByText(/^Loading(\.\.\.)?$/)).toHaveCount(0);
}

/** The screen with `testID` is the only screen in the page (screen test IDs end in "Page"). */
export async function expectOnlyScreen(page: Page, testID: string): Promise<void> {
  const screens = page.locator('[data-testid$="Page"]');
  await expect(screens).toHaveCount(1);
  await expect(screens).toHaveAttribute('data-testid', testID);
}

/** Saves a screenshot of the page as e2e/screenshots/`name`.png (the folder is not versioned). */
export async function snapshot(page: Page, name: string): Promise<string> {
  const path = resolve(__dirname, 'screenshots', `${name}.png`);
  await page.screenshot({ path });
  return path;
}

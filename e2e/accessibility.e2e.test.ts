/**
 * Every screen and every kind of dialog, scanned in the browser: axe-core with the WCAG 2.1 A
 * and AA rules finds nothing serious or critical, every control is at least 44 × 44 CSS pixels,
 * and controls side by side keep 8 pixels between them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Locator, Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { BANNER_INTERVAL_MS, BANNER_SLIDE_MS } from '../src/core/timing';

import {
  SNACKBAR_TITLE,
  demoLogin,
  expect,
  expectSnackbarGone,
  logIn,
  openTile,
  openToLogin,
  screen,
  submitLogin,
  test,
} from './support';

const require = createRequire(__filename);
/**
 * The checker's code, run in the page by the test driver: the page's Content-Security-Policy
 * refuses an inline script tag, and rightly so.
 */
const AXE_SCRIPT = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/** The smallest control the browser may draw; the app aims at 48, the platforms' own size. */
const MIN_TARGET = 44;
/** The least space between two controls in one row. */
const MIN_GAP = 8;
/** Controls up to this width and height count as icon-sized. */
const COMPACT = 96;
/** Long enough for an entering screen or dialog to finish its slide. */
const SETTLE_MS = 600;

/** The showing screen with `testID` (screens opened earlier stay in the page, hidden). */
const top = (page: Page, testID: string): Locator =>
  screen(page, testID).locator('visible=true').last();

async function shown(page: Page, testID: string): Promise<Locator> {
  const root = top(page, testID);
  await expect(root).toBeVisible();
  return root;
}

async function openTickets(page: Page): Promise<Locator> {
  await openTile(page, 'Tickets');
  const tickets = await shown(page, 'TicketPage');
  await expect(tickets.getByTestId('TicketDeckFace').first()).toBeVisible();
  return tickets;
}

async function openGenerator(page: Page): Promise<Locator> {
  const tickets = await openTickets(page);
  await tickets.getByText('PICK NUMBER').click();
  return shown(page, 'TicketGeneratorPage');
}

async function openDeck(page: Page): Promise<Locator> {
  const generator = await openGenerator(page);
  for (const digit of '246801') await generator.getByTestId(`DigitKey${digit}`).click();
  await generator.getByTestId('AddTicketButton').click();
  await generator.getByTestId('GenerateButton').click();
  return shown(page, 'GeneratedTicketsPage');
}

async function openDownline(page: Page, tab: string): Promise<Locator> {
  await openTile(page, 'Senior List');
  const list = await shown(page, 'MemberListPage');
  await list.getByRole('tab', { name: tab }).click();
  return list;
}

async function openPointScreen(page: Page, agents: boolean): Promise<Locator> {
  await openTile(page, 'Adjustments');
  const members = await shown(page, 'MemberPointAdjustmentPage');
  await expect(members.getByTestId('PointSummary')).toBeVisible();
  if (!agents) return members;
  await members.getByText('Agents', { exact: true }).click();
  const agentScreen = await shown(page, 'AgentPointAdjustmentPage');
  await expect(agentScreen.getByTestId('PointSummary')).toBeVisible();
  return agentScreen;
}

async function openTurnover(page: Page): Promise<Locator> {
  await openTile(page, 'Turnover');
  const turnover = await shown(page, 'TurnoverSuperPage');
  await expect(turnover.getByTestId('AgentTurnoverCard').first()).toBeVisible();
  return turnover;
}

async function openSettlement(page: Page): Promise<Locator> {
  await openTile(page, 'Settlement');
  const settlement = await shown(page, 'SettlementPage');
  await expect(settlement.getByTestId('PrizeCard').first()).toBeVisible();
  return settlement;
}

async function openShop(page: Page): Promise<Locator> {
  await screen(page, 'MainPage').getByRole('button', { name: 'Gift Shop', exact: true }).click();
  const shop = await shown(page, 'GiftShopPage');
  await expect(shop.getByTestId('ProductCard').first()).toBeVisible();
  return shop;
}

async function openAnnouncements(page: Page): Promise<Locator> {
  await openTile(page, 'Announcement');
  const list = await shown(page, 'AnnouncementPage');
  await expect(list.getByTestId('AnnouncementCard').first()).toBeVisible();
  return list;
}

async function dialog(page: Page, testID: string): Promise<void> {
  await expect(page.getByTestId(testID)).toBeVisible();
}

interface ScreenCase {
  name: string;
  /** The agent type whose demo login opens it; "super" sees the most. */
  login?: string;
  /** Opened without logging in. */
  signedOut?: boolean;
  /** From the main screen to the state to scan; resolves once it has its content. */
  open: (page: Page) => Promise<unknown>;
}

const SCREENS: ScreenCase[] = [
  { name: 'login', signedOut: true, open: openToLogin },
  {
    name: 'main',
    open: (page) => expect(screen(page, 'MainPage').getByTestId('HeroWallet')).not.toHaveText('0'),
  },
  { name: 'tickets: random', open: openTickets },
  {
    name: 'tickets: sold out',
    open: async (page) => {
      const tickets = await openTickets(page);
      await tickets.getByRole('tab', { name: 'SOLD OUT' }).click();
      await expect(tickets.getByTestId('SoldOutCell').first()).toBeVisible();
    },
  },
  {
    name: 'ticket generator',
    open: async (page) => {
      const generator = await openGenerator(page);
      for (const digit of '13579') await generator.getByTestId(`DigitKey${digit}`).click();
      await generator.getByTestId('DigitKey0').click();
      await generator.getByTestId('AddTicketButton').click();
      await expect(generator.getByTestId('ChosenTicket')).toHaveCount(1);
    },
  },
  { name: 'generated tickets', open: openDeck },
  {
    name: 'single ticket',
    open: async (page) => {
      const tickets = await openTickets(page);
      // The last face of the deck lies on top of the others.
      await tickets.getByTestId('TicketDeckFace').last().click();
      await shown(page, 'SingleTicketPage');
    },
  },
  {
    name: 'confirm tickets',
    open: async (page) => {
      const deck = await openDeck(page);
      await deck.getByTestId('BuyAction').click();
      await shown(page, 'BuyTicketConfirmPage');
    },
  },
  {
    name: 'ticket history',
    open: async (page) => {
      const tickets = await openTickets(page);
      await tickets.getByLabel('Ticket History').click();
      const history = await shown(page, 'TicketHistoryPage');
      await expect(history.getByTestId('VoucherCard').first()).toBeVisible();
    },
  },
  {
    name: 'success of a sale, with its receipt',
    open: async (page) => {
      const deck = await openDeck(page);
      await deck.getByTestId('BuyAction').click();
      const confirm = await shown(page, 'BuyTicketConfirmPage');
      await confirm.getByPlaceholder('Your name').fill('Daw Hla Hla');
      await confirm.getByText('BUY NOW', { exact: true }).click();
      await shown(page, 'SuccessBuyTicketPage');
    },
  },
  {
    name: 'ticket history and one voucher',
    open: async (page) => {
      const tickets = await openTickets(page);
      await tickets.getByLabel('Ticket History').click();
      const history = await shown(page, 'TicketHistoryPage');
      await history.getByTestId('VoucherCard').first().click();
      await shown(page, 'TicketHistoryDetailPage');
    },
  },
  {
    name: 'downline: players',
    open: async (page) => {
      const list = await openDownline(page, 'PLAYERS');
      await expect(list.getByTestId('MemberCard').first()).toBeVisible();
    },
  },
  {
    name: 'downline: agents',
    open: async (page) => {
      const list = await openDownline(page, 'SENIOR AGENTS');
      await expect(list.getByTestId('AgentCard').first()).toBeVisible();
    },
  },
  {
    name: 'downline: Setting dialog',
    open: async (page) => {
      const list = await openDownline(page, 'SENIOR AGENTS');
      await list.getByTestId('AgentCard').first().getByLabel('Setting').click();
      await dialog(page, 'SettingDialog');
    },
  },
  {
    name: 'downline: a Lock confirmation',
    open: async (page) => {
      const list = await openDownline(page, 'SENIOR AGENTS');
      await list.getByTestId('AgentCard').first().getByLabel('Setting').click();
      await page
        .getByTestId('SettingDialog')
        .getByRole('button', { name: /^(Lock|Unlock)$/ })
        .click();
      await dialog(page, 'ConfirmDialog');
    },
  },
  {
    name: 'edit member',
    open: async (page) => {
      const list = await openDownline(page, 'PLAYERS');
      await list.getByTestId('MemberCard').first().getByLabel('Setting').click();
      await page.getByTestId('SettingDialog').getByText('Edit', { exact: true }).click();
      await shown(page, 'EditMemberPage');
    },
  },
  {
    name: 'add member',
    open: async (page) => {
      const list = await openDownline(page, 'PLAYERS');
      await list.getByRole('button', { name: 'Add' }).click();
      await shown(page, 'AddMemberPage');
    },
  },
  { name: 'point adjustments: players', open: (page) => openPointScreen(page, false) },
  { name: 'point adjustments: agents', open: (page) => openPointScreen(page, true) },
  {
    name: 'point adjustments: Reduce Point dialog',
    open: async (page) => {
      const agents = await openPointScreen(page, true);
      await agents.getByRole('button', { name: 'Reduce Point' }).first().click();
      await dialog(page, 'PointDialog');
    },
  },
  {
    name: 'point adjustments: Reduce points? confirmation',
    open: async (page) => {
      const agents = await openPointScreen(page, true);
      await agents.getByRole('button', { name: 'Reduce Point' }).first().click();
      await page.getByTestId('PointAmount').fill('100');
      await page.getByTestId('PointDialog').getByText('REDUCE POINT', { exact: true }).click();
      await dialog(page, 'ConfirmDialog');
    },
  },
  { name: 'turnover: super', open: openTurnover },
  {
    name: 'turnover: a lower level',
    open: async (page) => {
      const turnover = await openTurnover(page);
      await turnover.getByTestId('AgentTurnoverCard').first().click();
      const senior = await shown(page, 'TurnoverSeniorPage');
      await expect(senior.getByTestId('AgentTurnoverCard').first()).toBeVisible();
    },
  },
  {
    name: 'turnover: Choose Date dialog',
    open: async (page) => {
      const turnover = await openTurnover(page);
      await turnover.getByRole('button', { name: 'Choose Date' }).click();
      await dialog(page, 'ChooseDateDialog');
    },
  },
  { name: 'settlement', open: openSettlement },
  {
    name: 'settlement: winners',
    open: async (page) => {
      const settlement = await openSettlement(page);
      await settlement.getByTestId('PrizeCard').first().click();
      const detail = await shown(page, 'SettlementDetailPage');
      await expect(detail.getByTestId('SettlementDetailCard').first()).toBeVisible();
    },
  },
  { name: 'gift shop', login: 'master', open: openShop },
  {
    name: 'gift shop: product detail',
    login: 'master',
    open: async (page) => {
      const shop = await openShop(page);
      await shop.getByTestId('ProductCard').first().click();
      await shown(page, 'ProductDetailPage');
    },
  },
  {
    name: 'gift shop: redeem history',
    login: 'master',
    open: async (page) => {
      const shop = await openShop(page);
      await shop.getByLabel('Redeem History').click();
      const history = await shown(page, 'RedeemHistory');
      await expect(history.getByTestId('PurchaseHistoryCard').first()).toBeVisible();
    },
  },
  {
    name: 'gift shop: redeem rules',
    login: 'master',
    open: async (page) => {
      const shop = await openShop(page);
      await shop.getByTestId('RedeemRulesBanner').click();
      await shown(page, 'RedeemPointRulePage');
    },
  },
  {
    name: 'history',
    open: async (page) => {
      await openTile(page, 'History');
      const history = await shown(page, 'HistoryPage');
      await expect(history.getByTestId('TransactionCard').first()).toBeVisible();
    },
  },
  {
    name: 'contact',
    open: async (page) => {
      await openTile(page, 'Contact Info');
      await shown(page, 'ContactPage');
    },
  },
  {
    name: 'setting',
    open: async (page) => {
      await openTile(page, 'Settings');
      await shown(page, 'SettingPage');
    },
  },
  {
    name: 'agent blog and one post',
    open: async (page) => {
      await openTile(page, 'Agent Blog');
      const blog = await shown(page, 'AgentBlogPage');
      await blog.getByTestId('BlogCard').first().click();
      await shown(page, 'AgentBlogDetailPage');
    },
  },
  {
    name: 'agent blog',
    open: async (page) => {
      await openTile(page, 'Agent Blog');
      const blog = await shown(page, 'AgentBlogPage');
      await expect(blog.getByTestId('BlogCard').first()).toBeVisible();
    },
  },
  { name: 'announcements', open: openAnnouncements },
  {
    name: 'announcements: Setting dialog',
    open: async (page) => {
      const list = await openAnnouncements(page);
      await list.getByTestId('AnnouncementCard').first().getByLabel('Setting').click();
      await dialog(page, 'AnnouncementSettingDialog');
    },
  },
  {
    name: 'create announcement',
    open: async (page) => {
      const list = await openAnnouncements(page);
      await list.getByTestId('AddAnnouncement').click();
      await shown(page, 'CreateAnnouncemetPage');
    },
  },
];

interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  /** What axe says of the first element it found. */
  why: string;
}

/**
 * Rules outside the WCAG tags that the app keeps all the same, whatever their impact: a dialog
 * is named, a heading is never empty.
 */
const NAMING_RULES = ['aria-dialog-name', 'empty-heading'];

/**
 * axe-core over the whole page: WCAG 2.1 A and AA, only serious and critical findings, and every
 * finding of `NAMING_RULES`.
 */
async function seriousFindings(page: Page): Promise<Finding[]> {
  await page.evaluate(AXE_SCRIPT);
  return page.evaluate(
    async ({ tags, naming }) => {
      interface AxeResult {
        violations: {
          id: string;
          impact?: string | null;
          help: string;
          nodes: { target: unknown[]; failureSummary?: string }[];
        }[];
      }
      const axe = Reflect.get(window, 'axe') as {
        run: (context: Document, options: object) => Promise<AxeResult>;
      };
      const result = await axe.run(document, { runOnly: { type: 'tag', values: tags } });
      const named = await axe.run(document, { runOnly: { type: 'rule', values: naming } });
      return [
        ...result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical'),
        ...named.violations,
      ].map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        help: v.help,
        targets: v.nodes.map((n) => n.target.map(String).join(' ')),
        why: v.nodes[0]?.failureSummary ?? '',
      }));
    },
    { tags: WCAG_TAGS, naming: NAMING_RULES },
  );
}

interface Control {
  name: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every control a person can reach on the page: shown, not hidden from assistive technology. */
async function controls(page: Page): Promise<Control[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
    ].join(',');
    const found: {
      name: string;
      x: number;
      y: number;
      width: number;
      height: number;
    }[] = [];
    for (const element of Array.from(document.querySelectorAll(selector))) {
      if (!(element instanceof HTMLElement)) continue;
      if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
      if (element.closest('[aria-hidden="true"], [inert]') !== null) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name =
        element.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent.trim().slice(0, 40);
      const id = element.getAttribute('data-testid');
      found.push({
        name: id === null ? name : `${name} [${id}]`,
        x: box.x,
        y: box.y,
        width: box.width,
        height: box.height,
      });
    }
    return found;
  });
}

const contains = (a: Control, b: Control): boolean =>
  a.x <= b.x + 0.5 &&
  a.y <= b.y + 0.5 &&
  a.x + a.width >= b.x + b.width - 0.5 &&
  a.y + a.height >= b.y + b.height - 0.5;

/** Icon-sized: a finger aimed at it can land on its neighbour. */
const compact = (c: Control): boolean => c.width <= COMPACT && c.height <= COMPACT;

/**
 * Pairs of icon-sized controls in one row that stand closer than `MIN_GAP`. Controls that
 * overlap are left out: one floats over the other (the add button over a list, a deck of faces).
 */
function crowded(all: Control[]): string[] {
  const found: string[] = [];
  const small = all.filter(compact);
  small.forEach((a, i) => {
    for (const b of small.slice(i + 1)) {
      if (contains(a, b) || contains(b, a)) continue;
      const sameRow = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 0;
      if (!sameRow) continue;
      const gap = Math.max(b.x - (a.x + a.width), a.x - (b.x + b.width));
      if (gap >= 0 && gap < MIN_GAP - 0.5)
        found.push(`${a.name} | ${b.name}: ${gap.toFixed(1)} px apart`);
    }
  });
  return found;
}

/** The least contrast of text to what is drawn under it (WCAG AA, normal text). */
const MIN_CONTRAST = 4.5;

/**
 * Every shown placeholder whose colour, as the browser draws `::placeholder`, falls under
 * `MIN_CONTRAST` against the field's own fill (or the first fill behind it). axe leaves
 * placeholders out.
 */
async function faintPlaceholders(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const rgb = (color: string): number[] => (color.match(/[\d.]+/g) ?? []).map(Number).slice(0, 4);
    const luminance = ([r = 0, g = 0, b = 0]: number[]): number => {
      const [lr = 0, lg = 0, lb = 0] = [r, g, b].map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    const found: string[] = [];
    for (const field of Array.from(
      document.querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]'),
    )) {
      if (field.placeholder === '' || !field.checkVisibility()) continue;
      if (field.closest('[aria-hidden="true"], [inert]') !== null) continue;
      let fill: number[] = [255, 255, 255];
      for (let at: Element | null = field; at !== null; at = at.parentElement) {
        const color = rgb(getComputedStyle(at).backgroundColor);
        if (color.length === 3 || (color[3] ?? 0) > 0) {
          fill = color;
          break;
        }
      }
      const ink = rgb(getComputedStyle(field, '::placeholder').color);
      const [a, b] = [luminance(ink), luminance(fill)];
      const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      if (ratio < least)
        found.push(
          `"${field.placeholder}": ${ratio.toFixed(2)}:1 (${ink.join()} on ${fill.join()})`,
        );
    }
    return found;
  }, MIN_CONTRAST);
}

/**
 * Every named control whose name leaves out, or reorders, the texts drawn in it (icon glyphs
 * aside, which are hidden from assistive technology): a speech user says what is seen, a screen
 * reader user hears what a sighted colleague reads out. Case and spaces aside.
 */
async function namesWithoutTheirText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const plain = (text: string): string => text.replace(/\s+/g, ' ').trim().toLowerCase();
    const found: string[] = [];
    const named = document.querySelectorAll<HTMLElement>(
      '[aria-label]:is(button, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="option"], [role="img"], [role="heading"])',
    );
    for (const control of Array.from(named)) {
      if (!control.checkVisibility() || control.closest('[aria-hidden="true"], [inert]') !== null)
        continue;
      const name = plain(control.getAttribute('aria-label') ?? '');
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      let from = 0;
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const piece = plain(node.textContent ?? '');
        const owner = node.parentElement;
        if (piece === '' || owner === null || owner.closest('[aria-hidden="true"]') !== null)
          continue;
        if (!owner.checkVisibility()) continue;
        const at = name.indexOf(piece, from);
        if (at < 0) {
          found.push(`"${name}" leaves out "${piece}"`);
          break;
        }
        from = at + piece.length;
      }
    }
    return found;
  });
}

test.describe('accessibility of every screen', () => {
  for (const { name, login, signedOut = false, open } of SCREENS) {
    test(`a11y: ${name}`, async ({ page }) => {
      if (!signedOut) await logIn(page, demoLogin(login ?? 'super'));
      await open(page);
      // Let entering screens finish sliding in before anything is measured.
      await page.waitForTimeout(SETTLE_MS);

      expect.soft(await seriousFindings(page), 'serious or critical axe findings').toEqual([]);

      const all = await controls(page);
      expect(all.length, 'controls found on the screen').toBeGreaterThan(0);
      const small = all
        .filter((c) => c.width < MIN_TARGET - 0.5 || c.height < MIN_TARGET - 0.5)
        .map((c) => `${c.name}: ${c.width.toFixed(0)} × ${c.height.toFixed(0)}`);
      expect.soft(small, `controls under ${MIN_TARGET} × ${MIN_TARGET}`).toEqual([]);
      expect.soft(crowded(all), `controls closer than ${MIN_GAP} px`).toEqual([]);
      expect
        .soft(await faintPlaceholders(page), `placeholders under ${MIN_CONTRAST}:1 on their fill`)
        .toEqual([]);
      expect
        .soft(await namesWithoutTheirText(page), 'names that leave out what is seen')
        .toEqual([]);
    });
  }
});

/**
 * The app at 200 % page zoom. React Native Web writes font sizes in pixels, so what a reader
 * who zooms the page gets is a window of half the CSS size at twice the pixel density: a
 * 390 × 844 phone becomes 195 × 422, a 360 × 640 one 180 × 320.
 */
const ZOOMED = {
  '390 × 844 at 200 %': { width: 195, height: 422 },
  '360 × 640 at 200 %': { width: 180, height: 320 },
} as const;
type Zoomed = keyof typeof ZOOMED;

/**
 * The screens read at 200 %, each in the zoomed windows that matter for it: all of them in the
 * larger one, and in the smallest the screens with the most in one row or one fixed frame.
 */
const ZOOMED_SCREENS: Record<string, readonly Zoomed[]> = {
  login: ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  main: ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'tickets: random': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'ticket generator': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'generated tickets': ['390 × 844 at 200 %'],
  'single ticket': ['390 × 844 at 200 %'],
  'confirm tickets': ['390 × 844 at 200 %'],
  'ticket history': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'ticket history and one voucher': ['390 × 844 at 200 %'],
  'edit member': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'add member': ['390 × 844 at 200 %'],
  settlement: ['390 × 844 at 200 %'],
  'gift shop: product detail': ['390 × 844 at 200 %'],
  'tickets: sold out': ['390 × 844 at 200 %'],
  'downline: players': ['390 × 844 at 200 %'],
  'downline: agents': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'downline: Setting dialog': ['390 × 844 at 200 %'],
  'point adjustments: agents': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'point adjustments: Reduce Point dialog': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'turnover: super': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'turnover: a lower level': ['390 × 844 at 200 %'],
  'turnover: Choose Date dialog': ['390 × 844 at 200 %'],
  'settlement: winners': ['390 × 844 at 200 %'],
  'gift shop': ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  'gift shop: redeem history': ['390 × 844 at 200 %'],
  announcements: ['390 × 844 at 200 %'],
  history: ['390 × 844 at 200 %', '360 × 640 at 200 %'],
  setting: ['390 × 844 at 200 %'],
  'agent blog and one post': ['390 × 844 at 200 %'],
  'create announcement': ['390 × 844 at 200 %'],
};

/**
 * A text drawn with `numberOfLines` ends in "…" where its room ends, on purpose: app bar and
 * report titles, names and addresses in list cards, a product's name. Such a text may be
 * shortened, not wiped out: it must still show this many characters (or all of it).
 */
const MIN_SHOWN = 4;

/**
 * Every shown text on the page that something cuts: a box that hides its overflow (its own or
 * an ancestor's, along each axis that does not scroll) ends before the text does, or an
 * ellipsized text shows fewer than `minShown` characters. Scrolling boxes clip nothing along
 * the axis they scroll: the reader scrolls the text into view.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate((minShown) => {
    const TOLERANCE = 1;
    const found: string[] = [];
    const union = (rects: DOMRectList): DOMRect | null => {
      let box: DOMRect | null = null;
      for (const r of Array.from(rects)) {
        if (r.width === 0 && r.height === 0) continue;
        box =
          box === null
            ? DOMRect.fromRect(r)
            : DOMRect.fromRect({
                x: Math.min(box.left, r.left),
                y: Math.min(box.top, r.top),
                width: Math.max(box.right, r.right) - Math.min(box.left, r.left),
                height: Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top),
              });
      }
      return box;
    };
    const ellipsized = (style: CSSStyleDeclaration): boolean =>
      style.textOverflow === 'ellipsis' ||
      (style.getPropertyValue('-webkit-line-clamp') !== 'none' &&
        style.getPropertyValue('-webkit-line-clamp') !== '');
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const content = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (content === '' || owner === null) continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      let text = union(range.getClientRects());
      if (text === null) continue;
      const label = `"${content.slice(0, 40)}"`;

      // An ellipsized text: its first characters must show inside its own box.
      let element: Element | null = owner;
      while (element !== null && element !== document.body) {
        const style = getComputedStyle(element);
        if (ellipsized(style)) {
          const box = element.getBoundingClientRect();
          const shown = Math.min(minShown, node.textContent?.length ?? 0);
          const head = document.createRange();
          head.setStart(node, 0);
          head.setEnd(node, shown);
          const first = union(head.getClientRects());
          if (first !== null && first.right > box.right + TOLERANCE)
            found.push(`${label}: ellipsized to fewer than ${shown} characters`);
          text = DOMRect.fromRect({
            x: Math.max(text.left, box.left),
            y: Math.max(text.top, box.top),
            width: Math.max(0, Math.min(text.right, box.right) - Math.max(text.left, box.left)),
            height: Math.max(0, Math.min(text.bottom, box.bottom) - Math.max(text.top, box.top)),
          });
          break;
        }
        element = element.parentElement;
      }

      let clipX = true;
      let clipY = true;
      for (let box: Element | null = owner; box !== null && (clipX || clipY);) {
        const style = getComputedStyle(box);
        const rect = box.getBoundingClientRect();
        const cut = (overflow: string): boolean => overflow === 'hidden' || overflow === 'clip';
        const scrolls = (overflow: string): boolean => overflow === 'auto' || overflow === 'scroll';
        const id = box.getAttribute('data-testid');
        const where = id === null ? box.tagName.toLowerCase() : `[${id}]`;
        if (
          clipX &&
          cut(style.overflowX) &&
          (text.left < rect.left - TOLERANCE || text.right > rect.right + TOLERANCE)
        ) {
          found.push(`${label}: cut across by ${where}`);
          break;
        }
        if (
          clipY &&
          cut(style.overflowY) &&
          (text.top < rect.top - TOLERANCE || text.bottom > rect.bottom + TOLERANCE)
        ) {
          found.push(`${label}: cut down by ${where}`);
          break;
        }
        if (scrolls(style.overflowX)) clipX = false;
        if (scrolls(style.overflowY)) clipY = false;
        box = box.parentElement;
      }
    }
    return found;
  }, MIN_SHOWN);
}

/**
 * The names a list is read by, which must show whole at 200 % (not only their first characters):
 * the customers of the ticket history, the products of the gift shop.
 */
const WHOLE_NAMES: Record<string, (page: Page) => Locator> = {
  'ticket history': (page) => top(page, 'TicketHistoryPage').getByTestId('VoucherCustomer'),
  'gift shop': (page) => top(page, 'GiftShopPage').getByTestId('ProductName'),
};

/** The texts among `names` that their box cuts short (an ellipsis, a clip). */
async function cutNames(names: Locator): Promise<string[]> {
  await expect(names.first()).toBeVisible();
  return names.evaluateAll((elements) =>
    elements
      .filter((element) => element.scrollWidth > element.clientWidth + 1)
      .map(
        (element) =>
          `"${element.textContent}" shows ${String(element.clientWidth)} of ${String(element.scrollWidth)} px`,
      ),
  );
}

/** A search field at 200 % keeps room for a typed name: at least this wide. */
const MIN_FIELD_WIDTH = 120;

/** The shown search fields narrower than `MIN_FIELD_WIDTH`. */
async function narrowFields(page: Page): Promise<string[]> {
  return page
    .getByTestId('SearchField')
    .locator('visible=true')
    .evaluateAll(
      (fields, least) =>
        fields
          .map((field) => field.getBoundingClientRect().width)
          .filter((width) => width < least)
          .map((width) => `a search field ${width.toFixed(0)} px wide`),
      MIN_FIELD_WIDTH,
    );
}

test.describe('text at 200 % zoom', () => {
  for (const [name, windows] of Object.entries(ZOOMED_SCREENS)) {
    const screenCase = SCREENS.find((s) => s.name === name);
    if (screenCase === undefined) throw new Error(`no screen "${name}" in the table`);
    const { login, signedOut = false, open } = screenCase;
    for (const zoomed of windows) {
      test.describe(zoomed, () => {
        test.use({ viewport: ZOOMED[zoomed], deviceScaleFactor: 2 });
        test(`zoom: ${name}, ${zoomed}: no text is cut`, async ({ page }) => {
          if (!signedOut) await logIn(page, demoLogin(login ?? 'super'));
          await open(page);
          await page.waitForTimeout(SETTLE_MS);
          expect(await clippedTexts(page), 'texts cut at 200 %').toEqual([]);
          expect(await narrowFields(page), 'search fields too narrow at 200 %').toEqual([]);
          const names = WHOLE_NAMES[name];
          if (names !== undefined)
            expect(await cutNames(names(page)), 'names cut short at 200 %').toEqual([]);
        });
      });
    }
  }
});

interface DialogCase {
  name: string;
  login?: string;
  /** Opens the screen and answers the control that opens the dialog. */
  opener: (page: Page) => Promise<Locator>;
  testID: string;
  /** The dialog's accessible name: its title. */
  title: string;
  /** The dialog's own way to finish beside closing it, when it has one. */
  act?: { name: string; run: (dialog: Locator) => Promise<void> };
}

const DIALOGS: DialogCase[] = [
  {
    name: 'Setting of an agent',
    opener: async (page) =>
      (await openDownline(page, 'SENIOR AGENTS'))
        .getByTestId('AgentCard')
        .first()
        .getByLabel('Setting'),
    testID: 'SettingDialog',
    title: 'Setting',
    act: {
      name: 'a confirmed Lock',
      run: async (dialog) => {
        await dialog.getByRole('button', { name: /^(Lock|Unlock)$/ }).click();
        await dialog.page().getByTestId('ConfirmButton').click();
      },
    },
  },
  {
    name: 'Reduce Point',
    opener: async (page) =>
      (await openPointScreen(page, true)).getByRole('button', { name: 'Reduce Point' }).first(),
    testID: 'PointDialog',
    title: 'Reduce Point',
    act: {
      name: 'a confirmed point move',
      run: async (dialog) => {
        await dialog.getByTestId('PointAmount').fill('1');
        await dialog.getByTestId('PointDialogButton').click();
        await dialog.page().getByTestId('ConfirmButton').click();
      },
    },
  },
  {
    name: 'Setting of an announcement',
    opener: async (page) =>
      (await openAnnouncements(page)).getByTestId('AnnouncementCard').first().getByLabel('Setting'),
    testID: 'AnnouncementSettingDialog',
    title: 'Setting',
  },
  {
    name: 'Choose Date',
    opener: async (page) => (await openTurnover(page)).getByRole('button', { name: 'Choose Date' }),
    testID: 'ChooseDateDialog',
    title: 'Choose Date',
    act: {
      name: 'a chosen date',
      run: async (dialog) => {
        await dialog.getByTestId('ChooseDateRow').last().click();
      },
    },
  },
];

/** The ways every dialog closes, beside its own action. */
const CLOSINGS: { name: string; close: (page: Page, dialog: Locator) => Promise<void> }[] = [
  {
    name: 'its Close control',
    close: (_page, dialog) => dialog.getByRole('button', { name: 'Close' }).click(),
  },
  { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
  {
    name: 'the browser back button',
    close: async (page) => {
      await page.goBack();
    },
  },
  { name: 'a tap beside it', close: (page) => page.mouse.click(4, 4) },
];

test.describe('focus around dialogs', () => {
  for (const { name, login, opener, testID, title, act } of DIALOGS) {
    const ways = [
      ...CLOSINGS,
      ...(act === undefined
        ? []
        : [{ name: act.name, close: (_page: Page, dialog: Locator) => act.run(dialog) }]),
    ];
    for (const way of ways) {
      test(`focus: ${name}, closed by ${way.name}, gives the focus back to its opener`, async ({
        page,
      }) => {
        await logIn(page, demoLogin(login ?? 'super'));
        const control = await opener(page);
        // Opened from the keyboard, as someone who cannot use a mouse would.
        await control.focus();
        await page.keyboard.press('Enter');
        const dialog = page.getByTestId(testID);
        await expect(dialog).toBeVisible();
        await expect(page.getByRole('dialog', { name: title, exact: true })).toBeVisible();
        await way.close(page, dialog);
        await expect(dialog).toHaveCount(0);
        await expect(control).toBeFocused();
      });
    }
  }

  test('focus: Escape closes a showing snackbar before the dialog under it', async ({ page }) => {
    await logIn(page, demoLogin('super'));
    const agents = await openPointScreen(page, true);
    await agents.getByRole('button', { name: 'Reduce Point' }).first().click();
    const dialog = page.getByTestId('PointDialog');
    // More than the account holds: the refusal shows in a snackbar over the open dialog.
    await dialog.getByTestId('PointAmount').fill('99999999');
    await dialog.getByTestId('PointDialogButton').click();
    await page.getByTestId('ConfirmButton').click();
    await expect(page.getByTestId('SnackBar')).toBeVisible();
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    // Well before its own time is up.
    await expect(page.getByTestId('SnackBar')).toHaveCount(0, { timeout: 2000 });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Escape leaves screens alone.
    await page.keyboard.press('Escape');
    await expect(top(page, 'AgentPointAdjustmentPage')).toBeVisible();
  });
});

test('focus: Escape in a confirmation is CANCEL: nothing is sent, the dialog under it stays', async ({
  page,
}) => {
  await logIn(page, demoLogin('super'));
  const list = await openDownline(page, 'SENIOR AGENTS');
  await list.getByTestId('AgentCard').first().getByLabel('Setting').click();
  const setting = page.getByTestId('SettingDialog');
  const lock = setting.getByRole('button', { name: /^(Lock|Unlock)$/ });
  await lock.focus();
  await page.keyboard.press('Enter');
  const confirmation = page.getByTestId('ConfirmDialog');
  await expect(confirmation).toBeVisible();
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET') sent.push(request.url());
  });
  await page.keyboard.press('Escape');
  await expect(confirmation).toHaveCount(0);
  await expect(setting).toBeVisible();
  await expect(lock).toBeFocused();
  expect(sent, 'requests sent after CANCEL').toEqual([]);
});

test.describe('focus around a confirmation', () => {
  /** Each opener answers the dialog under the confirmation and the control that asks for it. */
  const OPENERS: {
    name: string;
    open: (page: Page) => Promise<{ under: Locator; asker: Locator }>;
  }[] = [
    {
      name: "Lock in an agent's Setting",
      open: async (page) => {
        const list = await openDownline(page, 'SENIOR AGENTS');
        await list.getByTestId('AgentCard').first().getByLabel('Setting').click();
        const under = page.getByTestId('SettingDialog');
        return { under, asker: under.getByRole('button', { name: /^(Lock|Unlock)$/ }) };
      },
    },
    {
      name: 'a point move',
      open: async (page) => {
        const agents = await openPointScreen(page, true);
        await agents.getByRole('button', { name: 'Reduce Point' }).first().click();
        const under = page.getByTestId('PointDialog');
        await under.getByTestId('PointAmount').fill('1');
        return { under, asker: under.getByTestId('PointDialogButton') };
      },
    },
  ];
  const WAYS: { name: string; close: (page: Page, confirmation: Locator) => Promise<void> }[] = [
    {
      name: 'CANCEL',
      close: (_page, confirmation) =>
        confirmation.getByRole('button', { name: 'CANCEL', exact: true }).click(),
    },
    { name: 'Escape', close: (page) => page.keyboard.press('Escape') },
    {
      name: 'the browser back button',
      close: async (page) => {
        await page.goBack();
      },
    },
  ];
  for (const opener of OPENERS) {
    for (const way of WAYS) {
      test(`focus: the confirmation of ${opener.name}, closed by ${way.name}, gives the focus back to the control that asked`, async ({
        page,
      }) => {
        await logIn(page, demoLogin('super'));
        const { under, asker } = await opener.open(page);
        await asker.focus();
        await page.keyboard.press('Enter');
        const confirmation = page.getByTestId('ConfirmDialog');
        await expect(confirmation).toBeVisible();
        const sent: string[] = [];
        page.on('request', (request) => {
          if (request.method() !== 'GET') sent.push(request.url());
        });
        await way.close(page, confirmation);
        await expect(confirmation).toHaveCount(0);
        await expect(under).toBeVisible();
        await expect(asker).toBeFocused();
        expect(sent, 'requests sent after closing the confirmation').toEqual([]);
      });
    }
  }
});

test.describe('focus on arrival', () => {
  /** The focused element is the heading of the screen on top, with the given name. */
  async function expectTitleFocused(page: Page, testID: string, name: string): Promise<void> {
    const title = (await shown(page, testID)).getByRole('heading', { name, exact: true });
    await expect(title).toBeFocused();
  }

  test('focus: each way of reaching a screen puts the focus on its heading', async ({ page }) => {
    // The splash screen gives way to the login.
    await openToLogin(page);
    await expectTitleFocused(page, 'LoginPage', 'AGENT LOGIN');
    // The login resets the stack to the main screen.
    await submitLogin(page, demoLogin('super').user, demoLogin('super').password);
    await expectTitleFocused(page, 'MainPage', SNACKBAR_TITLE);
    // Opened on top, twice.
    await openTile(page, 'Adjustments');
    await expectTitleFocused(page, 'MemberPointAdjustmentPage', 'Point Adjustments');
    await top(page, 'MemberPointAdjustmentPage').getByTestId('PointScreenSwitch').click();
    await expectTitleFocused(page, 'AgentPointAdjustmentPage', 'Point Adjustments');
    // Uncovered by the close step.
    await page.goBack();
    await expectTitleFocused(page, 'MemberPointAdjustmentPage', 'Point Adjustments');
    // A reload starts again at the splash screen, which gives way to the main screen.
    await page.reload();
    await expectTitleFocused(page, 'MainPage', SNACKBAR_TITLE);
    await screen(page, 'MainPage').getByRole('button', { name: 'Gift Shop', exact: true }).click();
    await expectTitleFocused(page, 'GiftShopPage', 'Gift Shop');
    // A heading in the body, where the app bar has no title.
    await top(page, 'GiftShopPage').getByTestId('RedeemRulesBanner').click();
    const rules = (await shown(page, 'RedeemPointRulePage')).getByTestId('RedeemRulesHeading');
    await expect(rules).toHaveRole('heading');
    await expect(rules).toBeFocused();
    // The logout resets the stack to the login.
    await page.goBack();
    await page.goBack();
    await openTile(page, 'Logout');
    await expectTitleFocused(page, 'LoginPage', 'AGENT LOGIN');
  });
});

/**
 * The contrast of a text to the pixels drawn under it (a gradient, a translucent panel), as
 * the browser paints them: the text is made transparent, its box is captured, and its colour
 * is set against the least contrasting pixel.
 */
async function drawnContrast(page: Page, text: Locator): Promise<number> {
  await text.scrollIntoViewIfNeeded();
  const box = await text.boundingBox();
  if (box === null) throw new Error('the text is not drawn');
  const ink = await text.evaluate((element) => {
    const color = getComputedStyle(element).color;
    (element as HTMLElement).style.setProperty('color', 'transparent', 'important');
    return color;
  });
  const shot = PNG.sync.read(await page.screenshot({ clip: box, scale: 'css' }));
  await text.evaluate((element) => {
    (element as HTMLElement).style.removeProperty('color');
  });
  const channel = (c: number): number => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = (r: number, g: number, b: number): number =>
    0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const [r = 0, g = 0, b = 0] = (ink.match(/[\d.]+/g) ?? []).map(Number);
  const drawn = luminance(r, g, b);
  let least = Infinity;
  for (let i = 0; i < shot.data.length; i += 4) {
    const under = luminance(shot.data[i] ?? 0, shot.data[i + 1] ?? 0, shot.data[i + 2] ?? 0);
    least = Math.min(least, (Math.max(drawn, under) + 0.05) / (Math.min(drawn, under) + 0.05));
  }
  return least;
}

/** Texts the app draws over its own gradients and translucent panels, by screen. */
const DRAWN_OVER: { screen: string; texts: (page: Page) => Locator[] }[] = [
  {
    screen: 'tickets: sold out',
    texts: (page) => {
      const tickets = top(page, 'TicketPage');
      return [tickets.getByText('Target Date', { exact: true }), tickets.getByTestId('TargetDate')];
    },
  },
  {
    screen: 'gift shop',
    texts: (page) => {
      const shop = top(page, 'GiftShopPage');
      return [
        shop.getByTestId('RedeemRulesText'),
        shop.getByText('Redeem History', { exact: true }),
        shop.getByTestId('GiftShopRedeemPoints'),
      ];
    },
  },
];

test.describe('text over drawn backgrounds', () => {
  for (const { screen: name, texts } of DRAWN_OVER) {
    const screenCase = SCREENS.find((s) => s.name === name);
    if (screenCase === undefined) throw new Error(`no screen "${name}" in the table`);
    test(`drawn contrast: ${name}`, async ({ page }) => {
      await logIn(page, demoLogin(screenCase.login ?? 'super'));
      await screenCase.open(page);
      await page.waitForTimeout(SETTLE_MS);
      for (const text of texts(page)) {
        const label = await text.innerText();
        expect
          .soft(await drawnContrast(page, text), `"${label}" on what is drawn under it`)
          .toBeGreaterThanOrEqual(MIN_CONTRAST);
      }
    });
  }
});

/**
 * A field that holds an error: marked invalid, described by the error's text, which sits in a
 * live region, so that it is announced as it appears.
 */
async function expectInvalid(field: Locator, message: string): Promise<void> {
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  await expect(field).toHaveAccessibleDescription(message);
  const live = await field.evaluate((element) => {
    const id = element.getAttribute('aria-describedby') ?? '';
    return document.getElementById(id)?.closest('[aria-live]')?.getAttribute('aria-live');
  });
  expect(live, 'the error is in a live region').toBe('polite');
}

test.describe('fields with errors', () => {
  test('errors: a failed SAVE marks every invalid field and focuses the first', async ({
    page,
  }) => {
    await logIn(page, demoLogin('super'));
    const list = await openDownline(page, 'PLAYERS');
    await list.getByRole('button', { name: 'Add' }).click();
    const form = await shown(page, 'AddMemberPage');
    await form.getByTestId('MemberUserName').fill('newplayer');
    await form.getByTestId('SaveButton').click();
    const name = form.getByTestId('MemberName');
    await expectInvalid(name, 'please fill the name');
    await expect(name).toBeFocused();
    await expectInvalid(form.getByTestId('MemberPassword'), 'please fill the password');
    await expect(form.getByTestId('MemberUserName')).not.toHaveAttribute('aria-invalid');
  });

  test('errors: the gift address is refused at the field as well as in the snackbar', async ({
    page,
  }) => {
    await logIn(page, demoLogin('master'));
    const shop = await openShop(page);
    await shop.getByTestId('ProductCard').first().click();
    const detail = await shown(page, 'ProductDetailPage');
    await detail.getByTestId('BuyProductButton').click();
    const address = detail.getByTestId('ProductAddress');
    const message = await page
      .getByTestId('SnackBar')
      .getByText(/address/i)
      .innerText();
    await expectInvalid(address, message);
    await expect(address).toBeFocused();
    // The field keeps it after the snackbar has gone.
    await expectSnackbarGone(page);
    await expectInvalid(address, message);
  });

  test('errors: a point amount refused, here or by the backend, stays at the field', async ({
    page,
  }) => {
    await logIn(page, demoLogin('super'));
    const agents = await openPointScreen(page, true);
    await agents.getByRole('button', { name: 'Reduce Point' }).first().click();
    const dialog = page.getByTestId('PointDialog');
    const amount = dialog.getByRole('textbox', { name: 'Point Amount', exact: true });
    await amount.fill('1.5');
    await dialog.getByTestId('PointDialogButton').click();
    await expectInvalid(amount, await dialog.getByTestId('PointAmountError').innerText());
    await expect(amount).toBeFocused();
    await amount.fill('99999999');
    await dialog.getByTestId('PointDialogButton').click();
    await page.getByTestId('ConfirmButton').click();
    await expect(page.getByTestId('SnackBar')).toBeVisible();
    const refusal = await dialog.getByTestId('PointAmountError').innerText();
    expect(refusal).not.toBe('');
    await expect(page.getByTestId('SnackBar')).toContainText(refusal);
    await expectInvalid(amount, refusal);
  });
});

test.describe('keyboard conventions', () => {
  test('keys: tabs move with the arrow keys and select with Space or Enter', async ({ page }) => {
    await logIn(page, demoLogin('super'));
    const tickets = await openTickets(page);
    const random = tickets.getByRole('tab', { name: 'RANDOM' });
    const soldOut = tickets.getByRole('tab', { name: 'SOLD OUT' });
    await expect(random).toHaveAttribute('aria-selected', 'true');
    // One stop in the Tab order: the selected tab.
    await expect(random).toHaveAttribute('tabindex', '0');
    await expect(soldOut).toHaveAttribute('tabindex', '-1');
    await random.focus();
    await page.keyboard.press('ArrowRight');
    await expect(soldOut).toBeFocused();
    await expect(random).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Space');
    await expect(soldOut).toHaveAttribute('aria-selected', 'true');
    await expect(tickets.getByTestId('SoldOutCell').first()).toBeVisible();
    await page.keyboard.press('ArrowLeft');
    await expect(random).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(random).toHaveAttribute('aria-selected', 'true');
  });

  test('keys: Choose Date is a radio group the arrow keys walk, and Enter chooses', async ({
    page,
  }) => {
    await logIn(page, demoLogin('super'));
    const turnover = await openTurnover(page);
    const opener = turnover.getByRole('button', { name: 'Choose Date' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const group = page.getByRole('radiogroup', { name: 'Choose Date' });
    const rows = group.getByRole('radio');
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    expect(count).toBeGreaterThan(1);
    // The rows are one stop in the Tab order, after Close: the chosen row, else the first.
    await page.getByTestId('ChooseDateClose').focus();
    await page.keyboard.press('Tab');
    await expect(rows.first()).toBeFocused();
    await expect(rows.nth(1)).toHaveAttribute('tabindex', '-1');
    await page.keyboard.press('ArrowDown');
    await expect(rows.nth(1)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(rows.last()).toBeFocused();
    const date = (await rows.last().getAttribute('aria-label')) ?? '';
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('ChooseDateDialog')).toHaveCount(0);
    await expect(opener).toBeFocused();
    await opener.click();
    await expect(group.getByRole('radio', { name: date, exact: true })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  });
});

/**
 * The banner the carousel shows now: the name of the picture whose left edge is nearest the
 * carousel's own. The page's clock is faked (`page.clock.install()` before the app loads), so
 * that the tests run the carousel's timer on at once instead of waiting for it.
 */
async function shownBanner(page: Page): Promise<string> {
  return screen(page, 'MainPage')
    .getByTestId('BannerCarousel')
    .evaluate((carousel) => {
      const left = carousel.getBoundingClientRect().left;
      let nearest = '';
      let distance = Infinity;
      for (const picture of Array.from(carousel.querySelectorAll('img[alt^="Banner "]'))) {
        const away = Math.abs(picture.getBoundingClientRect().left - left);
        if (away < distance) {
          distance = away;
          nearest = picture.getAttribute('alt') ?? '';
        }
      }
      return nearest;
    });
}

/** Runs the page's clock on, a second at a time, until the carousel shows `name`. */
async function runUntilShown(page: Page, name: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.runFor(1000);
      return shownBanner(page);
    })
    .toBe(name);
}

/** Long enough for the carousel to advance twice, were it moving. */
const TWO_ADVANCES_MS = 2 * BANNER_INTERVAL_MS + BANNER_SLIDE_MS;

test.describe('the banner carousel', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('carousel: each banner is named by its place, and the control is one 48 × 48 target', async ({
    page,
  }) => {
    await logIn(page, demoLogin('super'));
    const carousel = screen(page, 'MainPage').getByTestId('BannerCarousel');
    // The seed's four banners, each read once: the copy that closes the loop is hidden.
    const pictures = carousel.getByRole('img');
    await expect(pictures).toHaveCount(4);
    for (let i = 0; i < 4; i += 1)
      await expect(pictures.nth(i)).toHaveAccessibleName(`Banner ${String(i + 1)} of 4`);
    const control = carousel.getByRole('button', { name: 'Pause', exact: true });
    const box = await control.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(48);
    expect(box?.height).toBeGreaterThanOrEqual(48);
  });

  test('carousel: it holds while its control has the focus, and after Pause until Play', async ({
    page,
  }) => {
    await logIn(page, demoLogin('super'));
    const carousel = screen(page, 'MainPage').getByTestId('BannerCarousel');
    await expect.poll(() => shownBanner(page)).toBe('Banner 1 of 4');
    // Moving by itself at first.
    await runUntilShown(page, 'Banner 2 of 4');

    const pause = carousel.getByRole('button', { name: 'Pause', exact: true });
    await pause.focus();
    await page.clock.runFor(TWO_ADVANCES_MS);
    expect(await shownBanner(page)).toBe('Banner 2 of 4');

    await page.keyboard.press('Enter');
    const play = carousel.getByRole('button', { name: 'Play', exact: true });
    await expect(play).toBeFocused();
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
    });
    await page.clock.runFor(TWO_ADVANCES_MS);
    expect(await shownBanner(page)).toBe('Banner 2 of 4');

    await play.click();
    await expect(pause).toBeVisible();
    await page.evaluate(() => {
      (document.activeElement as HTMLElement | null)?.blur();
    });
    await runUntilShown(page, 'Banner 3 of 4');
  });

  test('carousel: still while the system asks for reduced motion, moving again once it stops', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await logIn(page, demoLogin('super'));
    await expect.poll(() => shownBanner(page)).toBe('Banner 1 of 4');
    await page.clock.runFor(TWO_ADVANCES_MS);
    expect(await shownBanner(page)).toBe('Banner 1 of 4');
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await runUntilShown(page, 'Banner 2 of 4');
  });
});

/**
 * Money is written one way on every screen: each figure of points, amounts, prices and
 * balances is grouped by thousands with commas. The seeded data holds figures of four digits
 * and more on every one of these screens, so a figure written plainly is caught.
 */
import type { Locator, Page } from '@playwright/test';

import { demoLogin, expect, isOnTop, logIn, openTile, screen, test } from './support';

/** A figure as money is written: "-120", "1,498,000", "0.10", a shop price "1,500 Pts". */
const GROUPED = /^[-+]?\d{1,3}(,\d{3})*(\.\d{2})?( Pts)?$/;

/** The lines of an area's text, trimmed, empty ones left out. */
async function linesOf(area: Locator): Promise<string[]> {
  return (await area.innerText())
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

/** The line under each of `labels` in the area (label above its value, or label then value). */
function labelled(...labels: string[]): (area: Locator) => Promise<string[]> {
  return async (area) => {
    const lines = await linesOf(area);
    return labels.map((label) => {
      const at = lines.indexOf(label);
      if (at < 0) throw new Error(`no "${label}" in ${JSON.stringify(lines)}`);
      return lines[at + 1] ?? '';
    });
  };
}

/** What follows each of `prefixes` on its line ("Old Point : 1,000" → "1,000"). */
function prefixed(...prefixes: string[]): (area: Locator) => Promise<string[]> {
  return async (area) => {
    const lines = await linesOf(area);
    return prefixes.map((prefix) => {
      const line = lines.find((l) => l.startsWith(prefix));
      if (line === undefined) throw new Error(`no "${prefix}" line in ${JSON.stringify(lines)}`);
      return line.slice(prefix.length).trim();
    });
  };
}

/** The lines of the area that are prices in redeem points. */
async function prices(area: Locator): Promise<string[]> {
  return (await linesOf(area)).filter((line) => line.endsWith(' Pts'));
}

/** The whole text of the area, as one figure. */
async function whole(area: Locator): Promise<string[]> {
  return [(await area.innerText()).trim()];
}

interface FigureArea {
  /** The elements (by test id) whose figures are read: every one shown. */
  testID: string;
  read: (area: Locator) => Promise<string[]>;
}

const CASES: [screen: string, open: (page: Page) => Promise<void>, areas: FigureArea[]][] = [
  [
    'main screen',
    () => Promise.resolve(),
    [
      { testID: 'HeroWallet', read: whole },
      { testID: 'HeroRedeemPoints', read: whole },
    ],
  ],
  [
    'player point screen',
    (page) => openTile(page, 'Adjustments'),
    [
      {
        testID: 'PointSummary',
        read: labelled('Available Points', 'Downline Total', 'Purchase', 'Total Points'),
      },
      {
        testID: 'MemberPointCard',
        read: labelled('Available Points', 'Purchase Points', 'Total Points'),
      },
    ],
  ],
  [
    'agent point screen',
    async (page) => {
      await openTile(page, 'Adjustments');
      await screen(page, 'MemberPointAdjustmentPage').getByTestId('PointScreenSwitch').click();
      await expect.poll(() => isOnTop(page, 'AgentPointAdjustmentPage')).toBe(true);
    },
    [
      {
        testID: 'PointSummary',
        read: labelled('Available Points', 'Downline  Total', 'Purchase', 'Total Points'),
      },
      {
        testID: 'AgentPointCard',
        read: labelled('Available Points', 'Downline Total', 'Purchase Points', 'Total Points'),
      },
    ],
  ],
  [
    'point history',
    (page) => openTile(page, 'History'),
    [{ testID: 'TransactionCard', read: prefixed('Old Point :', 'Balance :') }],
  ],
  [
    'turnover',
    (page) => openTile(page, 'Turnover'),
    [
      { testID: 'TurnoverHeader', read: labelled('Purchase Points', 'Win Amount (MMK)') },
      {
        testID: 'AgentTurnoverCard',
        read: labelled('Purchase Points', 'Win Amount', 'Win Amount (MMK)'),
      },
    ],
  ],
  [
    'settlement prizes',
    (page) => openTile(page, 'Settlement'),
    [{ testID: 'PrizeCard', read: labelled('Win Amount', 'Win Amount (MMK)') }],
  ],
  [
    'settlement winners',
    async (page) => {
      await openTile(page, 'Settlement');
      await screen(page, 'SettlementPage').getByTestId('PrizeCard').first().click();
      await expect.poll(() => isOnTop(page, 'SettlementDetailPage')).toBe(true);
    },
    [{ testID: 'SettlementDetailCard', read: labelled('Total(BTH)', 'Total(MMK)') }],
  ],
  [
    'gift shop',
    async (page) => {
      await screen(page, 'MainPage')
        .getByRole('button', { name: 'Gift Shop', exact: true })
        .click();
    },
    [
      { testID: 'GiftShopRedeemPoints', read: whole },
      { testID: 'ProductCard', read: prices },
    ],
  ],
  [
    'product',
    async (page) => {
      await screen(page, 'MainPage')
        .getByRole('button', { name: 'Gift Shop', exact: true })
        .click();
      await screen(page, 'GiftShopPage').getByTestId('ProductCard').first().click();
      await expect.poll(() => isOnTop(page, 'ProductDetailPage')).toBe(true);
    },
    [{ testID: 'ProductDetailPage', read: prices }],
  ],
  [
    'redeem history',
    async (page) => {
      await screen(page, 'MainPage')
        .getByRole('button', { name: 'Gift Shop', exact: true })
        .click();
      await screen(page, 'GiftShopPage')
        .getByRole('button', { name: 'Redeem History', exact: true })
        .click();
    },
    [{ testID: 'PurchaseHistoryCard', read: prices }],
  ],
];

test.describe('figures of money', () => {
  for (const [name, open, areas] of CASES) {
    test(`the ${name} groups its figures with commas`, async ({ page }) => {
      await logIn(page, demoLogin('super'));
      await open(page);
      const shown: string[] = [];
      for (const { testID, read } of areas) {
        // The screen on top only: the screens under it hold the same parts, hidden.
        const found = page.getByTestId(testID).locator('visible=true');
        await expect(found.first()).toBeVisible();
        // Wait for the figures to arrive (a profile loads after the list).
        await expect
          .poll(async () => (await read(found.first())).every((f) => /\d/.test(f)))
          .toBe(true);
        for (const area of await found.all()) shown.push(...(await read(area)));
      }
      expect(shown.filter((figure) => !GROUPED.test(figure))).toEqual([]);
      // At least one figure of four digits or more, so that plain writing would show.
      expect(shown.some((figure) => figure.includes(','))).toBe(true);
    });
  }
});

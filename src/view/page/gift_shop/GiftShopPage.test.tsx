/*
 * Checks the gift shop against a fake backend and a fake clock: when the products are asked for,
 * how the grid is laid out, what shows while an answer is pending or malformed, how the points
 * follow the profile, and where taps lead. Products load on opening, so a test registers its
 * answer first, then calls `openShop` and `settleList` before it looks at cells. The second suite
 * checks the text and typeface of the rules page and registers no backend answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { GiftShopController } from '../../../controller/gift_shop/giftShopController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { navigationRef } from '../../../shell/RootNavigator';
import { listAnswer, profileJson } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { TAP_MS, settleList } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';
import { productCellSize } from './GiftShopPage';

type Drawn = ReturnType<typeof screen.getByTestId>;

/** The item at `index`; fails the test where there is none. */
function nth<T>(items: readonly T[], index: number): T {
  // An index past the end gives undefined here; the throw names index and length instead of
  // letting a later matcher fail unclearly.
  const item = items[index];
  if (item === undefined) throw new Error(`no item ${String(index)} among ${String(items.length)}`);
  return item;
}

/**
 * `product(3)` is named 'Gift 3' and has 300 points. The overrides are spread last, so they win,
 * even with a wrong type such as `points: '200'`.
 */
function product(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    points: id * 100,
    name: `Gift ${String(id)}`,
    photo: `https://pics.test/${String(id)}.png`,
    ...overrides,
  };
}

/** The grid row that holds a cell. */
function rowOf(cell: Drawn): Drawn {
  // The walk begins at the parent, so a row layout of the cell itself cannot be taken for the
  // grid's; the nearest ancestor laid out as a row is returned.
  let node = cell.parent;
  while (node !== null) {
    // Views without a style flatten to undefined.
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as
      ViewStyle | undefined;
    if (style?.flexDirection === 'row') return node;
    node = node.parent;
  }
  throw new Error('the cell is in no row');
}

describe('GiftShopPage', () => {
  const app = screenTest();

  /** The app reads the agent's profile, with these redeem points. */
  async function loadProfile(redeemPoints: number) {
    app.backend.on('GET profile', {
      body: { status: true, data: profileJson({ redeem_points: redeemPoints }) },
    });
    // Within `act`, so that the redraw of the points text is done before the next check.
    await act(async () => {
      await Registry.find(AgentProfileController).fetchAgentProfile();
    });
  }

  function openShop() {
    renderScreens([{ name: '/main' }, { name: '/gift_shop' }]);
  }

  it('loads the products on opening and draws them two to a row in square cells', async () => {
    app.backend.on('GET products', listAnswer([product(1), product(2), product(3)]));
    openShop();
    // Nothing is asked before the list's pause has passed.
    await advance(100);
    expect(app.backend.requestsTo('GET', 'products')).toHaveLength(0);
    await settleList();
    expect(app.backend.requestsTo('GET', 'products').map((r) => r.path)).toEqual(['products']);

    const cells = screen.getAllByTestId('ProductCard');
    expect(cells).toHaveLength(3);
    expect(within(nth(cells, 2)).getByText('Gift 3')).toBeTruthy();
    expect(within(nth(cells, 2)).getByText('300 Pts')).toBeTruthy();
    // Cells 1 and 2 share the first row, 16 apart; cell 3 starts the next one.
    const firstRow = rowOf(nth(cells, 0));
    expect(StyleSheet.flatten(firstRow.props.style as StyleProp<ViewStyle>)).toMatchObject({
      gap: 16,
    });
    expect(within(firstRow).getAllByTestId('ProductCard')).toEqual([nth(cells, 0), nth(cells, 1)]);
    expect(rowOf(nth(cells, 2))).not.toBe(firstRow);
    // Computed from the test window's width, so the check holds whatever size the environment
    // reports.
    const side = productCellSize(Dimensions.get('window').width);
    const bodies = screen.getAllByTestId('ProductCardBody');
    expect(nth(bodies, 0)).toHaveStyle({ width: side, height: side });
    expect(nth(screen.getAllByText(/^Gift \d$/), 0)).toHaveProp('numberOfLines', 1);
  });

  // From 390, three gaps of 16 leave 342, so 171 for each of two cells. From 195, two cells would
  // get 73.5 each, so one cell takes the width less two gaps: 195 - 32 = 163.
  it.each([
    [390, 171],
    [360, 156],
    // Two cells would be under 140 (a page zoomed to 200 %): one column, names readable.
    [195, 163],
  ])('on a screen %i wide a cell is %i square (16 at the sides and between)', (width, side) => {
    expect(productCellSize(width)).toBe(side);
  });

  it('a new opening shows the loading state, not the offer of the last visit', async () => {
    app.backend.on('GET products', listAnswer([product(1)]));
    await act(async () => {
      // Started but not yet awaited: the clock is fake, so awaiting first would hang on any timer
      // inside the load. The 400 ms let it finish, leaving Gift 1 in the controller.
      const loaded = Registry.find(GiftShopController).getProducts();
      await jest.advanceTimersByTimeAsync(400);
      await loaded;
    });
    const held = app.backend.hold('GET products', listAnswer([product(2)]));
    openShop();
    await settleList();
    // The second request has gone out and is unanswered, so what follows is the loading state
    // proper, not the pause before asking.
    expect(held.waiting).toBe(1);
    expect(screen.getByTestId('ListLoading')).toBeTruthy();
    expect(screen.queryAllByTestId('ProductCard')).toHaveLength(0);
    held.release();
    await advance(10);
    expect(screen.getByText('Gift 2')).toBeTruthy();
  });

  it('a product whose points come as text fails the whole answer: no cells', async () => {
    app.backend.on('GET products', listAnswer([product(1), product(2, { points: '200' })]));
    openShop();
    await settleList();
    expect(screen.queryAllByTestId('ProductCard')).toHaveLength(0);
    expect(screen.getByTestId('ListFailure')).toBeTruthy();
  });

  it('shows "0" without a profile and follows the profile as it is read again', async () => {
    app.backend.on('GET products', listAnswer([]));
    openShop();
    await settleList();
    // No profile is loaded in this test yet, and the empty product list keeps the points the only
    // thing that changes.
    expect(screen.getByTestId('GiftShopRedeemPoints')).toHaveTextContent('0');
    await loadProfile(900);
    expect(screen.getByTestId('GiftShopRedeemPoints')).toHaveTextContent('900');
    await loadProfile(400);
    expect(screen.getByTestId('GiftShopRedeemPoints')).toHaveTextContent('400');
  });

  it('a cell opens the product with the profile held now; the header leads to history and rules', async () => {
    app.backend
      .on('GET products', listAnswer([product(7)]))
      .on('GET purchase/history', listAnswer([]));
    // Loaded before the shop opens; the tap reads the profile from the controller and passes it
    // on.
    await loadProfile(650);
    openShop();
    await settleList();

    fireEvent.press(screen.getByTestId('ProductCard'));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main', '/gift_shop', '/product_detail']);
    // Product and profile travel as route parameters; `toMatchObject` lets the profile carry
    // further fields.
    const route = navigationRef.getCurrentRoute();
    expect(route?.params).toMatchObject({
      product: product(7),
      agentProfile: { id: 7, redeem_points: 650 },
    });

    fireEvent.press(screen.getByTestId('AppBarBack'));
    await advance(TAP_MS);
    fireEvent.press(screen.getByLabelText('Redeem History'));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main', '/gift_shop', '/redeem_history']);

    fireEvent.press(screen.getByTestId('AppBarBack'));
    await advance(TAP_MS);
    fireEvent.press(screen.getByTestId('RedeemRulesBanner'));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main', '/gift_shop', '/redeem_point_rule']);
  });

  it('the back control leaves the shop', async () => {
    app.backend.on('GET products', listAnswer([]));
    openShop();
    await settleList();
    fireEvent.press(screen.getByLabelText('Back'));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main']);
  });
});

describe('RedeemPointRulePage', () => {
  // Called for its set-up alone; the returned handle is not needed.
  screenTest();

  it('shows the heading and the rule five times in the Myanmar typeface', async () => {
    renderScreens([{ name: '/main' }, { name: '/redeem_point_rule' }]);
    await advance(100);
    const heading = screen.getByTestId('RedeemRulesHeading');
    expect(heading).toHaveTextContent(
      'Varnu Lottery Agent Redeem Point နှင့်သက်ဆိုင်သော စည်းမျဥ်းစည်းကမ်းများ',
    );
    // The weight is part of the family name, so the bold heading is checked through `fontFamily`,
    // not `fontWeight`.
    expect(heading).toHaveStyle({ fontFamily: 'NotoSansMyanmar_700Bold', fontSize: 16 });
    const rules = screen.getAllByTestId('RedeemRule');
    expect(rules).toHaveLength(5);
    rules.forEach((rule) => {
      // Only start and end are pinned, so the middle of the rule may be reworded.
      expect(rule).toHaveTextContent(/^- Varnu Lottery Agent Redeem Point သည် .*မဟုတ်ပါ။$/);
      expect(rule).toHaveStyle({ fontFamily: 'NotoSansMyanmar_500Medium', fontSize: 12 });
    });
  });
});

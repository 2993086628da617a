/*
 * Runs the redeem history screen against a fake backend and checks what it shows while loading,
 * when empty, after a refusal and after pulls in both directions. Each test sets the answer for
 * HISTORY before it opens the screen, because opening it sends the request, and then waits with
 * settleList before it looks at the cards. The two pull tests count the calls inside their answer
 * function, so that the second request can get a different list from the first.
 */
import { screen, within } from '@testing-library/react-native';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens } from '../../../testing/renderScreen';
import { pull, settleList } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

/** The item at `index`; fails the test where there is none. */
function nth<T>(items: readonly T[], index: number): T {
  const item = items[index];
  if (item === undefined) throw new Error(`no item ${String(index)} among ${String(items.length)}`);
  return item;
}

/**
 * An even id gives "Shipped" and an odd one "Pending", so the status tells which order a card
 * shows: 12 is shipped, 9 is pending. The overrides are spread last and replace whole top-level
 * fields, so a changed product must be passed complete.
 */
function order(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    points: 800,
    status: id % 2 === 0 ? 'Shipped' : 'Pending',
    address: `No. ${String(id)}, Bahan Township, Yangon`,
    product: { id: 4, points: 800, name: 'Gift Hamper', photo: 'https://pics.test/4.png' },
    ...overrides,
  };
}

const HISTORY = 'GET purchase/history';

function openHistory() {
  renderScreens([{ name: '/main' }, { name: '/gift_shop' }, { name: '/redeem_history' }]);
}

describe('RedeemHistory', () => {
  const app = screenTest();

  beforeEach(() => {
    // The gift shop lies below the history in the stack that openHistory builds, so a request for
    // products has an empty answer ready.
    app.backend.on('GET products', listAnswer([]));
  });

  it('says "Loading..." only while the orders are on their way, then shows each order', async () => {
    // The answer is held back until release, which gives the test a moment in which the loading
    // text must be on screen.
    const held = app.backend.hold(
      HISTORY,
      listAnswer([order(12), order(9, { address: 'Mandalay' })]),
    );
    openHistory();
    await settleList();
    expect(screen.getByText('Loading...')).toBeTruthy();
    held.release();
    await advance(10);
    expect(screen.queryByText('Loading...')).toBeNull();

    const cards = screen.getAllByTestId('PurchaseHistoryCard');
    expect(cards).toHaveLength(2);
    const first = within(nth(cards, 0));
    expect(first.getByText('Gift Hamper')).toBeTruthy();
    expect(first.getByText('800 Pts')).toBeTruthy();
    expect(first.getByText('Shipped')).toBeTruthy();
    expect(first.getByText('No. 12, Bahan Township, Yangon')).toBeTruthy();
    expect(within(nth(cards, 1)).getByText('Pending')).toBeTruthy();
    expect(within(nth(cards, 1)).getByText('Mandalay')).toBeTruthy();
  });

  it.each([
    ['no orders at all', listAnswer([]), 'You have not ordered any gifts yet.'],
    [
      'a refused request',
      { status: 500, body: { status: false, message: 'History is down' } },
      'History is down',
    ],
  ])('%s: says so instead of "Loading..."', async (_case, answer, text) => {
    app.backend.on(HISTORY, answer);
    openHistory();
    await settleList();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(screen.queryAllByTestId('PurchaseHistoryCard')).toHaveLength(0);
  });

  it('a pull-up brings the same orders again: only an order not yet listed is added', async () => {
    let calls = 0;
    app.backend.on(HISTORY, () => {
      calls += 1;
      // The second answer has one new order (placed meanwhile) among the old ones.
      return listAnswer(calls === 1 ? [order(2), order(1)] : [order(3), order(2), order(1)], true);
    });
    openHistory();
    await settleList();
    expect(screen.getAllByTestId('PurchaseHistoryCard')).toHaveLength(2);

    pull('RedeemHistoryList', 'up');
    await settleList();
    expect(app.backend.requestsTo('GET', 'purchase/history').map((r) => r.path)).toEqual([
      'purchase/history',
      'purchase/history',
    ]);
    const addresses = screen
      .getAllByTestId('PurchaseHistoryCard')
      .map((card) => within(card).getByText(/^No\. \d/).props.children as string);
    // Order 3 comes first in the second answer but last on the screen: orders 2 and 1 keep their
    // places, and the new one is appended.
    expect(addresses).toEqual([
      'No. 2, Bahan Township, Yangon',
      'No. 1, Bahan Township, Yangon',
      'No. 3, Bahan Township, Yangon',
    ]);
  });

  it('a pull-down reads the orders again from an empty list', async () => {
    let calls = 0;
    app.backend.on(HISTORY, () => {
      calls += 1;
      return listAnswer(calls === 1 ? [order(1)] : [order(2), order(1)]);
    });
    openHistory();
    await settleList();
    pull('RedeemHistoryList', 'down');
    await settleList();
    expect(screen.getAllByTestId('PurchaseHistoryCard')).toHaveLength(2);
    // Order 2 is the shipped one. Had the second answer been appended to the old list, the pending
    // order 1 would still be on top.
    expect(
      within(nth(screen.getAllByTestId('PurchaseHistoryCard'), 0)).getByText('Shipped'),
    ).toBeTruthy();
  });
});

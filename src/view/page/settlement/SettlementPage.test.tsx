/*
 * Tests the settlement report on two screens: the prizes of a lottery in two tabs, and the winners
 * of one prize. The prize and winner builders make backend records, the fake backend serves them,
 * and the tests compare the cards shown with the requests recorded. Answers have to be registered
 * before a screen opens, because opening it starts the first fetch.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LotteryController } from '../../../controller/lottery/lotteryController';
import { SettlementController } from '../../../controller/settlement/settlementController';
import type { LogLevel } from '../../../core/logger';
import { logger } from '../../../core/logger';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import { navigationRef } from '../../../shell/RootNavigator';
import type { Answer } from '../../../testing/fakeBackend';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens, topRouteName } from '../../../testing/renderScreen';
import { TAP_MS, pull, settleList, tap } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last and so win over the defaults. The default amounts agree with the
 * rate: 12,000 baht at 15 is 180,000 kyat.
 */
function prize(i: number, overrides: Json = {}): Json {
  return {
    id: i,
    prize_name: `Prize ${String(i)}`,
    winners: 2,
    amount_mmk: 180000,
    amount_bath: 12000,
    rate: 15,
    ...overrides,
  };
}

/**
 * The number gives each winner its own id and names, so cards can be told apart by text. An
 * override of undefined also replaces its default, which is how a test makes a field missing.
 */
function winner(i: number, overrides: Json = {}): Json {
  return {
    id: 100 + i,
    name: `Winner Name ${String(i)}`,
    user_name: `winner${String(i)}`,
    user_photo: 'http://pictures.test/w.png',
    six_digits: '123456',
    first_three_digits: null,
    last_three_digits: null,
    last_two_digits: null,
    prize: { id: 5, amount: 1000, name: 'Last Two Digits' },
    lottery: { id: 7, open_date: '2026-02-16', photo: 'p' },
    ...overrides,
  };
}

describe('settlement report', () => {
  const app = screenTest();

  const refused: Answer = { status: 500, body: { status: false, message: 'Prizes are down' } };
  // The queryAll form returns an empty array when there is no card, so a count of zero can be
  // checked without an exception.
  const prizeCards = () => screen.queryAllByTestId('PrizeCard');
  const winnerCards = () => screen.queryAllByTestId('SettlementDetailCard');
  // Whole paths with their query, in the order sent, so a test sees both which lottery or page was
  // asked for and how often.
  const paths = (start: string) =>
    app.backend.requestsTo('GET', start).map((request) => request.path);

  // Reads the labels of the ticked dates. The dialog must be open, as getByTestId throws without
  // it.
  const checkedRows = () =>
    within(screen.getByTestId('ChooseDateDialog'))
      .queryAllByRole('radio', { checked: true })
      .map((row) => (row.props as { accessibilityLabel: string }).accessibilityLabel);

  async function openSettlement(): Promise<void> {
    renderScreens([{ name: '/main' }, { name: '/settlement' }]);
    await settleList();
  }

  // Two special prizes against one small prize, so the number of cards tells which list is on
  // screen.
  beforeEach(() => {
    app.backend
      .on('GET settlement/special/prizes', listAnswer([prize(1), prize(2)]))
      .on('GET settlement/small/prizes', listAnswer([prize(3)]));
  });

  describe('SettlementPage', () => {
    it.each(['SPEICIAL PRIZES', 'SMALL PRIZES'])('a lottery without %s says so', async (tab) => {
      // Both lists are emptied because the page always loads the special prizes first, even when
      // the small ones are being tested.
      app.backend
        .on('GET settlement/special/prizes', listAnswer([]))
        .on('GET settlement/small/prizes', listAnswer([]));
      await openSettlement();
      fireEvent.press(screen.getByText(tab));
      await settleList();
      expect(screen.getByTestId('ListEmpty')).toHaveTextContent('No prizes for this lottery.');
      expect(prizeCards()).toHaveLength(0);
    });

    it('opens on the special prizes of the default lottery; a card shows its figures', async () => {
      app.backend.on(
        'GET settlement/special/prizes',
        listAnswer([prize(1, { prize_name: 'First Prize Big1', winners: 3, amount_bath: 77 })]),
      );
      await openSettlement();
      expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('SPEICIAL PRIZES');
      // One request, without a lottery_id: the default lottery is left to the backend, and the
      // small prizes are not fetched until their tab is chosen.
      expect(paths('settlement/')).toEqual(['settlement/special/prizes']);
      const card = within(screen.getByTestId('PrizeCard'));
      // 16 characters: the first 14 and "...".
      expect(card.getByText('First Prize Bi...')).toBeTruthy();
      // The figures are shown as sent and not worked out from each other: 77 at a rate of 15 would
      // be 1,155, but the card keeps the 180,000 of the record.
      for (const [label, value] of [
        ['Winner', '3'],
        ['Win Amount', '77'],
        ['Win Amount (MMK)', '180,000'],
        ['Rate', '15'],
      ] as const) {
        expect(card.getByText(label)).toBeTruthy();
        expect(card.getByText(value)).toBeTruthy();
      }
    });

    it('a chosen lottery stays for pull-down; the other tab and back start again from the default', async () => {
      app.backend.on(
        'GET lottery/lists',
        listAnswer([
          { id: 7, open_date: '2026-02-16', photo: 'p' },
          { id: 5, open_date: '2026-01-17', photo: 'p' },
        ]),
      );
      // The lotteries are loaded first, since their dates are the rows of the dialog. The act
      // wrapper lets React apply the state changes of a load started outside a screen event.
      await act(async () => {
        await Registry.find(LotteryController).lotteries.load();
      });
      await openSettlement();
      fireEvent.press(screen.getByRole('tab', { name: 'SMALL PRIZES' }));
      await settleList();
      expect(screen.getByTestId('SmallPrizesTab')).toBeTruthy();
      // Only the selected tab is mounted, which is why coming back to one starts it afresh.
      expect(screen.queryByTestId('SpeicialPrizesTab')).toBeNull();

      await tap('ChooseDateButton');
      // While the default lottery is shown no date is ticked, so an empty list here means that
      // nothing has been chosen yet.
      expect(checkedRows()).toEqual([]);
      fireEvent.press(screen.getByRole('radio', { name: '2026-01-17' }));
      await settleList();
      pull('PrizeList', 'down');
      await settleList();
      await tap('ChooseDateButton');
      expect(checkedRows()).toEqual(['2026-01-17']);
      fireEvent.press(screen.getByLabelText('Close'));

      // Leaving for the other tab and returning drops the chosen lottery; the steps below check
      // this by the dates and by the requests.
      fireEvent.press(screen.getByRole('tab', { name: 'SPEICIAL PRIZES' }));
      await settleList();
      fireEvent.press(screen.getByRole('tab', { name: 'SMALL PRIZES' }));
      await settleList();
      expect(prizeCards()).toHaveLength(1);
      await tap('ChooseDateButton');
      expect(checkedRows()).toEqual([]);
      fireEvent.press(screen.getByLabelText('Close'));
      // In order: the first opening, the choice of lottery 5, the pull-down that keeps it, and the
      // return to the tab, which asks for the default again.
      expect(paths('settlement/small')).toEqual([
        'settlement/small/prizes',
        'settlement/small/prizes?lottery_id=5',
        'settlement/small/prizes?lottery_id=5',
        'settlement/small/prizes',
      ]);
    });

    it('a failed small-prize fetch is logged under the special prizes text and shown as a failure', async () => {
      const lines: [LogLevel, string][] = [];
      // The sink collects level and text of each line, so the test can look at what was logged.
      logger.setSink({ write: (level, message) => lines.push([level, message]) });
      app.backend.on('GET settlement/small/prizes', refused);
      try {
        await openSettlement();
        fireEvent.press(screen.getByRole('tab', { name: 'SMALL PRIZES' }));
        await settleList();
      } finally {
        // Reset in finally, so a failed step cannot leave this sink in place for the tests that
        // follow.
        logger.setSink(null);
      }
      // Looks for one matching line among all, as other lines may be logged on the way.
      expect(lines.some(([l, m]) => l === 'error' && m.startsWith('Special Prizes Error: '))).toBe(
        true,
      );
      expect(screen.getByTestId('ListFailure')).toHaveTextContent(/Prizes are down/);
    });

    it('the search keeps the prizes whose name holds the text, ignoring case', async () => {
      app.backend.on(
        'GET settlement/special/prizes',
        listAnswer([
          prize(1, { prize_name: 'First Prize' }),
          prize(2, { prize_name: 'Second Prize' }),
          prize(3, { prize_name: 'Third Prize' }),
        ]),
      );
      await openSettlement();
      // Only "First Prize" contains these letters once case is ignored; "Third Prize" has "ird"
      // but not "irst".
      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'IRST');
      expect(prizeCards()).toHaveLength(1);
      fireEvent.changeText(screen.getByPlaceholderText('Search'), ' ');
      // Each of the three names contains a space, so a search for one leaves them all.
      expect(prizeCards()).toHaveLength(3);
      // Searching works on the prizes already loaded; the only request is that of the opening.
      expect(paths('settlement/')).toHaveLength(1);
    });

    it('a prize opens its winners', async () => {
      app.backend.on('GET settlement/detail/2', listAnswer([winner(1)]));
      await openSettlement();
      fireEvent.press(screen.getByText('Prize 2'));
      // A press made without the tap helper needs its time passed by hand before the new screen is
      // there.
      await advance(TAP_MS);
      await settleList();
      expect(topRouteName()).toBe('/settlement_detail');
      // The route carries just the prize's id, and the winners are fetched by it.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 2 });
      expect(winnerCards()).toHaveLength(1);
    });
  });

  describe('SettlementDetailPage', () => {
    async function openWinners(id = 5): Promise<void> {
      renderScreens([{ name: '/main' }, { name: '/settlement_detail', params: { id } }]);
      await settleList();
    }

    it('pages through the winners and asks for no page past the last', async () => {
      app.backend
        .on('GET settlement/detail/5?page=1', listAnswer([winner(1)], true))
        .on('GET settlement/detail/5?page=2', listAnswer([winner(2)], false));
      await openWinners();
      pull('SettlementDetailList', 'up');
      await settleList();
      pull('SettlementDetailList', 'up');
      await settleList();
      expect(winnerCards()).toHaveLength(2);
      expect(paths('settlement/detail')).toEqual([
        'settlement/detail/5?page=1',
        'settlement/detail/5?page=2',
      ]);
      // The second pull finds no further page, so it sends nothing and the page number stays at 2.
      expect(Registry.find(SettlementController).settlementDetails.page).toBe(2);
    });

    it('a card shows the lottery date, the number, and the prize in baht, in kyat at 15 and "15"', async () => {
      // The name has 16 characters, so the card shows the first 14 and three dots. The second
      // winner has no number, and a dash takes its place.
      app.backend.on(
        'GET settlement/detail/5',
        listAnswer([winner(1, { user_name: 'winner_long_name' }), winner(2, { six_digits: null })]),
      );
      await openWinners();
      const [first, second] = winnerCards().map((card) => within(card));
      expect(first?.getByText('winner_long_na...')).toBeTruthy();
      expect(first?.getByText('Player')).toBeTruthy();
      expect(first?.getByText('Winner Name 1')).toBeTruthy();
      // The record holds only the 1,000 baht; the card multiplies it by 15 to get 15,000 kyat.
      for (const [label, value] of [
        ['Lottery Date', '2026-02-16'],
        ['Lucky Number', '123456'],
        ['Prize Name', 'Last Two Digits'],
        ['Total(BTH)', '1,000'],
        ['Total(MMK)', '15,000'],
        ['Rate', '15'],
      ] as const) {
        expect(first?.getByText(label)).toBeTruthy();
        expect(first?.getByText(value)).toBeTruthy();
      }
      expect(second?.getByText('-')).toBeTruthy();
    });

    // The last value is the number of cards left of two winners. Zero means that one unreadable
    // record costs the whole page, the good winner included, while missing part digits are
    // accepted.
    it.each([
      ['"user_photo" is null', { user_photo: null }, 0],
      [
        'the part digits are missing',
        { last_two_digits: undefined, first_three_digits: undefined },
        2,
      ],
      ['"lottery" lacks its photo', { lottery: { id: 7, open_date: '2026-02-16' } }, 0],
    ])('a winner whose %s (%j) leaves %i cards', async (_case, overrides, count) => {
      // The first winner is complete in each case, so a count of zero cannot come from its own
      // data.
      app.backend.on('GET settlement/detail/5', listAnswer([winner(1), winner(2, overrides)]));
      await openWinners();
      expect(winnerCards()).toHaveLength(count);
    });

    it("never shows another prize's winners while a prize's own load", async () => {
      app.backend.on('GET settlement/detail/5', listAnswer([winner(1)]));
      await openWinners(5);
      expect(winnerCards()).toHaveLength(1);
      // Goes back to the main screen, so the next prize opens as a new screen while the controller
      // may still hold the first prize's winners.
      act(() => {
        Navigation.close();
      });
      // Held back, so the test can look at the screen while the second prize is still loading.
      const held = app.backend.hold('GET settlement/detail/6', listAnswer([winner(2)]));
      act(() => {
        Navigation.open('/settlement_detail', { id: 6 });
      });
      // Within the pause before the request as well as after it.
      await advance(50);
      expect(screen.queryByText('winner1')).toBeNull();
      await settleList();
      // The request is now waiting for its answer, and the list must stay free of the first
      // prize's winner here too.
      expect(screen.queryByText('winner1')).toBeNull();
      held.release();
      await advance(10);
      // Once released, the answer fills the list, which shows that the screen was waiting and had
      // not failed.
      expect(screen.getByText('winner2')).toBeTruthy();
    });

    it('an empty page shows the empty text, with no failure', async () => {
      app.backend.on('GET settlement/detail/5', listAnswer([], false));
      await openWinners();
      // An empty answer and a failed one are different states, each with its own element, so both
      // are checked.
      expect(screen.getByTestId('ListEmpty')).toHaveTextContent('No winners for this prize.');
      expect(screen.queryByTestId('ListFailure')).toBeNull();
    });
  });
});

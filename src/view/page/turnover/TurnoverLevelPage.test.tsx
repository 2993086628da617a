/*
 * Mounts the turnover level screens over a fake backend and checks both what they draw and which
 * requests they send. Most tests take the same path: register an answer per method and path, open
 * a level route, let the list settle, then read the screen or the recorded paths. A later answer
 * for the same key takes the place of the earlier one, which is how a test turns a working
 * endpoint into a failing one midway. The controllers sit in the `Registry` and outlive a screen
 * within a test, so several cases open a second screen to prove that nothing of the first shows
 * through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LotteryController } from '../../../controller/lottery/lotteryController';
import { TurnoverController } from '../../../controller/turnover/turnoverController';
import type { LogLevel } from '../../../core/logger';
import { logger } from '../../../core/logger';
import { Registry } from '../../../core/registry';
import type { RouteName } from '../../../navigation/routes';
import { listAnswer } from '../../../testing/fakeBackend';
import type { Answer } from '../../../testing/fakeBackend';
import { renderScreens, routeNames, topRouteName } from '../../../testing/renderScreen';
import { TAP_MS, pull, settleList, tap } from '../../../testing/screenActions';
import { turnoverUserJson as account } from '../../../testing/records';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';
import { Navigation } from '../../../navigation/navigator';
import { navigationRef } from '../../../shell/RootNavigator';

type Json = Record<string, unknown>;

/**
 * For 'GET turn/over', whose `data` is one account; the endpoints that return rows are answered
 * with `listAnswer` instead.
 */
const single = (data: Json): Answer => ({ body: { status: true, data, message: 'ok' } });
/**
 * The tests look for this message on the screen, so a failure notice has to carry the backend's
 * own words and not a general text.
 */
const refused: Answer = { status: 500, body: { status: false, message: 'Report service down' } };

/**
 * The dialog test picks the second entry, so a `lottery_id=6` in a path proves that the tapped row
 * was sent and not simply the first one.
 */
const LOTTERIES = [
  { id: 7, open_date: '2026-02-16', photo: 'p' },
  { id: 6, open_date: '2026-02-01', photo: 'p' },
];

describe('turnover report', () => {
  const app = screenTest();

  // `queryAll` gives an empty array when no card is drawn, so the tests can also assert a length
  // of 0.
  const cards = () => screen.queryAllByTestId('AgentTurnoverCard');
  // Matches by the start of the path. 'turn/over' takes in the totals and the row requests alike,
  // while 'turn/over?' leaves only the totals, because the row paths go on with a slash before
  // their query.
  const paths = (start: string) =>
    app.backend.requestsTo('GET', start).map((request) => request.path);

  // `Extract` keeps the names that really are routes, so '/turnover_player', which has no level
  // list of this kind, cannot be passed to `openLevel`.
  type LevelRoute = Extract<RouteName, `/turnover_${'super' | 'senior' | 'master' | 'base'}`>;

  // '/main' lies underneath so that going back has a screen to land on. The defaults describe a
  // super agent with id 12, the id seen in most expected paths.
  function openLevel(name: LevelRoute, agentId = 12, agentType = 'super', agentName = 'SG01') {
    renderScreens([{ name: '/main' }, { name, params: { agentId, agentType, agentName } }]);
  }

  // Fills the same `LotteryController` the page looks up, before any screen is open. `act` lets
  // the state changes of the load finish before the test goes on.
  async function loadLotteries(): Promise<void> {
    app.backend.on('GET lottery/lists', listAnswer(LOTTERIES));
    await act(async () => {
      await Registry.find(LotteryController).lotteries.load();
    });
  }

  // Throws when the dialog is not open, so an empty result can only mean an open dialog without
  // rows.
  const dialogRows = () => within(screen.getByTestId('ChooseDateDialog')).queryAllByRole('radio');
  const checkedRows = () =>
    within(screen.getByTestId('ChooseDateDialog'))
      .queryAllByRole('radio', { checked: true })
      .map((row) => row.props.accessibilityLabel as string);

  describe('turnover level screens', () => {
    // Columns: route, page testID, type of the agent shown, level word in the request path,
    // expected title, action label, and whether there is a search row. The page's caption is
    // 'Members ' with a trailing space; 'Members' matches because the accessibility label is
    // trimmed.
    describe.each([
      ['/turnover_super', 'TurnoverSuperPage', 'super', 'senior', 'Turnover', 'Players', false],
      ['/turnover_senior', 'TurnoverSeniorPage', 'senior', 'master', 'SG01AA', 'Members', true],
      ['/turnover_master', 'TurnoverMasterPage', 'master', 'base', 'SG01AA', 'Members', true],
      ['/turnover_base', 'TurnoverBasePage', 'base', 'players', 'SG01AA', 'Members', true],
    ] as const)('%s', (route, testID, agentType, level, title, caption, hasSearch) => {
      it(`lists "${level}" below the agent with its totals, titled "${title}"`, async () => {
        app.backend
          .on(`GET turn/over/${level}`, listAnswer([account(1), account(2)]))
          .on('GET turn/over', single(account(12, { type: agentType, purchase_points: 4321 })));
        // The agent name is passed to the super screen too, where the title must still read
        // 'Turnover': a fixed title wins over the name.
        openLevel(route, 12, agentType, 'SG01AA');
        await settleList();

        const page = within(screen.getByTestId(testID));
        expect(page.getByRole('header')).toHaveTextContent(title);
        expect(page.getByRole('button', { name: caption })).toBeTruthy();
        expect(page.queryByPlaceholderText('Search') !== null).toBe(hasSearch);
        // `toEqual` on the whole array checks the order and the number as well: one request for
        // the totals, then one for the rows, both for the same agent.
        expect(paths('turn/over')).toEqual([
          'turn/over?agent_id=12',
          `turn/over/${level}?agent_id=12`,
        ]);
        // Looked up inside the header because a card may show the same figure; 4321 is drawn with
        // a thousands separator.
        expect(within(screen.getByTestId('TurnoverHeader')).getByText('4,321')).toBeTruthy();
        expect(cards()).toHaveLength(2);
      });
    });

    // Runs one screen through success, failure, retry and recovery, counting the totals requests
    // along the way.
    it('the header shows the four totals; a failed totals fetch says so in its place, and is asked again', async () => {
      app.backend
        .on('GET turn/over/senior', listAnswer([account(1)]))
        .on('GET turn/over', single(account(12, { type: 'super' })));
      openLevel('/turnover_super');
      await settleList();
      const header = within(screen.getByTestId('TurnoverHeader'));
      for (const [label, value] of [
        ['Purchase Points', '12,000'],
        ['Win Amount', '1,200'],
        ['Win Amount (MMK)', '18,000'],
        ['Rate', '15'],
      ] as const) {
        expect(header.getByText(label)).toBeTruthy();
        expect(header.getByText(value)).toBeTruthy();
      }

      // The record behind the super screen has held good totals by now, so the second opening also
      // proves that a failure takes the place of older figures.
      leaveScreens();
      app.backend.on('GET turn/over', refused);
      openLevel('/turnover_super');
      await settleList();
      expect(screen.queryByTestId('TurnoverHeader')).toBeNull();
      const failure = within(screen.getByTestId('TurnoverHeaderFailure'));
      expect(failure.getByText('Report service down')).toBeTruthy();
      // The rows were answered normally: a failure of the totals must not take the list down with
      // it.
      expect(cards()).toHaveLength(1);

      // "Try again" asks for the totals alone; a pull-down asks for them with the rows.
      await tap('TryAgain');
      await settleList();
      // One request from the first opening, one from the second and one from "Try again" make 3.
      // The endpoint still refuses, so the notice stays.
      expect(paths('turn/over?')).toHaveLength(3);
      expect(screen.getByTestId('TurnoverHeaderFailure')).toBeTruthy();
      app.backend.on('GET turn/over', single(account(12, { type: 'super', purchase_points: 777 })));
      pull('TurnoverList', 'down');
      await settleList();
      expect(paths('turn/over?')).toHaveLength(4);
      expect(within(screen.getByTestId('TurnoverHeader')).getByText('777')).toBeTruthy();
      expect(screen.queryByTestId('TurnoverHeaderFailure')).toBeNull();
    });

    // Both openings use the senior screen and therefore the same totals record in the controller;
    // only the agent differs, 20 first and 21 after.
    it("does not show an earlier agent's totals while the next agent's are on their way", async () => {
      app.backend
        .on('GET turn/over/master', listAnswer([account(1, { type: 'master' })]))
        .on('GET turn/over', single(account(20, { type: 'senior', purchase_points: 777 })));
      openLevel('/turnover_senior', 20, 'senior', 'first');
      await settleList();
      expect(screen.getByText('777')).toBeTruthy();

      leaveScreens();
      // `hold` keeps the totals answer back until `release`, which gives the test a stretch in
      // which the rows have settled and the totals have not.
      const held = app.backend.hold('GET turn/over', single(account(21, { purchase_points: 888 })));
      openLevel('/turnover_senior', 21, 'senior', 'second');
      await settleList();
      // An empty place is right here; the 777 of agent 20 under the title of agent 21 would be
      // wrong.
      expect(screen.queryByText('777')).toBeNull();
      expect(screen.queryByTestId('TurnoverHeader')).toBeNull();
      held.release();
      await advance(10);
      expect(screen.getByText('888')).toBeTruthy();
    });

    // The super screen has its own empty text, the others an empty string. The spelling 'NOTING
    // FOUND' has to match the page's literal exactly.
    it.each([
      ['the super screen', '/turnover_super', 'senior', 'NOTING FOUND'],
      ['the other screens', '/turnover_master', 'base', ''],
    ] as const)(
      'on %s an empty answer shows its empty text and no header; a failure shows the failure instead',
      async (_case, route, level, emptyText) => {
        app.backend
          .on(`GET turn/over/${level}`, listAnswer([]))
          .on('GET turn/over', single(account(12)));
        openLevel(route, 12, route === '/turnover_super' ? 'super' : 'master');
        await settleList();
        expect(screen.getByTestId('ListEmpty')).toHaveTextContent(emptyText);
        // The totals were answered as well, yet without rows the header is not drawn.
        expect(screen.queryByTestId('TurnoverHeader')).toBeNull();

        // The same list goes from empty to failed on a pull-down, so the failure has to replace
        // the empty text and not stand beside it.
        app.backend.on(`GET turn/over/${level}`, refused);
        pull('TurnoverList', 'down');
        await settleList();
        expect(screen.getByTestId('ListFailure')).toHaveTextContent(/Report service down/);
        expect(screen.queryByText('NOTING FOUND')).toBeNull();
      },
    );

    // Each override spoils only the second record. The first is valid and still must not be drawn:
    // an answer is taken whole or not at all.
    it.each([
      ['"photo" is null', { photo: null }],
      ['"phone" is missing', { phone: undefined }],
      ['"rate" is text', { rate: '15' }],
    ])('a record whose %s fails the whole answer: no card is drawn', async (_case, bad) => {
      app.backend
        .on('GET turn/over/senior', listAnswer([account(1), account(2, bad)]))
        .on('GET turn/over', single(account(12)));
      openLevel('/turnover_super');
      await settleList();
      expect(cards()).toHaveLength(0);
      expect(screen.getByTestId('ListFailure')).toBeTruthy();
    });

    // Checks both sides of the trace: the user names have to be in it, the phone numbers must not.
    it('traces each answer at info level without the phone numbers', async () => {
      const lines: [LogLevel, string][] = [];
      // The sink is shared by the whole program, so the `finally` below takes it out even when an
      // expectation or a render throws.
      logger.setSink({ write: (level, message) => lines.push([level, message]) });
      app.backend
        .on('GET turn/over/senior', listAnswer([account(1)]))
        .on('GET turn/over', single(account(12)));
      try {
        openLevel('/turnover_super');
        await settleList();
      } finally {
        logger.setSink(null);
      }
      const traces = lines.filter(([level, m]) => level === 'info' && m.includes('"user_name"'));
      // Exactly two info lines may carry a user name, one for the rows (user1) and one for the
      // totals (user12). The quotes in the search text keep "user1" from matching "user12".
      expect(traces.map(([, m]) => m.includes('"user1"') || m.includes('"user12"'))).toEqual([
        true,
        true,
      ]);
      // Looks through every collected line, not just the info traces picked out above.
      expect(lines.some(([, m]) => m.includes('0912345678'))).toBe(false);
    });

    // The first page holds ids 1 and 2 and announces more; the second holds 2 and 3. Account 2
    // must be kept once, giving 1, 2, 3.
    it('a further page of the same rows adds no copies', async () => {
      app.backend
        .on('GET turn/over/senior', listAnswer([account(1), account(2)], true))
        .on('GET turn/over', single(account(12)));
      openLevel('/turnover_super');
      await settleList();
      app.backend.on('GET turn/over/senior', listAnswer([account(2), account(3)], false));
      pull('TurnoverList', 'up');
      await settleList();
      // Reads the names in drawing order, so a repeated row and a misplaced one both fail the
      // check.
      expect(
        cards().map((card) => within(card).getByText(/^user/).props.children as string),
      ).toEqual(['user1', 'user2', 'user3']);
    });

    describe('the "Choose Date" dialog', () => {
      beforeEach(() => {
        app.backend
          .on('GET turn/over/senior', listAnswer([account(1)]))
          .on('GET turn/over', single(account(12)));
      });

      // Follows one choice through its whole life: made, kept over a pull-down and a load-more,
      // then dropped.
      it('starts on "None"; a choice reloads with it, pull-down and load-more keep it, "None" drops it', async () => {
        await loadLotteries();
        // Announces a further page, without which the pull-up below would have nothing to ask for.
        app.backend.on('GET turn/over/senior', listAnswer([account(1)], true));
        openLevel('/turnover_super');
        await settleList();
        const line = () => screen.getByTestId('TurnoverLotteryLine');
        expect(line()).toHaveTextContent('Lottery: none chosen');
        expect(screen.queryByTestId('TurnoverHeaderNote')).toBeNull();
        await tap('ChooseDateButton');
        expect(dialogRows().map((row) => row.props.accessibilityLabel as string)).toEqual([
          'None',
          '2026-02-16',
          '2026-02-01',
        ]);
        expect(checkedRows()).toEqual(['None']);

        fireEvent.press(screen.getByRole('radio', { name: '2026-02-01' }));
        // Checked before anything settles: the dialog closes on the press itself and does not wait
        // for the new rows.
        expect(screen.queryByTestId('ChooseDateDialog')).toBeNull();
        await settleList();
        expect(line()).toHaveTextContent('Lottery: 2026-02-01');
        expect(screen.getByTestId('TurnoverHeaderNote')).toHaveTextContent(
          'Totals without a lottery choice',
        );
        // The totals are those of all lotteries: a choice does not fetch them again.
        expect(paths('turn/over?')).toHaveLength(1);
        pull('TurnoverList', 'down');
        await settleList();
        pull('TurnoverList', 'up');
        await settleList();
        expect(line()).toHaveTextContent('Lottery: 2026-02-01');
        // A pull-down reads everything on the screen again, the totals too.
        expect(paths('turn/over?')).toHaveLength(2);

        await tap('ChooseDateButton');
        expect(checkedRows()).toEqual(['2026-02-01']);
        fireEvent.press(screen.getByRole('radio', { name: 'None' }));
        await settleList();
        // In order: the opening, the choice, the pull-down, the load-more and "None". The three in
        // the middle carry `lottery_id=6`; the last has no such parameter at all, rather than an
        // empty one.
        expect(paths('turn/over/senior')).toEqual([
          'turn/over/senior?agent_id=12',
          'turn/over/senior?agent_id=12&lottery_id=6',
          'turn/over/senior?agent_id=12&lottery_id=6',
          'turn/over/senior?agent_id=12&lottery_id=6',
          'turn/over/senior?agent_id=12',
        ]);
        expect(line()).toHaveTextContent('Lottery: none chosen');
        expect(screen.queryByTestId('TurnoverHeaderNote')).toBeNull();
        // Opened anew, the dialog takes its mark from the list's current filter, so "None" is
        // checked again.
        await tap('ChooseDateButton');
        expect(checkedRows()).toEqual(['None']);
        fireEvent.press(screen.getByLabelText('Close'));
        expect(screen.queryByTestId('ChooseDateDialog')).toBeNull();
      });

      it('shows only its title and "None" while no lottery is loaded', async () => {
        openLevel('/turnover_super');
        await settleList();
        await tap('ChooseDateButton');
        expect(
          within(screen.getByTestId('ChooseDateDialog')).getByText('Choose Date'),
        ).toBeTruthy();
        expect(dialogRows().map((row) => row.props.accessibilityLabel as string)).toEqual(['None']);
      });

      // The list fails before the screen opens, so the dialog meets a failure that is already
      // there.
      it('after a failed lottery list shows the failure, and "Try again" asks for the list again', async () => {
        app.backend.on('GET lottery/lists', refused);
        await act(async () => {
          await Registry.find(LotteryController).lotteries.load();
        });
        openLevel('/turnover_super');
        await settleList();
        await tap('ChooseDateButton');
        const dialog = () => within(screen.getByTestId('ChooseDateDialog'));
        expect(dialog().getByText('Report service down')).toBeTruthy();

        app.backend.on('GET lottery/lists', listAnswer(LOTTERIES));
        // Counted just before the press, so the check rests on the one request "Try again" adds
        // and not on how many went out earlier.
        const asked = paths('lottery/lists').length;
        fireEvent.press(dialog().getByText('Try again'));
        await settleList();
        expect(paths('lottery/lists')).toHaveLength(asked + 1);
        // "None" and the two lotteries.
        expect(dialogRows()).toHaveLength(3);
        expect(dialog().queryByText('Report service down')).toBeNull();
      });

      it('says so when the backend has no lottery', async () => {
        app.backend.on('GET lottery/lists', listAnswer([]));
        await act(async () => {
          await Registry.find(LotteryController).lotteries.load();
        });
        openLevel('/turnover_super');
        await settleList();
        await tap('ChooseDateButton');
        expect(
          within(screen.getByTestId('ChooseDateDialog')).getByText('No lotteries yet.'),
        ).toBeTruthy();
        // Only "None" is left to choose, next to the text that says why.
        expect(dialogRows()).toHaveLength(1);
      });
    });

    // The list has a further page, so nothing but the search itself can hold back the request when
    // the end is reached.
    it('a search whose rows no longer fill the screen asks for no further page', async () => {
      app.backend
        .on(
          'GET turn/over/master',
          listAnswer(
            [
              account(1, { user_name: 'KoAung', type: 'master' }),
              account(2, { user_name: 'mya01', type: 'master' }),
            ],
            true,
          ),
        )
        .on('GET turn/over', single(account(12)));
      openLevel('/turnover_senior', 12, 'senior');
      await settleList();
      const list = screen.getByTestId('TurnoverList');
      // The loaded rows overfill the list; filtered, they take a fraction of it.
      fireEvent(list, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
      // Content of 1400 in a list 700 high: the end is out of sight, as with a well-filled screen.
      fireEvent(list, 'contentSizeChange', 390, 1400);
      await settleList();
      const sent = app.backend.requests.length;

      // Two words, because the second change comes when the list is already short. After each, the
      // content is 200 high and the end is reported as reached, which would otherwise load the
      // next page.
      for (const word of ['ko', 'koa']) {
        fireEvent.changeText(screen.getByPlaceholderText('Search'), word);
        fireEvent(list, 'contentSizeChange', 390, 200);
        fireEvent(list, 'endReached', { distanceFromEnd: 0 });
        await settleList();
      }
      expect(cards()).toHaveLength(1);
      expect(app.backend.requests).toHaveLength(sent);
    });

    // For 'ko', the first account matches by both fields and the third only by its name 'Zaw Ko
    // Ko'; the second matches by neither. That leaves 2 cards.
    it('the search keeps accounts whose user name or name holds the text, ignoring case, without a request', async () => {
      app.backend
        .on(
          'GET turn/over/master',
          listAnswer([
            account(1, { user_name: 'KoAung', name: 'Aung Ko', type: 'master' }),
            account(2, { user_name: 'mya01', name: 'Mya Mya', type: 'master' }),
            account(3, { user_name: 'zaw77', name: 'Zaw Ko Ko', type: 'master' }),
          ]),
        )
        .on('GET turn/over', single(account(12)));
      openLevel('/turnover_senior', 12, 'senior');
      await settleList();
      const sent = app.backend.requests.length;

      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ko');
      expect(cards()).toHaveLength(2);
      expect(screen.queryByText('mya01')).toBeNull();
      // The totals belong to the agent and not to the rows shown, so filtering leaves them in
      // place.
      expect(screen.getByTestId('TurnoverHeader')).toBeTruthy();

      fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nobody');
      expect(cards()).toHaveLength(0);
      // A search without a match has its own text, apart from the empty text of a list that came
      // back without rows.
      expect(screen.getByText('No account matches your search.')).toBeTruthy();

      fireEvent.changeText(screen.getByPlaceholderText('Search'), '');
      expect(cards()).toHaveLength(3);
      await settleList();
      expect(app.backend.requests).toHaveLength(sent);
    });

    // The level list is empty here: the action depends on the agent in the route, not on any row.
    it('the app-bar action opens the players of the agent shown', async () => {
      app.backend
        .on('GET turn/over/base', listAnswer([]))
        .on('GET turn/over', single(account(33)))
        .on('GET turn/over/downline/players', listAnswer([account(5, { type: 'player' })]));
      openLevel('/turnover_master', 33, 'master', 'SG01AAAA');
      await settleList();
      await tap('TurnoverPlayersAction');
      await settleList();
      expect(topRouteName()).toBe('/turnover_player');
      // Scoped to the player page, since the master screen it was opened from is still on the
      // stack.
      const page = within(screen.getByTestId('TurnoverPlayerPage'));
      expect(page.getByRole('header')).toHaveTextContent('SG01AAAA');
      expect(page.getAllByTestId('AgentTurnoverCard')).toHaveLength(1);
      expect(paths('turn/over/downline/players')).toEqual([
        'turn/over/downline/players?agent_id=33',
      ]);
      // Its own totals are shown nowhere on this screen, so none are asked for.
      expect(paths('turn/over?')).toEqual(['turn/over?agent_id=33']);
    });

    // Closing through `Navigation` bypasses the app bar's `onBack`, where the list is emptied. The
    // rows of agent 20 may thus still be in the shared list when agent 21 opens, and must not be
    // drawn.
    it('a screen left by the system back shows none of its rows when opened for another agent', async () => {
      app.backend
        .on('GET turn/over/master', listAnswer([account(1, { type: 'master' })]))
        .on('GET turn/over', single(account(20)));
      openLevel('/turnover_senior', 20, 'senior', 'first');
      await settleList();
      expect(cards()).toHaveLength(1);
      act(() => {
        Navigation.close();
      });
      // Held back so that the old rows have every chance to show before the new ones arrive.
      const held = app.backend.hold('GET turn/over/master', listAnswer([account(2)]));
      act(() => {
        Navigation.open('/turnover_senior', {
          agentId: 21,
          agentType: 'senior',
          agentName: 'second',
        });
      });
      // Within the pause before the request as well as after it.
      await advance(50);
      expect(screen.queryByText('user1')).toBeNull();
      await settleList();
      expect(screen.queryByText('user1')).toBeNull();
      held.release();
      await advance(10);
      expect(screen.getByText('user2')).toBeTruthy();
    });

    it('back leaves the screen and empties its list', async () => {
      app.backend
        .on('GET turn/over/senior', listAnswer([account(1)]))
        .on('GET turn/over', single(account(12)));
      openLevel('/turnover_super');
      await settleList();
      await tap('AppBarBack');
      expect(routeNames()).toEqual(['/main']);
      // Read from the controller because the screen is gone; the list belongs to the controller
      // and would otherwise keep its rows.
      expect(Registry.find(TurnoverController).turnoverSeniors.items).toEqual([]);
    });
  });

  describe('AgentTurnoverCardWidget', () => {
    beforeEach(() => {
      app.backend.on('GET turn/over', single(account(12)));
    });

    // The two names differ by one character: the first is the longest shown whole, the next is cut
    // to that length and gets dots.
    it.each([
      ['SG01AAAAAAAAAA', 'SG01AAAAAAAAAA'],
      ['SG01AAAAAAAAAAB', 'SG01AAAAAAAAAA...'],
    ])('a user name %s shows as %s', async (userName, shown) => {
      app.backend.on('GET turn/over/senior', listAnswer([account(1, { user_name: userName })]));
      openLevel('/turnover_super');
      await settleList();
      expect(within(screen.getByTestId('AgentTurnoverCard')).getByText(shown)).toBeTruthy();
    });

    // Badge and target are independent: 'player' and 'super' have a badge but open nothing, and an
    // empty type has neither. 'base' is shown as 'Agent'.
    it.each([
      ['senior', 'Senior', '/turnover_senior'],
      ['master', 'Master', '/turnover_master'],
      ['base', 'Agent', '/turnover_base'],
      ['player', 'Player', undefined],
      ['super', 'Super', undefined],
      ['', undefined, undefined],
    ] as const)('type "%s": badge %s, opens %s', async (type, badge, route) => {
      // The lists of the deeper levels are answered too, since a tapped card mounts the next
      // screen, which asks for its rows at once.
      app.backend
        .on('GET turn/over/senior', listAnswer([account(4, { type, user_name: 'acct4' })]))
        .on('GET turn/over/master', listAnswer([]))
        .on('GET turn/over/base', listAnswer([]))
        .on('GET turn/over/players', listAnswer([]));
      openLevel('/turnover_super');
      await settleList();
      const badges = within(screen.getByTestId('AgentTurnoverCard')).queryAllByTestId(
        'ReportBadge',
      );
      expect(badges.map((b) => within(b).getByText(/./).props.children as string)).toEqual(
        badge === undefined ? [] : [badge],
      );

      fireEvent.press(screen.getByText('acct4'));
      // The tap acts only after its animation, so the route is read once that time has passed.
      await advance(TAP_MS);
      if (route === undefined) {
        expect(topRouteName()).toBe('/turnover_super');
        return;
      }
      expect(topRouteName()).toBe(route);
      const top = navigationRef.getCurrentRoute();
      // The next screen is described entirely by the tapped card: its id, its type and its user
      // name become the params.
      expect(top?.params).toEqual({ agentId: 4, agentType: type, agentName: 'acct4' });
    });
  });

  /** Leaves the screens drawn so far, as a user going back to the main screen would. */
  function leaveScreens(): void {
    // The app bar's `onBack` does not run here, so its `list.clear()` does not either; the next
    // `openLevel` meets the controllers as they were left.
    screen.unmount();
  }
});

/*
 * Checks the turnover screens' chart by rendering real routes against a fake backend. A test first
 * registers its answers, then opens a level, waits for the list to settle and presses the toggle,
 * in that order, since the rows must be loaded before they can be drawn either way. Opened screens
 * stay mounted under the next one, so most lookups go through helpers that search the top screen
 * alone. The display and the sort order are expected to outlast a single screen, which is why
 * several tests go one level deeper and look again.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { TurnoverController } from '../../../controller/turnover/turnoverController';
import { Registry } from '../../../core/registry';
import { navigationRef } from '../../../shell/RootNavigator';
import type { RouteName } from '../../../navigation/routes';
import type { Answer } from '../../../testing/fakeBackend';
import { listAnswer } from '../../../testing/fakeBackend';
import { turnoverUserJson as account } from '../../../testing/records';
import { renderScreens, topRouteName } from '../../../testing/renderScreen';
import { TAP_MS, pull, settleList, tap } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

/** The app bar's Chart toggle, a toggle button pressed while the chart shows. */
const chartToggle = (where: Pick<typeof screen, 'getByRole'>) =>
  where.getByRole('togglebutton', { name: 'Chart' });

/**
 * Answer holding one record, for the header's own account; the rows below it come from
 * `listAnswer`.
 */
const single = (data: Record<string, unknown>): Answer => ({
  body: { status: true, data, message: 'ok' },
});

/**
 * Derived from the query, so the element type need not be named or imported.
 */
type Drawn = ReturnType<typeof screen.getByTestId>;
/**
 * The template expands to four route names and `Extract` keeps those that exist in `RouteName`.
 * The players' screen is left out: its test reaches it through a button.
 */
type LevelRoute = Extract<RouteName, `/turnover_${'super' | 'senior' | 'master' | 'base'}`>;

describe('turnover chart', () => {
  const app = screenTest();

  /** The screen on top (the ones below stay mounted). */
  const top = () => {
    // Pages come in stack order, so the last match is the one on top. `getAllByTestId` throws when
    // there is none; the fallback to the root only satisfies the type of an indexed access.
    const pages = screen.getAllByTestId(/^Turnover\w+Page$/);
    return within(pages[pages.length - 1] ?? screen.root);
  };
  // `queryAll` gives an empty array where `getAll` would throw, so the tests can assert that no
  // groups, or no cards, are drawn.
  const groups = () => top().queryAllByTestId('TurnoverChartRow');
  const cards = () => top().queryAllByTestId('AgentTurnoverCard');
  /** Each group is one accessible element: its label, in the order drawn. */
  const groupLabels = () => groups().map((group) => group.props.accessibilityLabel as string);

  /** How much of its track a group's bar takes, as drawn. */
  function share(group: Drawn, bar: 'PurchaseBar' | 'WinBar'): number {
    // A style may be a nested array, so it is flattened before reading. The bar's `flexGrow` is
    // its share of the track, from 0 to 1, and a missing one counts as 0.
    const style = StyleSheet.flatten(within(group).getByTestId(bar).props.style) as {
      flexGrow?: number;
    };
    return style.flexGrow ?? 0;
  }

  // Puts the level on top of '/main'. The default id 12 is that of the account answered in
  // `beforeEach`.
  function openLevel(name: LevelRoute, agentType: string, agentId = 12): void {
    renderScreens([{ name: '/main' }, { name, params: { agentId, agentType, agentName: 'SG01' } }]);
  }

  // Presses a toggle, so it shows the chart only if the cards are showing. It searches the whole
  // screen and would fail on two toggles; use it while one turnover screen is mounted.
  async function showChart(): Promise<void> {
    fireEvent.press(chartToggle(screen));
    await advance(TAP_MS);
  }

  beforeEach(() => {
    // Answers the header's request for each test; 4321 is looked for as "4,321".
    app.backend.on('GET turn/over', single(account(12, { type: 'super', purchase_points: 4321 })));
  });

  it('"Chart" draws the same rows as groups under the same header, "List" the cards again; the choice holds on the next screens', async () => {
    // Only the first row sets its figures. The others show the defaults of the record builder: id
    // 2 becomes "user2" with a purchase of 2,000 and a win of 200.
    app.backend
      .on(
        'GET turn/over/senior',
        listAnswer([
          account(1, { user_name: 'SEN01', purchase_points: 1011, bath_winner_amount: 101 }),
          account(2),
          account(3),
        ]),
      )
      .on('GET turn/over/master', listAnswer([account(7, { type: 'master' })]));
    openLevel('/turnover_super', 'super');
    await settleList();
    expect(cards()).toHaveLength(3);

    await showChart();
    expect(cards()).toHaveLength(0);
    expect(groupLabels()).toEqual([
      'SEN01: purchase 1,011, win 101',
      'user2: purchase 2,000, win 200',
      'user3: purchase 3,000, win 300',
    ]);
    // The header keeps its own account's figure; the legend names the largest of the rows, here
    // both from user3.
    expect(within(screen.getByTestId('TurnoverHeader')).getByText('4,321')).toBeTruthy();
    const legend = within(screen.getByTestId('TurnoverChartLegend'));
    expect(legend.getByText('Purchase, largest 3,000')).toBeTruthy();
    expect(legend.getByText('Win, largest 300')).toBeTruthy();
    expect(chartToggle(screen).props.accessibilityState).toMatchObject({ checked: true });
    // Switching draws what is loaded: nothing is asked for again.
    expect(app.backend.requestsTo('GET', 'turn/over/senior')).toHaveLength(1);

    // A group opens the next level as its card does, and that screen shows its chart too.
    fireEvent.press(screen.getByLabelText('user2: purchase 2,000, win 200'));
    await advance(TAP_MS);
    expect(topRouteName()).toBe('/turnover_senior');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      agentId: 2,
      agentType: 'senior',
      agentName: 'user2',
    });
    // The next level loads its own rows and draws them as groups without another press of the
    // toggle.
    await settleList();
    expect(groupLabels()).toEqual(['user7: purchase 7,000, win 700']);

    // Two screens with a toggle are mounted by now, so the search has to be limited to the top
    // one.
    fireEvent.press(chartToggle(top()));
    await advance(TAP_MS);
    expect(groups()).toHaveLength(0);
    expect(cards()).toHaveLength(1);
    expect(Registry.find(TurnoverController).display).toBe('list');
  });

  it("bars are as long as their figures against their own series' largest loaded figure, each followed by its figure with commas", async () => {
    // The closing `true` goes with the further page that the test pulls in later.
    app.backend.on(
      'GET turn/over/senior',
      listAnswer(
        [
          account(1, { purchase_points: 2_000_000, bath_winner_amount: 500_000 }),
          account(2, { purchase_points: 0, bath_winner_amount: 4_000_000 }),
          account(3, { purchase_points: -50, bath_winner_amount: 0 }),
        ],
        true,
      ),
    );
    openLevel('/turnover_super', 'super');
    await settleList();
    await showChart();

    // A function, because the bars are measured again after the second page. In the first row
    // 500,000 of 4,000,000 gives 0.125; a purchase of −50 gives a bar of 0, not a negative one.
    const drawn = () =>
      groups().map((group) => [share(group, 'PurchaseBar'), share(group, 'WinBar')]);
    // Each series has its own scale: the largest purchase and the largest win both span the track.
    expect(drawn()).toEqual([
      [1, 0.125],
      [0, 1],
      [0, 0],
    ]);
    // Matches texts made up wholly of digits and commas, with an optional minus, which leaves the
    // names out. The negative figure is still written as −50 though its bar is empty.
    const figures = (group: Drawn) =>
      within(group)
        .getAllByText(/^-?[\d,]+$/)
        .map((text) => text.props.children as string);
    expect(groups().map(figures)).toEqual([
      ['2,000,000', '500,000'],
      ['0', '4,000,000'],
      ['-50', '0'],
    ]);

    // The two legend texts are joined without a space, hence "2,000,000Win".
    expect(screen.getByTestId('TurnoverChartLegend')).toHaveTextContent(
      'Purchase, largest 2,000,000Win, largest 4,000,000',
    );

    // A further page with a larger purchase rescales the purchase bars alone.
    app.backend.on(
      'GET turn/over/senior',
      listAnswer([account(4, { purchase_points: 8_000_000, bath_winner_amount: 1 })]),
    );
    // The new largest purchase turns 2,000,000 / 8,000,000 into 0.25. The largest win stays
    // 4,000,000, so the first win bar keeps 0.125 and the new one gets 1 / 4,000,000.
    pull('TurnoverList', 'up');
    await settleList();
    expect(drawn()).toEqual([
      [0.25, 0.125],
      [0, 1],
      [0, 0],
      [1, 1 / 4_000_000],
    ]);
  });

  it('a group reads its whole user name; the name drawn is cut as on the cards', async () => {
    // The second name is one character longer than the first: the first is drawn whole, the second
    // loses its B to three dots.
    app.backend.on(
      'GET turn/over/senior',
      listAnswer([
        account(1, { user_name: 'SG01AAAAAAAAAA' }),
        account(2, { user_name: 'SG01AAAAAAAAAAB' }),
      ]),
    );
    openLevel('/turnover_super', 'super');
    await settleList();
    await showChart();
    expect(
      groups().map((group) => within(group).getByText(/^SG01/).props.children as string),
    ).toEqual(['SG01AAAAAAAAAA', 'SG01AAAAAAAAAA...']);
    expect(groupLabels()[1]).toBe('SG01AAAAAAAAAAB: purchase 2,000, win 200');
  });

  it("search, pull-down, the empty text and the failure line are the list's", async () => {
    app.backend.on(
      'GET turn/over/master',
      listAnswer([
        account(1, { user_name: 'KoAung', type: 'master', purchase_points: 100 }),
        account(2, { user_name: 'mya01', type: 'master', purchase_points: 400 }),
        account(3, { user_name: 'zawko', type: 'master', purchase_points: 200 }),
      ]),
    );
    openLevel('/turnover_senior', 'senior');
    await settleList();
    await showChart();

    // The search ignores case and matches anywhere in the name, so "ko" finds both KoAung and
    // zawko. The purchases 100 and 200 are still measured against the hidden 400.
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ko');
    expect(groupLabels().map((label) => label.split(':')[0])).toEqual(['KoAung', 'zawko']);
    // The hidden row still holds the largest figure: the bars keep their lengths.
    expect(groups().map((group) => share(group, 'PurchaseBar'))).toEqual([0.25, 0.5]);
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'nobody');
    expect(screen.getByText('No account matches your search.')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '');

    // Registering the same request again replaces its answer for the next pull-down. With no rows,
    // the legend and the header go as well.
    app.backend.on('GET turn/over/master', listAnswer([]));
    pull('TurnoverList', 'down');
    await settleList();
    expect(groups()).toHaveLength(0);
    expect(screen.getByTestId('ListEmpty')).toBeTruthy();
    expect(screen.queryByTestId('TurnoverChartLegend')).toBeNull();
    expect(screen.queryByTestId('TurnoverHeader')).toBeNull();

    app.backend.on('GET turn/over/master', {
      status: 500,
      body: { status: false, message: 'Report service down' },
    });
    pull('TurnoverList', 'down');
    await settleList();
    expect(screen.getByTestId('ListFailure')).toHaveTextContent(/Report service down/);
    // One request on opening and one for each of the two pull-downs; typing in the search sends
    // none.
    expect(app.backend.requestsTo('GET', 'turn/over/master')).toHaveLength(3);
  });

  it('players open nothing; their own screen has the toggle too', async () => {
    app.backend
      .on('GET turn/over/players', listAnswer([account(5, { type: 'player' })]))
      .on('GET turn/over/downline/players', listAnswer([account(6, { type: 'player' })]));
    openLevel('/turnover_base', 'base');
    await settleList();
    await showChart();
    // A player's group has the role of an image, and pressing it must leave the route as it was.
    fireEvent.press(screen.getByRole('image', { name: 'user5: purchase 5,000, win 500' }));
    await advance(TAP_MS);
    expect(topRouteName()).toBe('/turnover_base');

    await tap('TurnoverPlayersAction');
    await settleList();
    expect(topRouteName()).toBe('/turnover_player');
    // The base screen stays mounted below with a chart of its own, so lookups are limited to the
    // players' page.
    const players = within(screen.getByTestId('TurnoverPlayerPage'));
    expect(players.getByRole('image', { name: 'user6: purchase 6,000, win 600' })).toBeTruthy();
    expect(players.getByTestId('TurnoverChartLegend')).toBeTruthy();
    expect(chartToggle(players).props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(chartToggle(players));
    await advance(TAP_MS);
    expect(players.getAllByTestId('AgentTurnoverCard')).toHaveLength(1);
  });

  describe('"Sort" orders the cards and the chart alike, and holds on the next screens', () => {
    // The figures hold ties on purpose: mya10 and mya9 share a purchase of 300, Aung and zaw a win
    // of 100, so the order by name has to decide. Neither expected order matches the order of
    // arrival.
    const rows = [
      account(1, { user_name: 'mya10', purchase_points: 300, bath_winner_amount: 9000 }),
      account(2, { user_name: 'Aung', purchase_points: 500, bath_winner_amount: 100 }),
      account(3, { user_name: 'mya9', purchase_points: 300, bath_winner_amount: 20000 }),
      account(4, { user_name: 'zaw', purchase_points: 900, bath_winner_amount: 100 }),
    ];
    // One display shows at a time, so one of the two lists is empty and the names come in the
    // order drawn, whichever it is.
    const drawnNames = () =>
      [...cards(), ...groups()].map(
        (row) => within(row).getByText(/^(mya|Aung|zaw)/).props.children as string,
      );

    it.each([
      // Names by letters, ignoring case, and numbers within them by value.
      ['Name', ['Aung', 'mya9', 'mya10', 'zaw']],
      // Largest first; equal figures by name.
      ['Purchase', ['zaw', 'Aung', 'mya9', 'mya10']],
      ['Win', ['mya9', 'mya10', 'Aung', 'zaw']],
    ] as const)('%s', async (option, order) => {
      // The next level gets the same rows with another type, so one expected order serves both
      // screens.
      app.backend
        .on('GET turn/over/senior', listAnswer(rows))
        .on('GET turn/over/master', listAnswer(rows.map((row) => ({ ...row, type: 'master' }))));
      openLevel('/turnover_super', 'super');
      await settleList();
      fireEvent.press(top().getByRole('radio', { name: option }));
      expect(top().getByRole('radio', { name: option, checked: true })).toBeTruthy();
      expect(drawnNames()).toEqual(order);
      await showChart();
      expect(drawnNames()).toEqual(order);

      // Any group would do to go deeper; the first is taken. The new screen is not sorted by hand,
      // so its order shows that the choice was kept.
      fireEvent.press(top().getAllByTestId('TurnoverChartRow')[0] ?? screen.root);
      await advance(TAP_MS);
      await settleList();
      expect(topRouteName()).toBe('/turnover_senior');
      expect(top().getByRole('radio', { name: option, checked: true })).toBeTruthy();
      expect(drawnNames()).toEqual(order);
    });
  });
});

/*
 * Drives both point screens through real routes against a fake backend, checking the figures, the
 * cards, the dialog with its confirmation, and the requests a move sends. A test sets its answers,
 * calls open to load the profile and show the route, then uses ask or send on a dialog it has
 * already opened. The app from screenTest records requests and snackbars, and the tests compare
 * these with what the user sees.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';
import { agentJson, memberJson } from '../../../testing/downlineRecords';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import {
  AMOUNT_NOT_WHOLE_TEXT,
  AMOUNT_TOO_LARGE_TEXT,
  AMOUNT_TOO_SMALL_TEXT,
} from '../../../controller/point_adjustment/pointAdjustmentController';
import { setRequestTimeoutMs } from '../../../core/config';
import { Registry } from '../../../core/registry';
import { REQUEST_FAILURE_TEXTS } from '../../../service/apiService/requestError';
import { Colors } from '../../style/colors';
import { listAnswer, profileJson } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { pull, settleList, tap } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

type App = ReturnType<typeof screenTest>;
type Screen = '/agent_point_adjustment' | '/member_point_adjustment';

/**
 * The amounts all differ, so a figure read from the wrong field shows a wrong number. The id 7 is
 * the one in the list paths sub-agents/7 and users/7, and the wallet is what the confirmation
 * calls "Your points".
 */
const PROFILE = profileJson({
  id: 7,
  wallet: 50000,
  available_points: 5000,
  downline_points: 2400,
  players_downline_points: 100,
  players_purchase_points: 50,
});

async function open(app: App, route: Screen) {
  app.backend.on('GET profile', { body: { status: true, data: PROFILE } });
  // The profile is fetched before anything renders, so its id and figures are there when the
  // screen asks for its list.
  await Registry.find(AgentProfileController).fetchAgentProfile();
  renderScreens([{ name: '/main' }, { name: route }]);
  await settleList();
}

/**
 * A function and not a constant, because the dialog closes and opens again within a test and each
 * call must find the current one.
 */
const dialog = () => within(screen.getByTestId('PointDialog'));
const amount = () => screen.getByTestId('PointAmount');
/**
 * Paths keep their query and the order of sending. Tests note the length first and slice from it,
 * which leaves just the reads caused by the step under test.
 */
const gets = (app: App) =>
  app.backend.requests.filter((r) => r.method === 'GET').map((r) => r.path);

const confirmation = () => within(screen.getByTestId('ConfirmDialog'));

/** Types an amount into the open dialog and taps its button: the confirmation opens. */
async function ask(text: string) {
  fireEvent.changeText(amount(), text);
  // An amount that is refused opens no confirmation on this same tap; the test of bad amounts
  // relies on that.
  await tap('PointDialogButton');
}

/** Types an amount, taps the dialog's button and confirms. */
async function send(text: string) {
  await ask(text);
  // Waiting for the answer is left to the caller, since some tests hold the answer back or never
  // give one.
  await tap('ConfirmButton');
}

describe('the point screens', () => {
  const app = screenTest();

  // One record in each list, so getByTestId finds a single card; it would throw on two. A test
  // that needs other records registers its own answer for the same path.
  beforeEach(() => {
    app.backend
      .on('GET sub-agents/7', listAnswer([agentJson(1)]))
      .on('GET users/7', listAnswer([memberJson(1)]));
  });

  // The screens differ in the first and last figures: the sub-agents' total is 5,000 + 50 and the
  // players' 100 + 50, while "Purchase" and the downline total come from the same fields.
  it.each([
    [
      '/agent_point_adjustment',
      [
        ['Available Points', '5,000'],
        ['Downline  Total', '2,400'],
        ['Purchase', '50'],
        ['Total Points', '5,050'],
      ],
    ],
    [
      '/member_point_adjustment',
      [
        ['Available Points', '100'],
        ['Downline Total', '2,400'],
        ['Purchase', '50'],
        ['Total Points', '150'],
      ],
    ],
  ] as const)('%s shows the figures of the profile on top', async (route, figures) => {
    await open(app, route);
    // The search stays inside the summary, so an equal number on a card cannot satisfy the check.
    const summary = within(screen.getByTestId('PointSummary'));
    figures.forEach(([label, value]) => {
      expect(summary.getByText(label)).toBeTruthy();
      expect(summary.getByText(value)).toBeTruthy();
    });
  });

  it('an agent without sub-agents sees neither cards nor figures', async () => {
    app.backend.on('GET sub-agents/7', listAnswer([]));
    await open(app, '/agent_point_adjustment');
    // The profile has been loaded by now, so the figures are known; it is the empty list that
    // hides them.
    expect(screen.queryByTestId('PointSummary')).toBeNull();
    expect(screen.queryByTestId('AgentPointCard')).toBeNull();
  });

  it('an agent card: the available points, its downline, "-" and the purchase in red, and their sum', async () => {
    app.backend.on('GET sub-agents/7', listAnswer([agentJson(1, { downline_points: 1500 })]));
    await open(app, '/agent_point_adjustment');
    const card = within(screen.getByTestId('AgentPointCard'));
    expect(card.getByText('Agent')).toBeTruthy();
    expect(card.getByText('1,500')).toBeTruthy();
    expect(card.getByText('500')).toBeTruthy();
    // The minus sign is for display only. The purchase of 120 is added to the 500 available, which
    // gives the 620 below and not 380.
    expect(card.getByText('-120')).toHaveStyle({ color: Colors.red });
    expect(card.getByText('620')).toBeTruthy();
    // Each card's buttons name the account they move points for.
    expect(card.getByLabelText('Reduce Point for Agent 1')).toBeTruthy();
    expect(card.getByLabelText('Increase Point for Agent 1')).toBeTruthy();
  });

  it('a card shows the user name beside the name; one wider than its line is cut with "..." and read out whole', async () => {
    const long = 'SG01AAAAAAAAAAAAAAAAAAAAA';
    app.backend.on('GET users/7', listAnswer([memberJson(1, { user_name: long })]));
    await open(app, '/member_point_adjustment');
    const card = within(screen.getByTestId('MemberPointCard'));
    // The display name stands twice on the card, so getByText would throw here.
    expect(card.getAllByText('Player 1')).toHaveLength(2);
    const userName = card.getByTestId('PointCardUserName');
    expect(userName).toHaveTextContent(long);
    // 100 points (at the device's text scale) hold 10 of the widest characters at this size.
    const width = 100 * PixelRatio.getFontScale();
    // Tests have no real layout, so the width has to arrive as an event. Ten characters fit and
    // the dots take three of them, which leaves the seven of "SG01AAA".
    fireEvent(userName, 'layout', { nativeEvent: { layout: { width, height: 20 } } });
    expect(userName).toHaveTextContent('SG01AAA...');
    // The cut is visual only: a screen reader still gets the whole name.
    expect(userName.props.accessibilityLabel).toBe(long);
  });

  it('a member card has only the plus, and its dialog asks for an "Increase Amount"', async () => {
    await open(app, '/member_point_adjustment');
    const card = within(screen.getByTestId('MemberPointCard'));
    expect(card.getByText('Player')).toBeTruthy();
    expect(card.getByText('340')).toBeTruthy();
    // The pattern is tied to the start of the label and leaves out the name, so a reduce button
    // for whichever account would be found.
    expect(card.queryByLabelText(/^Reduce Point/)).toBeNull();
    fireEvent.press(card.getByLabelText('Increase Point for Player 1'));
    // The press did not go through the tap helper, so the time the dialog needs is passed by hand.
    await advance(200);
    expect(dialog().getByText('Increase Point')).toBeTruthy();
    expect(dialog().getByText('Increase Amount')).toBeTruthy();
    // Read-only boxes are named by their labels and show the record's values.
    // "Username" is the user name the backend's refusals speak of, not the display name.
    expect(dialog().getByLabelText('Username')).toHaveDisplayValue('player1');
    // The member's total points, not its wallet.
    expect(dialog().getByLabelText('Available Points')).toHaveDisplayValue('340');
    expect(dialog().getByText('ADD POINT')).toBeTruthy();
  });

  it('an amount typed, closed with × and opened in the other dialog of the card shows again', async () => {
    await open(app, '/agent_point_adjustment');
    await tap('IncreasePointButton');
    fireEvent.changeText(amount(), '50');
    await tap('PointDialogClose');
    expect(screen.queryByTestId('PointDialog')).toBeNull();
    await tap('ReducePointButton');
    expect(dialog().getByText('Reduce Point')).toBeTruthy();
    expect(dialog().getByText('Point Amount')).toBeTruthy();
    // Both dialogs of a card share one amount, and closing with × does not clear it: the 50 typed
    // under increase is still there under reduce.
    expect(amount()).toHaveDisplayValue('50');
  });

  it('adding 100 to a member sends it once confirmed, closes the dialog, says so, empties the amount and re-reads list and figures', async () => {
    app.backend.on('POST add/points', { body: { status: true, message: 'ok' } });
    await open(app, '/member_point_adjustment');
    // Counted after the screen has loaded, so its first reads stay out of the comparison below.
    const before = gets(app).length;
    await tap('IncreasePointButton');
    await send('100');
    await settleList();
    // The whole list is compared, so a second request would fail the test too. The flag to_agent
    // is false for a player and true for a sub-agent.
    expect(app.backend.requestsTo('POST', 'add/points').map((r) => r.body)).toEqual([
      { to_id: 501, points: 100, to_agent: false },
    ]);
    expect(screen.queryByTestId('PointDialog')).toBeNull();
    // Sorted, because the test does not fix which of the two reads goes out first.
    expect(gets(app).slice(before).sort()).toEqual(['profile', 'users/7?page=1']);
    expect(app.snackbars).toEqual(['100 points added to Player 1.']);
    // Opening the dialog again is the way to see that a successful move emptied the amount, which
    // closing by × would have kept.
    await tap('IncreasePointButton');
    expect(amount()).toHaveDisplayValue('');
  });

  it('the confirmation states who, how much and both balances before and after, grouped', async () => {
    app.backend.on('GET sub-agents/7', listAnswer([agentJson(1, { wallet: 12000 })]));
    await open(app, '/agent_point_adjustment');
    // Turns each row into the list of its texts; the pattern matches every text that is not empty.
    // It is a function because the confirmation is read twice, once for each direction.
    const rows = () =>
      screen.getAllByTestId('ConfirmRow').map((row) =>
        within(row)
          .getAllByText(/./)
          .map((text) => text.props.children as string),
      );
    await tap('IncreasePointButton');
    await ask('2000');
    expect(confirmation().getByText('Add points?')).toBeTruthy();
    // Adding 2,000 moves it from the agent's own 50,000 to the sub-agent's 12,000, hence 48,000
    // and 14,000. Only the agent's own row carries the third text.
    expect(rows()).toEqual([
      ['Name', 'Agent 1'],
      ['User name', 'SEN1'],
      ['Amount', '2,000'],
      ['Their points', '12,000 → 14,000'],
      ['Your points', '50,000 → 48,000', 'if accepted'],
    ]);
    // The confirmation lies over the dialog, so it is cancelled first and the dialog closed
    // second, before the card's other button is used.
    await tap('ConfirmCancel');
    await tap('PointDialogClose');
    await tap('ReducePointButton');
    await ask('2000');
    expect(confirmation().getByText('Reduce points?')).toBeTruthy();
    // The first three rows, name, user name and amount, are skipped; the balances now move the
    // other way, to 10,000 and 52,000.
    expect(rows().slice(3)).toEqual([
      ['Their points', '12,000 → 10,000'],
      ['Your points', '50,000 → 52,000', 'if accepted'],
    ]);
  });

  it('CANCEL sends nothing and returns to the amount, kept', async () => {
    await open(app, '/agent_point_adjustment');
    await tap('ReducePointButton');
    await ask('75');
    await tap('ConfirmCancel');
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    expect(amount()).toHaveDisplayValue('75');
    expect(app.backend.requestsTo('POST', 'reduce/points')).toEqual([]);
  });

  // The sub-agent starts with 500 and 200 is taken. A balance of 300 read afterwards means the
  // move was made and 500 that it was not; 350 fits neither, so the outcome stays unconfirmed.
  it.each([
    ['taken', 300, 'The move was made: Agent 1 now has 300 points.'],
    ['not taken', 500, 'The move was not made: Agent 1 still has 500 points.'],
    ['changed otherwise', 350, REQUEST_FAILURE_TEXTS.unconfirmed],
  ])(
    'a reduce whose answer is lost and whose points the backend has %s: read again, said, the amount emptied',
    async (_case, wallet, statement) => {
      // The reduce request never gets an answer, so a short limit makes it fail early, well within
      // the 1000 ms passed further down.
      setRequestTimeoutMs(50);
      app.backend.never('POST reduce/points');
      await open(app, '/agent_point_adjustment');
      await tap('ReducePointButton');
      expect(dialog().getByLabelText('Available Points')).toHaveDisplayValue('500');
      const before = gets(app).length;
      // Registered after the screen has loaded and before sending, so only the second read sees
      // the new balance.
      app.backend
        .on('GET sub-agents/7', listAnswer([agentJson(1, { wallet })]))
        .on('GET profile', { body: { status: true, data: { ...PROFILE, wallet: 50200 } } });
      await send('200');
      await advance(1000);
      expect(app.snackbars).toEqual([statement]);
      expect(gets(app).slice(before).sort()).toEqual(['profile', 'sub-agents/7?page=1']);
      // The lost request is not sent again, as a repeat could move the points twice.
      expect(app.backend.requestsTo('POST', 'reduce/points')).toHaveLength(1);
      // A move found made ends as a success; otherwise the dialog shows the balance read again.
      if (wallet === 300) expect(screen.queryByTestId('PointDialog')).toBeNull();
      else expect(dialog().getByLabelText('Available Points')).toHaveDisplayValue(String(wallet));
      // After a made move the dialog is gone, so the card's button opens it again. In the other
      // cases it is still open, and tapping its own button with the emptied amount must bring up
      // no confirmation.
      await tap(wallet === 300 ? 'ReducePointButton' : 'PointDialogButton');
      expect(amount()).toHaveDisplayValue('');
      expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    },
  );

  it("a refused move keeps the dialog and the amount, and shows the backend's message", async () => {
    app.backend.on('POST reduce/points', {
      body: { status: false, message: 'SEN1 has only 500 points.' },
    });
    await open(app, '/agent_point_adjustment');
    await tap('ReducePointButton');
    // 600 is more than the 500 the sub-agent has, yet it is sent: the refusal comes from the
    // backend and its words are shown unchanged.
    await send('600');
    await settleList();
    expect(app.snackbars).toEqual(['SEN1 has only 500 points.']);
    expect(screen.getByTestId('PointDialog')).toBeTruthy();
    // Unlike a success or a lost answer, a refusal keeps what was typed, so the user can correct
    // it.
    expect(amount()).toHaveDisplayValue('600');
    expect(app.backend.requestsTo('POST', 'reduce/points').map((r) => r.body)).toEqual([
      { to_id: 101, points: 600, to_agent: true },
    ]);
  });

  // Null stands for a refusal without a message, which is what an empty amount gets. "-5" is a
  // whole number and so is reported as too small. The last value is beyond what a JavaScript
  // number holds exactly, and it must still end as too large.
  it.each([
    ['', null],
    ['12.5', AMOUNT_NOT_WHOLE_TEXT],
    ['ten', AMOUNT_NOT_WHOLE_TEXT],
    ['0', AMOUNT_TOO_SMALL_TEXT],
    ['-5', AMOUNT_TOO_SMALL_TEXT],
    ['2147483648', AMOUNT_TOO_LARGE_TEXT],
    ['99999999999999999', AMOUNT_TOO_LARGE_TEXT],
  ])('the amount "%s" asks nothing, sends nothing and keeps the input', async (text, message) => {
    await open(app, '/member_point_adjustment');
    await tap('IncreasePointButton');
    await ask(text);
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    expect(app.backend.requestsTo('POST', 'add/points')).toEqual([]);
    expect(amount()).toHaveDisplayValue(text);
    if (message === null) expect(screen.queryByText(AMOUNT_NOT_WHOLE_TEXT)).toBeNull();
    else expect(dialog().getByText(message)).toBeTruthy();
  });

  it('while a reduce is in flight its button shows "Loading..." and ignores taps', async () => {
    // The answer is held until release is called, so the checks in between run while the request
    // is under way.
    const answer = app.backend.hold('POST reduce/points', {
      body: { status: true, message: 'ok' },
    });
    await open(app, '/agent_point_adjustment');
    await tap('ReducePointButton');
    await send('5');
    expect(confirmation().getByText('Loading...')).toBeTruthy();
    // Beneath the confirmation, the dialog's own button is busy too.
    const hidden = { includeHiddenElements: true };
    // The option lets the queries reach elements hidden from accessibility, as the dialog is while
    // the confirmation covers it.
    expect(
      within(screen.getByTestId('PointDialogButton', hidden)).getByText('Loading...', hidden),
    ).toBeTruthy();
    // This second tap comes before the release, so the single request counted at the end shows
    // that it was ignored.
    await tap('ConfirmButton');
    answer.release();
    await settleList();
    expect(app.backend.requestsTo('POST', 'reduce/points')).toHaveLength(1);
    expect(screen.queryByTestId('PointDialog')).toBeNull();
  });

  it('"Players" opens the member screen, whose "Agents" opens a further agent screen', async () => {
    await open(app, '/agent_point_adjustment');
    expect(screen.getByText('Point Adjustments')).toBeTruthy();
    fireEvent.press(screen.getByText('Players'));
    await settleList();
    // Switching adds a screen on top and does not replace the one below, so going on to "Agents"
    // gives a second agent screen in the stack.
    expect(routeNames()).toEqual(['/main', '/agent_point_adjustment', '/member_point_adjustment']);
    fireEvent.press(screen.getByText('Agents'));
    await settleList();
    expect(routeNames()).toEqual([
      '/main',
      '/agent_point_adjustment',
      '/member_point_adjustment',
      '/agent_point_adjustment',
    ]);
  });

  it('a pull-down reads the list from page 1 and then the figures again', async () => {
    await open(app, '/member_point_adjustment');
    const before = gets(app).length;
    // Changed after the first load, so the 900 checked at the end can only come from the second
    // read.
    app.backend.on('GET profile', {
      body: { status: true, data: { ...PROFILE, players_downline_points: 900 } },
    });
    pull('MemberPointAdjustmentPageList', 'down');
    await settleList();
    await advance(100);
    // Not sorted, unlike the check after a move: here the list must be asked for before the
    // profile.
    expect(gets(app).slice(before)).toEqual(['users/7?page=1', 'profile']);
    expect(within(screen.getByTestId('PointSummary')).getByText('900')).toBeTruthy();
  });
});

/*
 * Drives the member list screen through its real routes against a scripted backend, then checks
 * what is shown, which requests went out and which routes are open. Each case calls openAs, which
 * loads the profile before rendering because the title and tabs depend on the agent's type. An
 * answer must be registered before the request it serves, and registering a path again replaces
 * the default from beforeEach. The screen changes only as answers and timers run, so cases go on
 * with settleList or advance before they look. The first group covers tabs, search, paging and
 * walking the downline; the second covers the cards, their dialog and the lock and suspend
 * toggles.
 */
import { isolated } from '../../../core/bidi';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AgentController } from '../../../controller/agent/agentController';
import { agentJson, memberJson } from '../../../testing/downlineRecords';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { setRequestTimeoutMs } from '../../../core/config';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import { REQUEST_FAILURE_TEXTS } from '../../../service/apiService/requestError';
import { listAnswer, profileJson } from '../../../testing/fakeBackend';
import { renderScreens, routeNames, topRouteName } from '../../../testing/renderScreen';
import { screenTest } from '../../../testing/screenTest';
import { TAP_MS, pressTryAgain, settleList, tap } from '../../../testing/screenActions';
import { advance } from '../../../testing/timers';

/**
 * Derived from screenTest, so the helpers below follow whatever that function returns.
 */
type App = ReturnType<typeof screenTest>;

/**
 * The profile is fetched and awaited before the render, so the first frame already knows the type.
 * The id is fixed at 7, which is why the agent's own lists are users/7 and sub-agents/7
 * throughout.
 */
async function openAs(app: App, type: string) {
  app.backend.on('GET profile', { body: { status: true, data: profileJson({ id: 7, type }) } });
  await Registry.find(AgentProfileController).fetchAgentProfile();
  // The main route lies underneath so that Back has somewhere to go; route assertions count from
  // these two names.
  renderScreens([{ name: '/main' }, { name: '/member_list' }]);
  await settleList();
}

/**
 * getByText throws on more than one match, so this also requires each tab to hold exactly one
 * text. The labels come in screen order.
 */
const tabLabels = () =>
  screen.getAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children as string);
/**
 * Keeps only the list reads, in the order they were sent, so profile and toggle requests do not
 * disturb the counts. The query stays in the path, which lets a case tell page 1 from page 2 or
 * see a search word.
 */
const listPaths = (app: App) =>
  app.backend.requests
    .filter((r) => r.method === 'GET' && /^(sub-agents|users)\//.test(r.path))
    .map((r) => r.path);

/**
 * Finds the tab by its text, which must be unique on the screen, so it cannot choose between the
 * two equal labels of a "boss" agent. Showing a tab starts a load, hence the wait.
 */
async function selectTab(label: string) {
  fireEvent.press(screen.getByText(label));
  await settleList();
}

describe('MemberListPage', () => {
  const app = screenTest();

  // Gives both lists one record by default. These paths have no query, so they answer for any page
  // or search unless a case registers something else.
  beforeEach(() => {
    app.backend
      .on('GET users/7', listAnswer([memberJson(1)]))
      .on('GET sub-agents/7', listAnswer([agentJson(1)]));
  });

  // The last row pins a type outside the other four: it gets the title of a base agent but two
  // tabs with the same label.
  it.each([
    ['super', 'Senior List', ['PLAYERS', 'SENIOR AGENTS']],
    ['senior', 'Master List', ['PLAYERS', 'MASTER AGENTS']],
    ['master', 'Agent List', ['PLAYERS', 'AGENTS']],
    ['base', 'Member List', ['PLAYERS']],
    ['boss', 'Member List', ['PLAYERS', 'PLAYERS']],
  ])('a %s agent sees the title %s and the tabs %j', async (type, title, tabs) => {
    await openAs(app, type);
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(tabLabels()).toEqual(tabs);
    // The players' tab is the one open at first for each of these types.
    expect(screen.getByTestId('MemberListTab')).toBeTruthy();
  });

  // The target follows the selected tab: the same super agent reaches two different forms.
  it.each([
    ['super', 'PLAYERS', '/add_member'],
    ['super', 'SENIOR AGENTS', '/add_agent'],
    ['base', 'PLAYERS', '/add_member'],
  ])('a %s agent on %s opens %s with the add button', async (type, tab, route) => {
    await openAs(app, type);
    await selectTab(tab);
    await tap('AddDownline');
    expect(topRouteName()).toBe(route);
  });

  // An empty list has two explanations. Without a search the text depends on the tab; after a
  // search both tabs share one text.
  it.each([
    ['PLAYERS', '', 'No players yet.'],
    ['SENIOR AGENTS', '', 'No agents yet.'],
    ['PLAYERS', 'zz', 'No account matches your search.'],
    ['SENIOR AGENTS', 'zz', 'No account matches your search.'],
  ])('an empty %s list after the search %j says %j', async (tab, word, text) => {
    app.backend.on('GET users/7', listAnswer([])).on('GET sub-agents/7', listAnswer([]));
    await openAs(app, 'super');
    await selectTab(tab);
    // For an empty word nothing is typed or submitted, so those rows check the list as it opens,
    // not a search for nothing.
    if (word !== '') {
      fireEvent.changeText(screen.getByPlaceholderText('Search'), word);
      await tap('SearchButton');
      await settleList();
    }
    expect(screen.getByTestId('ListEmpty')).toHaveTextContent(text);
  });

  it('each selection of a tab starts afresh: an empty search box and the unfiltered first page', async () => {
    await openAs(app, 'super');
    await selectTab('SENIOR AGENTS');
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'ab-12.');
    // The box drops the dash and the dot, so "ab-12." becomes "ab12", and the search request
    // further down carries that cleaned word.
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('ab12');
    await tap('SearchButton');
    await settleList();
    await selectTab('PLAYERS');
    await selectTab('SENIOR AGENTS');
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('');
    // Five reads: the opening, the first visit to the agents, the search, then one for each of the
    // two later selections. The last has no search parameter, so the word is gone from the request
    // as well as from the box.
    expect(listPaths(app)).toEqual([
      'users/7?page=1',
      'sub-agents/7?page=1',
      'sub-agents/7?page=1&search=ab12',
      'users/7?page=1',
      'sub-agents/7?page=1',
    ]);
  });

  // The pages carry 3 and 2 records but only four different ids, so four cards must remain.
  it('a player pushed onto page 2 between two loads shows once, and React meets no key twice', async () => {
    app.backend
      .on(
        'GET users/7?page=1',
        listAnswer(
          [1, 2, 3].map((i) => memberJson(i)),
          true,
        ),
      )
      // A player added meanwhile moved player 3 onto the second page.
      .on(
        'GET users/7?page=2',
        listAnswer(
          [3, 4].map((i) => memberJson(i)),
          false,
        ),
      );
    // The spy still calls through to the console; it only records the messages so that the
    // duplicate key warning can be looked for.
    const errors = jest.spyOn(console, 'error');
    await openAs(app, 'super');
    // No real scrolling happens in the test, so reaching the end is fired by hand to request page
    // 2.
    fireEvent(screen.getByTestId('MemberListTabList'), 'onEndReached');
    await settleList();
    expect(screen.getAllByTestId('MemberCard')).toHaveLength(4);
    expect(screen.getAllByText('player3')).toHaveLength(1);
    // Looks for the key warning alone, so an unrelated console error does not fail this case.
    expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    errors.mockRestore();
  });

  it("a master's card opens its downline, page by page, and says whose it is", async () => {
    // The id is set to 55 so that the path of this downline is easy to tell from the agent's own.
    const master = agentJson(5, { id: 55, type: 'master', user_name: 'SG01AAAA' });
    app.backend
      .on('GET sub-agents/7', listAnswer([master, agentJson(6, { type: 'base' })]))
      .on('GET sub-agents/55', (request) =>
        listAnswer(
          [agentJson(request.path.endsWith('page=1') ? 10 : 11, { type: 'base' })],
          request.path.endsWith('page=1'),
        ),
      );
    await openAs(app, 'super');
    await selectTab('SENIOR AGENTS');
    // SEN6 is a base agent, whose card opens no downline: the last read is still the agent's own
    // list.
    fireEvent.press(screen.getByText('SEN6'));
    await settleList();
    expect(listPaths(app).at(-1)).toBe('sub-agents/7?page=1');

    fireEvent.press(screen.getByText('SG01AAAA'));
    await advance(TAP_MS);
    await settleList();
    // Anchored at the start only, because the same view also holds the "My list" link after the
    // name.
    expect(screen.getByTestId('DownlineOwner')).toHaveTextContent(
      new RegExp(`^Downline of ${isolated('SG01AAAA')}`),
    );
    expect(screen.getByText('SEN10')).toBeTruthy();
    // Paging stays inside the opened downline: the next request is page 2 of 55, not of 7.
    fireEvent(screen.getByTestId('AgentListTabList'), 'onEndReached');
    await settleList();
    expect(screen.getByText('SEN11')).toBeTruthy();
    expect(listPaths(app).slice(-2)).toEqual(['sub-agents/55?page=1', 'sub-agents/55?page=2']);

    // The link reads the own list anew from page 1, unlike Back, which restores a level without a
    // request.
    await tap('DownlineOwnerBack');
    await settleList();
    expect(screen.queryByTestId('DownlineOwner')).toBeNull();
    expect(listPaths(app).at(-1)).toBe('sub-agents/7?page=1');
  });

  it('"Try again" after a sub-agent\'s downline failed asks for that downline again', async () => {
    // The handler reads this flag at each request, so turning it off lets the same path recover
    // without being registered again.
    let down = true;
    app.backend.on('GET sub-agents/101', () =>
      down
        ? { status: 500, body: { status: false, message: 'Busy' } }
        : listAnswer([agentJson(30)]),
    );
    await openAs(app, 'super');
    await selectTab('SENIOR AGENTS');
    fireEvent.press(screen.getByText('SEN1'));
    await advance(TAP_MS);
    await settleList();
    expect(screen.getByTestId('ListFailure')).toBeTruthy();
    down = false;
    await pressTryAgain();
    await settleList();
    expect(screen.getByText('SEN30')).toBeTruthy();
    expect(screen.getByTestId('DownlineOwner')).toHaveTextContent(
      new RegExp(`^Downline of ${isolated('SEN1')}`),
    );
    // The same path twice: the retry keeps the owner that was being opened and does not fall back
    // to the agent's own list.
    expect(listPaths(app).slice(-2)).toEqual(['sub-agents/101?page=1', 'sub-agents/101?page=1']);
  });

  // agentJson(1) has id 101 and agentJson(20) has id 120, so the two answers below build a chain:
  // own list, SEN1's downline, SEN20's downline.
  it('Back goes up one level of the downline, as it was, before it leaves and forgets it', async () => {
    app.backend
      .on('GET sub-agents/101', listAnswer([agentJson(20, { type: 'master' })]))
      .on('GET sub-agents/120', listAnswer([agentJson(30, { type: 'base' })]));
    await openAs(app, 'super');
    await selectTab('SENIOR AGENTS');
    fireEvent.press(screen.getByText('SEN1'));
    await advance(TAP_MS);
    await settleList();
    fireEvent.press(screen.getByText('SEN20'));
    await advance(TAP_MS);
    await settleList();
    expect(screen.getByTestId('DownlineOwner')).toHaveTextContent(
      new RegExp(`^Downline of ${isolated('SEN20')}`),
    );
    // Taken two levels deep. It must not grow over the next two steps back, which shows that the
    // levels are restored from memory.
    const asked = listPaths(app).length;

    // The app bar's Back and the phone's (the close step) alike, one level each, nothing asked.
    await tap('AppBarBack');
    expect(screen.getByTestId('DownlineOwner')).toHaveTextContent(
      new RegExp(`^Downline of ${isolated('SEN1')}`),
    );
    expect(screen.getByText('SEN20')).toBeTruthy();
    // The close is called directly rather than through a fired event, so act is needed to flush
    // the resulting render. True means that the step was taken.
    act(() => {
      expect(Navigation.close()).toBe(true);
    });
    expect(screen.queryByTestId('DownlineOwner')).toBeNull();
    expect(screen.getByText('SEN1')).toBeTruthy();
    expect(listPaths(app)).toHaveLength(asked);
    // Both steps were spent on levels, so the list page is still open; the next Back leaves it.
    expect(routeNames()).toEqual(['/main', '/member_list']);

    await tap('AppBarBack');
    expect(routeNames()).toEqual(['/main']);
    // Leaving empties the controller's list, so nothing of this walk remains for a later visit.
    expect(Registry.find(AgentController).agents.items).toEqual([]);
  });

  it('a member card reacts only to its menu button', async () => {
    await openAs(app, 'super');
    // Counts all requests, not just list reads, so any request caused by the press would fail the
    // case.
    const before = app.backend.requests.length;
    fireEvent.press(screen.getByText('player1'));
    await settleList();
    expect(app.backend.requests).toHaveLength(before);
    expect(screen.queryByTestId('SettingDialog')).toBeNull();
  });
});

describe('the downline cards', () => {
  const app = screenTest();

  // Suspend outranks locked in the status word, while the dialog turns each flag around on its
  // own: with both set the card says "Suspend" and the rows offer "Unlock" and "Activate".
  it.each([
    [{ locked: false, suspend: false }, 'Active', 'Lock', 'Suspend'],
    [{ locked: true, suspend: false }, 'Locked', 'Unlock', 'Suspend'],
    [{ locked: false, suspend: true }, 'Suspend', 'Lock', 'Activate'],
    [{ locked: true, suspend: true }, 'Suspend', 'Unlock', 'Activate'],
  ])('flags %j show %s, and the dialog offers %s and %s', async (flags, word, lock, suspend) => {
    app.backend.on('GET users/7', listAnswer([memberJson(1, flags)]));
    await openAs(app, 'master');
    // Searches stay within the card, since words such as "Suspend" also appear in the dialog.
    const card = within(screen.getByTestId('MemberCard'));
    expect(card.getByText(word)).toBeTruthy();
    expect(card.getByText('Player')).toBeTruthy();
    fireEvent.press(card.getByLabelText('Setting for player1'));
    await advance(TAP_MS);
    const dialog = within(screen.getByTestId('SettingDialog'));
    expect(dialog.getByText('Setting')).toBeTruthy();
    // The real check is getByText, which throws when a label is missing; the length only closes
    // the assertion.
    expect(['Edit', lock, suspend].map((label) => dialog.getByText(label))).toHaveLength(3);
  });

  // The first name has 16 letters and is shown as its first 14 plus three dots. The second has
  // exactly 14, the longest that stays whole. A text query matches the full string, so the two
  // expectations cannot meet the same card.
  it('a user name over 14 characters is cut; one of 14 is shown whole', async () => {
    app.backend.on(
      'GET users/7',
      listAnswer([
        memberJson(1, { user_name: 'ABCDEFGHIJKLMNOP' }),
        memberJson(2, { user_name: 'ABCDEFGHIJKLMN' }),
      ]),
    );
    await openAs(app, 'master');
    expect(screen.getByText('ABCDEFGHIJKLMN...')).toBeTruthy();
    expect(screen.getByText('ABCDEFGHIJKLMN')).toBeTruthy();
  });

  it('"Lock" then "Unlock" from the dialog: it closes each time and the card follows without a reload', async () => {
    app.backend
      .on('GET sub-agents/7', listAnswer([agentJson(1)]))
      .on('GET users/7', listAnswer([]))
      .on('POST lock', () => {
        // The variable is declared further down, which works because this handler runs only when a
        // request arrives, after the declaration.
        locked = !locked;
        return { body: { status: true, message: 'ok', data: { locked } } };
      });
    let locked = false;
    await openAs(app, 'super');
    await selectTab('SENIOR AGENTS');
    // Taken after the tab has loaded, so an unchanged count at the end means that the card changed
    // without a reload.
    const fetches = listPaths(app).length;
    // The order matters: the second round starts from the locked state that the first one left.
    for (const [row, question, word, said] of [
      ['Lock', 'Lock SEN1?', 'Locked', 'SEN1 is locked.'],
      ['Unlock', 'Unlock SEN1?', 'Active', 'SEN1 is unlocked.'],
    ] as const) {
      await tap('CardSetting');
      fireEvent.press(within(screen.getByTestId('SettingDialog')).getByText(row));
      await advance(TAP_MS);
      expect(within(screen.getByTestId('ConfirmDialog')).getByText(question)).toBeTruthy();
      await tap('ConfirmButton');
      await advance(100);
      expect(screen.queryByTestId('SettingDialog')).toBeNull();
      expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
      expect(within(screen.getByTestId('AgentCard')).getByText(word)).toBeTruthy();
      // The message is looked for later than the card: the dialogs and the word have changed after
      // 100 ms, and the snackbar gets another second.
      await advance(1000);
      expect(app.snackbars.at(-1)).toBe(said);
    }
    // Both bodies are equal because the request names only the target, not the wanted state; the
    // direction comes from the answer.
    expect(app.backend.requestsTo('POST', 'lock').map((r) => r.body)).toEqual([
      { is_user: 0, lock_id: 101 },
      { is_user: 0, lock_id: 101 },
    ]);
    expect(listPaths(app)).toHaveLength(fetches);
  });

  it('CANCEL sends nothing; two quick taps on CONFIRM of "Suspend" send one request and close the dialog once', async () => {
    app.backend.on('GET users/7', listAnswer([memberJson(1)]));
    // The answer is held so that the second tap on CONFIRM falls while the first request is still
    // under way.
    const answer = app.backend.hold('POST suspense', {
      body: { status: true, message: 'ok', data: { suspend: true } },
    });
    await openAs(app, 'master');
    await tap('CardSetting');
    // The row is kept and pressed twice, which works because cancelling closes only the
    // confirmation and leaves this dialog mounted.
    const row = within(screen.getByTestId('SettingDialog')).getByText('Suspend');
    fireEvent.press(row);
    await advance(TAP_MS);
    await tap('ConfirmCancel');
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    expect(app.backend.requestsTo('POST', 'suspense')).toHaveLength(0);
    fireEvent.press(row);
    await advance(TAP_MS);
    expect(within(screen.getByTestId('ConfirmDialog')).getByText('Suspend player1?')).toBeTruthy();
    // No time passes between these two presses, so the second cannot rely on a dialog that is
    // already gone.
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    fireEvent.press(screen.getByTestId('ConfirmButton'));
    await advance(TAP_MS);
    answer.release();
    await advance(100);
    expect(app.backend.requestsTo('POST', 'suspense')).toHaveLength(1);
    expect(screen.queryByTestId('SettingDialog')).toBeNull();
    // A second close could have taken the list page along; both routes being there shows that it
    // did not.
    expect(routeNames()).toEqual(['/main', '/member_list']);
    expect(within(screen.getByTestId('MemberCard')).getByText('Suspend')).toBeTruthy();
  });

  it('a lock whose answer is lost reads the list again: the card and the open dialog show what the backend holds', async () => {
    // Short enough that the request which is never answered times out within the second advanced
    // below.
    setRequestTimeoutMs(50);
    app.backend.on('GET users/7', listAnswer([memberJson(1)])).never('POST lock');
    await openAs(app, 'master');
    await tap('CardSetting');
    // The backend applied the lock; only its answer never came.
    app.backend.on('GET users/7', listAnswer([memberJson(1, { locked: true })]));
    fireEvent.press(within(screen.getByTestId('SettingDialog')).getByText('Lock'));
    await advance(TAP_MS);
    await tap('ConfirmButton');
    await advance(1000);
    // Compares the whole array, so exactly one message may appear.
    expect(app.snackbars).toEqual([REQUEST_FAILURE_TEXTS.unconfirmed]);
    // One read for the opening and one after the lost answer.
    expect(app.backend.requestsTo('GET', 'users/7')).toHaveLength(2);
    const dialog = within(screen.getByTestId('SettingDialog'));
    expect(dialog.getByText('Unlock')).toBeTruthy();
    // String queries match whole texts, so "Unlock" does not count as "Lock" here.
    expect(dialog.queryByText('Lock')).toBeNull();
    await tap('SettingClose');
    expect(within(screen.getByTestId('MemberCard')).getByText('Locked')).toBeTruthy();
  });

  // The answer has no data, so the new state has to come from flipping the old one, and the pages
  // are read again to confirm it.
  it('a lock answered as the contract says (no flag) on a card of page 2 flips it and re-reads both pages in place', async () => {
    let lockedNow = false;
    // The pages read after the lock wait until the test lets them answer.
    let reread: Promise<void> = Promise.resolve();
    let answerReread: () => void = () => undefined;
    app.backend
      .on('GET users/7', async (request) => {
        // Already resolved while the pages first load, so it delays nothing then; after the lock
        // it is a pending promise and holds both reads back.
        await reread;
        return request.path.endsWith('page=1')
          ? listAnswer([memberJson(1)], true)
          : listAnswer([memberJson(2, { locked: lockedNow })], false);
      })
      .on('POST lock', () => {
        // Changed before the answer goes out, so the pages read afterwards already carry the new
        // flag.
        lockedNow = !lockedNow;
        // A promise runs its executor at once, so answerReread is set before the handler returns
        // and can be called later by the test.
        reread = new Promise((resolve) => {
          answerReread = resolve;
        });
        return { body: { status: true, message: 'Locked' } };
      });
    await openAs(app, 'master');
    fireEvent(screen.getByTestId('MemberListTabList'), 'onEndReached');
    await settleList();
    // A function, not a stored array, so that each call sees the cards as they are at that moment.
    const cards = () => screen.getAllByTestId('MemberCard');
    expect(cards()).toHaveLength(2);
    const before = listPaths(app).length;
    const second = cards()[1];
    // Satisfies the type checker, for which an indexed element may be undefined, and fails with a
    // clear message if the card is missing.
    if (second === undefined) throw new Error('no second card');
    fireEvent.press(within(second).getByLabelText('Setting for player2'));
    await advance(TAP_MS);
    fireEvent.press(within(screen.getByTestId('SettingDialog')).getByText('Lock'));
    await advance(TAP_MS);
    await tap('ConfirmButton');
    // Flipped by the answer itself, before any page is read again.
    expect(within(second).getByText('Locked')).toBeTruthy();
    expect(screen.queryByTestId('SettingDialog')).toBeNull();
    answerReread();
    await advance(1000);
    // Sorted because only the set of pages matters: each loaded page is read once more, in either
    // order.
    expect(listPaths(app).slice(before).sort()).toEqual(['users/7?page=1', 'users/7?page=2']);
    expect(cards()).toHaveLength(2);
    // Looks the card up again after the re-read; the length check above means that the fallback
    // only serves the types.
    expect(within(cards()[1] ?? second).getByText('Locked')).toBeTruthy();
    expect(app.snackbars).toEqual(['player2 is locked.']);
  });

  it("a refused toggle keeps the dialog, its texts and the card, and shows the backend's message", async () => {
    app.backend
      .on('GET users/7', listAnswer([memberJson(1)]))
      .on('POST lock', { status: 403, body: { status: false, message: 'Not in your downline.' } });
    await openAs(app, 'master');
    await tap('CardSetting');
    fireEvent.press(within(screen.getByTestId('SettingDialog')).getByText('Lock'));
    await advance(TAP_MS);
    await tap('ConfirmButton');
    await advance(100);
    // A refusal closes the confirmation alone. After a success the setting dialog closes too, but
    // here it stays, still offering "Lock".
    expect(screen.queryByTestId('ConfirmDialog')).toBeNull();
    expect(app.snackbars).toEqual(['Not in your downline.']);
    expect(within(screen.getByTestId('SettingDialog')).getByText('Lock')).toBeTruthy();
    await tap('SettingClose');
    expect(screen.queryByTestId('SettingDialog')).toBeNull();
    // The card was not flipped ahead of the answer or by it, so it still shows the state from
    // before the tap.
    expect(within(screen.getByTestId('MemberCard')).getByText('Active')).toBeTruthy();
  });

  it('"Edit" closes the dialog and opens the edit form of that record', async () => {
    app.backend.on('GET users/7', listAnswer([memberJson(1)]));
    await openAs(app, 'master');
    await tap('CardSetting');
    fireEvent.press(within(screen.getByTestId('SettingDialog')).getByText('Edit'));
    await advance(TAP_MS);
    expect(screen.queryByTestId('SettingDialog')).toBeNull();
    expect(topRouteName()).toBe('/edit_member');
    // The form holds the record's name, "Player 1", and not the user name "player1" that the card
    // shows.
    expect(screen.getByTestId('MemberName')).toHaveDisplayValue('Player 1');
  });
});

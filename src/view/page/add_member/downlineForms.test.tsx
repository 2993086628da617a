/*
 * Drives the four add and edit forms for agents and members through the rendered app against a
 * scripted backend. A table describes each form's route, valid input, expected request and
 * refusals, and one shared suite runs over every row. Smaller suites then check what is particular
 * to one form or pair: the user name suffix, the missing profile, the password eye, the read-only
 * values and the phone rule. `screenTest` renews the app and backend before each test, so answers
 * are scripted and the profile is fetched before anything is rendered.
 */
import { isolated } from '../../../core/bidi';
import { fireEvent, screen } from '@testing-library/react-native';
import { NO_PROFILE_TEXT } from '../../../controller/agent/downlineController';
import { agentJson, memberJson } from '../../../testing/downlineRecords';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { Agent } from '../../../data/model/agent';
import { Member } from '../../../data/model/member';
import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import { listAnswer, profileJson } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { fillFields, pressSave } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';
import { isValidPhone } from './AddMemberPage';

/**
 * The ids 42 and 77 differ from the profile's 7, so the expected `agent_id` and `user_id` can only
 * match if the edit forms send the account passed in the route.
 */
const AGENT = Agent.fromJson(agentJson(1, { id: 42, phone: '0970001111', code: 'SEN-42' }));
/**
 * The explicit name and user name are what the edit form's opening state is checked against
 * further down.
 */
const MEMBER = Member.fromJson(memberJson(1, { id: 77, name: 'Ma Hla', user_name: 'mahla77' }));

/**
 * One row of the table; a new form gets the whole shared suite by adding a row to `FORMS`.
 */
interface FormCase {
  form: string;
  route: RouteName;
  params?: RootStackParamList[RouteName];
  /**
   * Path without the method or a leading slash; it serves both to script the answer and to pick
   * out the form's requests.
   */
  post: string;
  /** Field values typed, by test id, that pass every check. */
  valid: Record<string, string>;
  /**
   * The whole body expected for `valid`, compared with `toEqual`, so an additional key with a
   * value fails the test.
   */
  body: Record<string, unknown>;
  /**
   * The one snackbar expected after a save, or null where the form should close without any.
   */
  successText: string | null;
  /** Typed values and the messages they give. */
  invalid: [Record<string, string>, string[]][];
  /** The fields held to the backend's 255 characters, by test id, and their body keys. */
  capped: Record<string, string>;
}

/**
 * The bodies show what the forms do to typed text. Blanks around a name are kept, as in " Ko Ko ",
 * while the agent suffix "xy" is capitalised and joined to the profile's user name "master01",
 * giving "master01XY" for both `user_name` and `code`. A single blank counts as filled, which is
 * why the member row with blanks expects only the phone message.
 */
const FORMS: FormCase[] = [
  {
    form: 'add agent',
    route: '/add_agent',
    post: 'create/agent',
    valid: { AgentSuffix: 'xy', AgentName: ' Ko Ko ', AgentPassword: 'pw 1' },
    body: { name: ' Ko Ko ', user_name: 'master01XY', password: 'pw 1', code: 'master01XY' },
    successText: `${isolated('master01XY')} was added.`,
    capped: { AgentName: 'name' },
    invalid: [
      [
        { AgentSuffix: '', AgentName: '', AgentPassword: '' },
        ['please fill the Username', 'please fill the name', 'please fill the password'],
      ],
      [
        { AgentSuffix: 'x', AgentName: 'N', AgentPassword: 'p' },
        ['please fill the valid username'],
      ],
    ],
  },
  {
    form: 'edit agent',
    route: '/edit_agent',
    params: { agent: AGENT },
    post: 'update/agent',
    valid: { AgentName: 'Renamed', AgentPassword: 'new pw' },
    body: { name: 'Renamed', password: 'new pw', agent_id: 42 },
    successText: 'Update Agent Success',
    capped: { AgentName: 'name' },
    invalid: [
      [{ AgentName: '', AgentPassword: '' }, ['please fill the name', 'please fill the password']],
      // The edit always sets a password.
      [{ AgentName: 'N', AgentPassword: '' }, ['please fill the password']],
    ],
  },
  {
    form: 'add member',
    route: '/add_member',
    post: 'create/user',
    valid: {
      MemberName: 'Ma Ma',
      MemberUserName: 'mama 1',
      MemberPhone: '+95 9 123-4567',
      MemberPassword: 'pw',
    },
    body: { name: 'Ma Ma', user_name: 'mama 1', phone: '+95 9 123-4567', password: 'pw' },
    successText: `${isolated('mama 1')} was added.`,
    capped: { MemberName: 'name', MemberUserName: 'user_name' },
    invalid: [
      [
        { MemberName: '', MemberUserName: '', MemberPhone: '', MemberPassword: '' },
        [
          'please fill the name',
          'please fill the username',
          'please fill the Phone number',
          'please fill the password',
        ],
      ],
      [
        { MemberName: ' ', MemberUserName: ' ', MemberPhone: '09123456', MemberPassword: ' ' },
        ['please fill the valid phone number'],
      ],
    ],
  },
  {
    form: 'edit member',
    route: '/edit_member',
    params: { member: MEMBER },
    post: 'update/user',
    valid: { MemberName: 'Ma Hla Hla', MemberPassword: 'pw' },
    body: { name: 'Ma Hla Hla', password: 'pw', user_id: 77 },
    successText: 'Success!',
    capped: { MemberName: 'name' },
    invalid: [
      [
        { MemberName: '', MemberPassword: '' },
        ['please fill the name', 'please fill the password'],
      ],
    ],
  },
];

// Registers the suite once per row, with the row's `form` in the title.
describe.each(FORMS)('the $form form', (row) => {
  const app = screenTest();
  // A function rather than a stored list, because `app.backend` is replaced before each test and
  // requests keep arriving during it.
  const posts = () => app.backend.requestsTo('POST', row.post);

  // Runs after the hook that `screenTest` registered just above, so the fresh registry and backend
  // are already in place.
  beforeEach(async () => {
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } })
      .on('GET sub-agents/7', listAnswer([]))
      .on('GET users/7', listAnswer([]));
    // Must finish before rendering: the add agent form takes its prefix from the loaded profile
    // and refuses to save without one.
    await Registry.find(AgentProfileController).fetchAgentProfile();
    // The member list sits below the form so that closing the form has a list to return to and
    // reload.
    renderScreens([
      { name: '/main' },
      { name: '/member_list' },
      { name: row.route, params: row.params },
    ]);
    // Outlasts the list's 300 ms pause, so its first page is requested before the test acts and
    // the later count of requests is steady.
    await advance(400);
  });

  // Each pair is spread into two arguments: the typed values by test id, and the messages they
  // should give.
  it.each(row.invalid)(
    '%j is refused with its messages and sends nothing',
    async (typed, shown) => {
      fillFields(typed);
      await pressSave();
      shown.forEach((message) => {
        expect(screen.getByText(message)).toBeTruthy();
      });
      // Every expected message starts with "please fill", so comparing the count also rules out
      // messages beyond the listed ones. In the row with suffix "x", for example, exactly one may
      // show.
      expect(screen.queryAllByText(/^please fill/)).toHaveLength(shown.length);
      expect(posts()).toEqual([]);
    },
  );

  // The answer is held back so that the second tap surely falls while the first request is still
  // under way.
  it('sends the typed values once for two taps, then closes over the reloaded list', async () => {
    const answer = app.backend.hold(`POST ${row.post}`, { body: { status: true, message: 'ok' } });
    fillFields(row.valid);
    await pressSave();
    // The loading text confirms that the first save is in flight before the second tap is made.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await pressSave();
    answer.release();
    await advance(600);
    // Comparing with a one-element list checks two things at once: that only one request went out
    // and that its body is right.
    expect(posts().map((r) => r.body)).toEqual([row.body]);
    expect(routeNames()).toEqual(['/main', '/member_list']);
    expect(app.snackbars).toEqual(row.successText === null ? [] : [row.successText]);
    // Matches first-page requests of either downline list for profile id 7, so the same check
    // serves the agent and the member forms.
    const reloads = app.backend.requests.filter((r) =>
      /^(sub-agents|users)\/7\?page=1$/.test(r.path),
    );
    // The list tab's own first page, then the reload after the save.
    expect(reloads).toHaveLength(2);
  });

  // The second `fillFields` overwrites just the capped fields; the others keep their valid values,
  // as the form would otherwise refuse to send.
  it('a pasted text of 10,000 characters is held to 255 in every capped field', async () => {
    app.backend.on(`POST ${row.post}`, { body: { status: true, message: 'ok' } });
    fillFields(row.valid);
    fillFields(Object.fromEntries(Object.keys(row.capped).map((id) => [id, 'x'.repeat(10000)])));
    await pressSave();
    await advance(600);
    const [sent] = posts().map((r) => r.body as Record<string, unknown>);
    // Measures the lengths in the request body, not on screen: each capped key must carry exactly
    // 255 of the 10,000 characters.
    expect(Object.values(row.capped).map((key) => String(sent?.[key]).length)).toEqual(
      Object.values(row.capped).map(() => 255),
    );
  });

  // A 422 answer must leave the route on top and the input in place, so the user can correct it
  // and save again.
  it("a refusal keeps the form and what was typed, and shows the backend's message", async () => {
    app.backend.on(`POST ${row.post}`, {
      status: 422,
      body: { status: false, message: 'The user name is already taken.' },
    });
    fillFields(row.valid);
    await pressSave();
    await advance(600);
    expect(app.snackbars).toEqual(['The user name is already taken.']);
    expect(routeNames().at(-1)).toBe(row.route);
    Object.entries(row.valid).forEach(([testID, value]) => {
      // The suffix is capitalised as it is typed, so "xy" is displayed as "XY"; the other fields
      // show the text as entered.
      const shown = testID === 'AgentSuffix' ? value.toUpperCase() : value;
      expect(screen.getByTestId(testID)).toHaveDisplayValue(shown);
    });
  });
});

describe('the add agent form', () => {
  const app = screenTest();

  // Fetches no profile itself; a test that needs the prefix must load it first.
  async function open() {
    renderScreens([{ name: '/main' }, { name: '/add_agent' }]);
    await advance(100);
  }

  // Disallowed characters go before the cut to two: "a1-b" becomes "ab" and then "AB", whereas
  // cutting first would leave only "A". A blank is allowed and counts as one of the two, so " x"
  // gives " X".
  it.each([
    ['abc', 'AB'],
    ['a1-b', 'AB'],
    [' x', ' X'],
    ['q', 'Q'],
  ])('typing "%s" leaves "%s" after the agent\'s own user name', async (typed, kept) => {
    app.backend.on('GET profile', { body: { status: true, data: profileJson() } });
    await Registry.find(AgentProfileController).fetchAgentProfile();
    await open();
    fireEvent.changeText(screen.getByTestId('AgentSuffix'), typed);
    expect(screen.getByTestId('AgentSuffix')).toHaveDisplayValue(kept);
    // The prefix is a text of its own beside the input, which is why the field's value holds the
    // suffix alone.
    expect(screen.getByText('master01')).toBeTruthy();
  });

  // The suffix is valid here, so the message can come only from the prefix being undefined, a
  // check made ahead of the suffix rule.
  it('without a profile it says so and sends nothing', async () => {
    await open();
    fillFields({ AgentSuffix: 'xy', AgentName: 'N', AgentPassword: 'p' });
    await pressSave();
    expect(screen.getByText(NO_PROFILE_TEXT)).toBeTruthy();
    expect(app.backend.requestsTo('POST', 'create/agent')).toEqual([]);
  });

  // The button's label names its next action, so finding "Hide password" also shows that the first
  // press changed it.
  it('the eye shows and hides the password', async () => {
    await open();
    expect(screen.getByTestId('AgentPassword').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByTestId('AgentPassword').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByTestId('AgentPassword').props.secureTextEntry).toBe(true);
  });
});

describe('the edit forms open with', () => {
  screenTest();

  // `as const` keeps the routes as literal types, which `renderScreens` needs. The last two
  // columns are the Name field and its opening text: empty for the agent, filled for the member.
  it.each([
    ['/edit_agent', { agent: AGENT }, ['0970001111', 'SEN-42'], 'AgentName', ''],
    ['/edit_member', { member: MEMBER }, ['mahla77', MEMBER.phone], 'MemberName', 'Ma Hla'],
  ] as const)(
    "%s: the account's own values read-only (never as placeholders) and the Name field",
    async (route, params, shown, nameID, name) => {
      renderScreens([{ name: '/main' }, { name: route, params }]);
      await advance(100);
      shown.forEach((value) => {
        // Looking up by display value finds real field contents only, so a value shown merely as a
        // placeholder fails here already.
        expect(screen.getByDisplayValue(value).props.editable).toBe(false);
        expect(screen.queryByPlaceholderText(value)).toBeNull();
      });
      expect(screen.getByTestId(nameID)).toHaveDisplayValue(name);
    },
  );
});

// The digit-only rows fix the limits: 9 and 16 digits pass, 8 and 17 do not. The rest cover
// separators: brackets pass around a leading "09" but not after "+95", and a letter is refused.
describe('the phone rule', () => {
  it.each([
    ['12345678', false],
    ['12345678901234567', false],
    ['123456789', true],
    ['1234567890123456', true],
    ['(09) 123 4567', true],
    ['+95 9 123-4567', true],
    ['+95 (9) 123-4567', false],
    ['09.123/45 67', true],
    ['09 123 4567a', false],
  ])('"%s" passes: %s', (phone, passes) => {
    expect(isValidPhone(phone)).toBe(passes);
  });
});

/*
 * Runs the agent and member controllers against a fake backend and checks what they send, show,
 * log and keep. Controllers come from the registry, while `screenTest` gives each group its
 * backend and the snackbars shown. Most groups first fetch a profile with id 7, because the own
 * list is addressed by that id; the groups without one test what happens then. Time moves only
 * through `advance`, so list work is started first and then carried past its pause. Agents and
 * members share most tests through tables of cases.
 */
import { isolated } from '../../core/bidi';
import { logger } from '../../core/logger';
import { Registry } from '../../core/registry';
import type { Agent } from '../../data/model/agent';
import type { Member } from '../../data/model/member';
import {
  AGENT_WIRE,
  MEMBER_WIRE,
  downlineListPath,
} from '../../service/apiService/downlineApiService';
import type { RecordedRequest } from '../../testing/fakeBackend';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { MemberController } from '../member/memberController';
import { AgentProfileController } from '../profile/agentProfileController';
import { AgentController } from './agentController';
import { NO_PROFILE_TEXT } from './downlineController';
import { agentJson, memberJson } from '../../testing/downlineRecords';

/** The 300 ms pause of a list and the answers in flight. */
const settle = () => advance(400);

/** Lets a list operation pass its pause and its answer arrive. */
async function done(work: Promise<void>): Promise<void> {
  // Time has to move before the wait: `work` is already running and stands in its pause, so
  // awaiting it first would leave nobody to move the clock.
  await settle();
  await work;
}
/**
 * Refused both by the HTTP status and by the `status` in the body; the message is the text the
 * user should see.
 */
const REFUSED = { status: 422, body: { status: false, message: 'Refused by the backend' } };
/**
 * The empty `data` is enough for creates and edits. The toggles need an answer that holds their
 * flag, which their test builds itself.
 */
const ACCEPTED = { body: { status: true, message: 'done', data: {} } };

/**
 * Looked up at each use instead of kept in a constant, so a test gets the controller that the
 * registry holds at that moment.
 */
const agents = () => Registry.find(AgentController);
const members = () => Registry.find(MemberController);

/**
 * Returns the array at once and the sink goes on filling it, so it can be read after the action. A
 * line looks like "error: Members Error: ...", with the level in front.
 */
function captureLog(): string[] {
  const lines: string[] = [];
  logger.setSink({ write: (level, line) => lines.push(`${level}: ${line}`) });
  return lines;
}

afterEach(() => {
  // Takes the capturing sink away again, so a test's log lines don't run into the array of an
  // earlier one.
  logger.setSink(null);
});

describe('the list path', () => {
  // Null and the empty string differ: null leaves the search key out, while an empty word sends
  // "search=" with no value.
  it.each([
    [AGENT_WIRE, null, 'sub-agents/7?page=2'],
    [AGENT_WIRE, '', 'sub-agents/7?page=2&search='],
    [MEMBER_WIRE, 'jo', 'users/7?page=2&search=jo'],
    [MEMBER_WIRE, 'Jo Lin', 'users/7?page=2&search=Jo%20Lin'],
    // Whatever reaches it, a keyword cannot add query keys or cut the path.
    [MEMBER_WIRE, 'a&page=9#x', 'users/7?page=2&search=a%26page%3D9%23x'],
  ])('%#: keyword %s', (wire, keyword, path) => {
    expect(downlineListPath(wire, 7, 2, keyword)).toBe(path);
  });
});

/**
 * Typed as both an agent and a member, so one record fits either controller. It is built anew on
 * each call because a toggle writes its flag into the record; both flags start as false.
 */
const toggled = (): Agent & Member => ({
  id: 42,
  name: 'N',
  user_name: 'U',
  phone: '09',
  type: 'senior',
  code: 'U',
  wallet: 0,
  purchase_points: 0,
  downline_points: 0,
  total_purchased_tickets: 0,
  total_points: 0,
  locked: false,
  suspend: false,
});

/**
 * One row of the table below: an action, the request it must send and the texts it must leave
 * behind. Rows without a `flag` are creates and edits, which are expected to reload the list.
 */
interface ActionCase {
  action: string;
  /**
   * Gets the record for the toggles, which change it; creates and edits ignore it and use fixed
   * values.
   */
  run: (record: Agent & Member) => Promise<void>;
  /**
   * Method and path with one space between, the form the fake backend takes; the tests split it to
   * look up the requests.
   */
  route: string;
  body: Record<string, unknown>;
  errorPrefix: string;
  /** The snackbar after a success; null for none. */
  successText: string | null;
  /** The flag that a success inverts on the record. */
  flag?: 'locked' | 'suspend';
}

/**
 * Agents and members share the routes "lock" and "suspense", so `is_user` in the body tells them
 * apart: 0 for an agent, 1 for a member. The prefixes are compared with the log as they stand.
 */
const ACTIONS: ActionCase[] = [
  {
    action: 'create agent',
    run: () =>
      agents().createAgent({
        name: 'New One',
        userName: 'SG01XY',
        password: 'pw 1',
        code: 'SG01XY',
      }),
    route: 'POST create/agent',
    body: { name: 'New One', user_name: 'SG01XY', password: 'pw 1', code: 'SG01XY' },
    errorPrefix: 'Create Agent Error: ',
    successText: `${isolated('SG01XY')} was added.`,
  },
  {
    action: 'edit agent',
    run: () => agents().editAgent({ id: 42, name: 'Renamed', password: 'pw' }),
    route: 'POST update/agent',
    body: { name: 'Renamed', password: 'pw', agent_id: 42 },
    errorPrefix: 'Create Agent Error: ',
    successText: 'Update Agent Success',
  },
  {
    action: 'lock agent',
    run: (record) => agents().lock(record),
    route: 'POST lock',
    body: { is_user: 0, lock_id: 42 },
    errorPrefix: 'Lock Agent Error: ',
    successText: 'U is locked.',
    flag: 'locked',
  },
  {
    action: 'suspend agent',
    run: (record) => agents().suspend(record),
    route: 'POST suspense',
    body: { is_user: 0, suspend_id: 42 },
    errorPrefix: 'suspend Agent Error: ',
    successText: 'U is suspended.',
    flag: 'suspend',
  },
  {
    action: 'create member',
    run: () =>
      members().createMember({
        name: 'Ma Ma',
        userName: 'mama1',
        phone: '09 123 4567',
        password: 'pw',
      }),
    route: 'POST create/user',
    body: { name: 'Ma Ma', user_name: 'mama1', phone: '09 123 4567', password: 'pw' },
    errorPrefix: 'Create Member Error: ',
    successText: `${isolated('mama1')} was added.`,
  },
  {
    action: 'update member',
    run: () => members().updateMember({ id: 42, name: 'Renamed', password: 'pw' }),
    route: 'POST update/user',
    body: { name: 'Renamed', password: 'pw', user_id: 42 },
    errorPrefix: 'Update Member Error: ',
    successText: 'Success!',
  },
  {
    action: 'lock member',
    run: (record) => members().lock(record),
    route: 'POST lock',
    body: { is_user: 1, lock_id: 42 },
    errorPrefix: 'Create Member Error: ',
    successText: 'U is locked.',
    flag: 'locked',
  },
  {
    action: 'suspend member',
    run: (record) => members().suspend(record),
    route: 'POST suspense',
    body: { is_user: 1, suspend_id: 42 },
    errorPrefix: 'Create Member Error: ',
    successText: 'U is suspended.',
    flag: 'suspend',
  },
];

describe.each(ACTIONS)('$action', (row) => {
  const app = screenTest();
  // "POST create/agent" gives "POST" and "create/agent". The cast is needed because `split`
  // promises just an array of strings, not a pair.
  const [method, path] = row.route.split(' ') as [string, string];
  const posts = () => app.backend.requestsTo(method, path);

  // The profile must be there before an action runs, as the reload after a success asks for the
  // list of id 7. Both lists are answered, so a row works for either controller.
  beforeEach(async () => {
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } })
      .on('GET sub-agents/7', listAnswer([]))
      .on('GET users/7', listAnswer([]));
    await Registry.find(AgentProfileController).fetchAgentProfile();
  });

  it('sends its body; a success shows its snackbar, reloads the own list or takes the flag the backend answers', async () => {
    const flag = row.flag;
    const answering = (data: Record<string, unknown>) => ({
      body: { status: true, message: 'done', data },
    });
    // A toggle gets its new state in the answer, for example { locked: true }; the others get the
    // plain success.
    app.backend.on(row.route, flag === undefined ? ACCEPTED : answering({ [flag]: true }));
    const record = toggled();
    await row.run(record);
    await settle();
    expect(posts().map((r) => r.body)).toEqual([row.body]);
    expect(app.snackbars).toEqual(row.successText === null ? [] : [row.successText]);
    // Leaves out the profile request from the set-up, so what remains are the list reloads. It is
    // a function because it is read again after later actions.
    const reloads = () =>
      app.backend.requests
        .filter((r) => r.method === 'GET' && r.path !== 'profile')
        .map((r) => r.path);
    // Creates and edits end here: one reload, of page 1 of the own list. What follows is for the
    // toggles.
    if (flag === undefined) {
      expect(reloads()).toHaveLength(1);
      expect(reloads()[0]).toMatch(/^(sub-agents|users)\/7\?page=1$/);
      return;
    }
    expect(record[flag]).toBe(true);
    // The card shows what the backend says, not the opposite of what it showed.
    await row.run(record);
    expect(record[flag]).toBe(true);
    // Two toggles have run by now without a list request: an answer that holds the flag makes a
    // reload needless.
    expect(reloads()).toEqual([]);

    // The contract's answer, without the state: the card's flag flips and the shown pages are
    // read again in place.
    app.backend.on(row.route, { body: { status: true, message: 'done' } });
    // Needs `done`, since this answer leads to a list request with its pause. The flag was true,
    // so flipping it must give false.
    await done(row.run(record));
    expect(record[flag]).toBe(false);
    await advance(1000);
    // The last entry is taken because the snackbars of the two earlier runs are still in the
    // array.
    expect(app.snackbars.at(-1)).toBe(
      flag === 'locked' ? 'U is unlocked.' : 'U is no longer suspended.',
    );
    expect(reloads()).toHaveLength(1);
    expect(reloads()[0]).toMatch(/^(sub-agents|users)\/7\?page=1$/);
  });

  it("a refusal shows the backend's message, logs it with its prefix and changes nothing", async () => {
    const lines = captureLog();
    app.backend.on(row.route, REFUSED);
    const record = toggled();
    await row.run(record);
    await settle();
    expect(app.snackbars).toEqual(['Refused by the backend']);
    // The logged line is made of the level, the prefix of the action and the response. Exactly one
    // is expected, so an error reported twice fails too.
    expect(lines.filter((l) => l.startsWith(`error: ${row.errorPrefix}ApiResponse(`))).toHaveLength(
      1,
    );
    // Neither flag may have moved and no list may have been read: the record stays as it was
    // before the tap.
    expect(record.locked || record.suspend).toBe(false);
    expect(app.backend.requests.filter((r) => r.method === 'GET' && r.path !== 'profile')).toEqual(
      [],
    );
  });
});

describe('the toggles', () => {
  const app = screenTest();

  it('two quick taps send one request and take the answered flag once', async () => {
    // The answer is held back until `release`, which keeps the first request open while the second
    // tap comes.
    const answer = app.backend.hold('POST lock', {
      body: { status: true, message: 'Locked', data: { locked: true } },
    });
    const record = toggled();
    // Neither call is awaited here; waiting for the first would turn the quick taps into two
    // separate toggles.
    const first = agents().lock(record);
    const second = agents().lock(record);
    await advance(10);
    answer.release();
    // Both promises must settle, so the tap that sends nothing may not leave its caller waiting.
    await Promise.all([first, second]);
    expect(app.backend.requestsTo('POST', 'lock')).toHaveLength(1);
    expect(record.locked).toBe(true);
  });
});

describe('updates without a profile', () => {
  const app = screenTest();

  // No profile is fetched in this group, so there is no own list to reload. The update itself is
  // still sent, as the one request shows.
  it('a member update closes without a snackbar and without a reload', async () => {
    app.backend.on('POST update/user', ACCEPTED);
    await members().updateMember({ id: 42, name: 'N', password: 'pw' });
    await settle();
    expect(app.snackbars).toEqual([]);
    expect(app.backend.requests.map((r) => r.path)).toEqual(['update/user']);
  });
});

/** A backend of `count` sub-agents or players per owner, ten a page, filtered by "search". */
function pagedDownline(prefix: 'sub-agents' | 'users', count: number) {
  // Works the answer out from the request itself, so any page, owner and word can be asked for in
  // any order.
  return (request: RecordedRequest) => {
    // The recorded path is relative and `URL` needs a full address, so a made-up host is put in
    // front; it is not used further.
    const url = new URL(`https://x/${request.path}`);
    // The owner is the last part of the path: "sub-agents/42?page=2" gives 42.
    const owner = Number(url.pathname.split('/').at(-1));
    const page = Number(url.searchParams.get('page'));
    const word = url.searchParams.get('search');
    const make = prefix === 'users' ? memberJson : agentJson;
    // Even positions are named "jo" and odd ones "mo". Of 45 records the word "jo" keeps 23, which
    // fills two pages and leaves three records for a third. Ids start at a thousand times the
    // owner, so records of 7 and 42 don't collide.
    const all = Array.from({ length: count }, (_, i) =>
      make(owner * 1000 + i, { user_name: i % 2 === 0 ? `jo${String(i)}` : `mo${String(i)}` }),
    ).filter((r) => word === null || String(r.user_name).includes(word));
    // Page 2 takes positions 10 to 19. More pages follow while the end of this one lies below the
    // filtered count: 20 is below 23, but 30 is not.
    return listAnswer(all.slice((page - 1) * 10, page * 10), page * 10 < all.length);
  };
}

// The controllers are given as functions, because this table is built before the tests run and the
// lookup has to wait until then.
describe.each([
  ['sub-agents', () => agents()],
  ['users', () => members()],
] as const)('the %s list', (prefix, controller) => {
  const app = screenTest();
  const paths = () => app.backend.requests.filter((r) => r.method === 'GET').map((r) => r.path);

  beforeEach(async () => {
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } })
      .on(`GET ${prefix}/7`, pagedDownline(prefix, 45))
      .on(`GET ${prefix}/42`, pagedDownline(prefix, 25));
    await Registry.find(AgentProfileController).fetchAgentProfile();
    // Empties the array in place, so the paths checked below begin with the test's own requests
    // and not with the profile.
    app.backend.requests.length = 0;
  });

  // The word belongs to the state of the list, not to a single call: neither load-more nor the
  // pull-down is given it again, yet both send it.
  it('after a search, load-more and a pull-down keep the word', async () => {
    await done(controller().search('jo'));
    await done(controller().list.loadMore());
    const afterMore = controller().list.items.map((r) => r.user_name);
    await done(controller().refreshOwnList());
    expect(paths()).toEqual([
      `${prefix}/7?page=1&search=jo`,
      `${prefix}/7?page=2&search=jo`,
      `${prefix}/7?page=1&search=jo`,
    ]);
    // Two full pages of ten; the second was added to the first and did not replace it.
    expect(afterMore).toHaveLength(20);
    expect(afterMore.every((name) => name.startsWith('jo'))).toBe(true);
  });

  // Load-more must ask for page 2 of owner 42, not of 7. The pull-down then drops the other owner
  // and starts again at page 1 of the own list.
  it("after a sub-agent's downline was opened, load-more continues it and a pull-down returns", async () => {
    await done(controller().showDownlineOf(42, 'SEN42'));
    expect(controller().showsOtherDownline).toBe(true);
    await done(controller().list.loadMore());
    await done(controller().refreshOwnList());
    expect(paths()).toEqual([`${prefix}/42?page=1`, `${prefix}/42?page=2`, `${prefix}/7?page=1`]);
    expect(controller().showsOtherDownline).toBe(false);
  });

  // Unlike a pull-down, which keeps the word, `showOwnList` clears it: the last path has no search
  // key at all.
  it('opening a screen starts with the own list and no word', async () => {
    await done(controller().search('jo'));
    await done(controller().showOwnList());
    expect(paths().at(-1)).toBe(`${prefix}/7?page=1`);
  });
});

describe('list answers', () => {
  const app = screenTest();

  beforeEach(async () => {
    app.backend.on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } });
    await Registry.find(AgentProfileController).fetchAgentProfile();
  });

  it.each([
    ['"locked" given as 1', { locked: 1 }],
    ['"suspend" given as "false"', { suspend: 'false' }],
    ['"photo" null', { photo: null }],
    ['"wallet" a fraction', { wallet: 1.5 }],
  ])('a record with %s fails the whole page, and only a log line says so', async (_, bend) => {
    const lines = captureLog();
    // The first record is sound and only the second is bent, and the answer says more pages
    // follow. The empty list and the false flag below show that nothing of such an answer is used.
    app.backend.on('GET users/7', listAnswer([memberJson(1), memberJson(2, bend)], true));
    await done(members().refreshMembers());
    expect(members().members.items).toEqual([]);
    expect(members().members.canLoadMore).toBe(false);
    expect(app.snackbars).toEqual([]);
    expect(lines.some((l) => l.startsWith('error: Members Error: '))).toBe(true);
  });

  it('the member fetch traces its keyword, the word null when there is none', async () => {
    const lines = captureLog();
    app.backend.on('GET users/7', listAnswer([]));
    await done(members().refreshMembers());
    await done(members().search('jo'));
    // The trace is written at the level "fatal", which makes it easy to pick out. Without a
    // keyword the word "null" itself is in the line, so the text is compared whole.
    expect(lines.filter((l) => l.startsWith('fatal:'))).toEqual([
      'fatal: Get Member Page : null',
      'fatal: Get Member Page : jo',
    ]);
  });

  // Here `data` is the bare list and the flag is missing from the answer. The record is still
  // taken, and `canLoadMore` stays false.
  it('an answer without "can_load_more" keeps its records and the flag', async () => {
    app.backend.on('GET sub-agents/7', { body: { status: true, data: [agentJson(1)] } });
    await done(agents().refreshAgents());
    expect(agents().agents.items.map((a) => a.user_name)).toEqual(['SEN1']);
    expect(agents().agents.canLoadMore).toBe(false);
  });
});

describe('without a profile', () => {
  const app = screenTest();

  // Without the profile there is no id to ask for, so the lists stop before the request. The
  // reason lands in `failure` of the list, where a screen can show it.
  it('the lists send nothing and say why', async () => {
    await done(agents().refreshAgents());
    await done(members().showOwnList());
    expect(app.backend.requests).toEqual([]);
    expect(agents().agents.failure).toBe(NO_PROFILE_TEXT);
    expect(members().members.failure).toBe(NO_PROFILE_TEXT);
  });

  // The first attempt fails for want of a profile. `retry` must look for the profile again and not
  // repeat the stored failure, so it now asks for the list of id 7.
  it('"Try again" once the profile has arrived lists the own downline', async () => {
    await done(members().showOwnList());
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } })
      .on('GET users/7', listAnswer([memberJson(1)]));
    await Registry.find(AgentProfileController).fetchAgentProfile();
    await done(members().members.retry());
    expect(members().members.items.map((m) => m.user_name)).toEqual(['player1']);
  });
});

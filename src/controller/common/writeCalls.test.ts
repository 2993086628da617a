/*
 * Drives the controllers' create and update calls against a fake backend. The first table pins the
 * route and the exact body text of a write that is accepted. The second plays writes whose answer
 * never comes or is refused, and compares what the agent is told, which requests follow, which
 * screens stay open and what the lists show. Both suites load profile 7 first, since the downline
 * and profile routes end in that id. The rows hold functions, so a controller is looked up when
 * its test runs and not while the table is built.
 */
import { isolated } from '../../core/bidi';
import { act } from '@testing-library/react-native';
import { setRequestTimeoutMs } from '../../core/config';
import { Registry } from '../../core/registry';
import { REQUEST_FAILURE_TEXTS } from '../../service/apiService/requestError';
import type { FakeBackend } from '../../testing/fakeBackend';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import { announcementJson } from '../../testing/records';
import { renderScreens, routeNames } from '../../testing/renderScreen';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { AgentController } from '../agent/agentController';
import { agentJson, memberJson } from '../../testing/downlineRecords';
import { Agent } from '../../data/model/agent';
import { Member } from '../../data/model/member';
import {
  ANNOUNCEMENT_POSTED_TEXT,
  AnnouncementController,
  AnnouncementFormController,
} from '../announcement/announcementController';
import { GiftShopController } from '../gift_shop/giftShopController';
import { MemberController } from '../member/memberController';
import {
  PointAdjustmentController,
  registeredPointFollowUp,
} from '../point_adjustment/pointAdjustmentController';
import {
  AgentProfileController,
  PASSWORD_UNCONFIRMED_TEXT,
} from '../profile/agentProfileController';
import { TicketsController } from '../ticket/ticketsController';

/**
 * One answer serves each row of the table: the checks look at the request, so the data can stay
 * empty.
 */
const ACCEPTED = { body: { status: true, message: 'done', data: {} } };

/**
 * Every create and update call, from the controller down to the wire. Each field gets a value
 * of its own, so that two fields trading places shows in the body, which must stay exactly what
 * the backend has always received (key order included).
 */
const CALLS: { call: string; route: string; run: () => Promise<unknown>; wire: string }[] = [
  {
    call: 'create agent',
    route: 'create/agent',
    run: () =>
      Registry.find(AgentController).createAgent({
        name: 'Name',
        userName: 'User',
        password: 'Pass',
        code: 'CODE',
      }),
    wire: '{"name":"Name","user_name":"User","password":"Pass","code":"CODE"}',
  },
  {
    call: 'edit agent',
    route: 'update/agent',
    // The id is given first but goes out last, renamed: 42 becomes "agent_id":42 behind the
    // password.
    run: () => Registry.find(AgentController).editAgent({ id: 42, name: 'Name', password: 'Pass' }),
    wire: '{"name":"Name","password":"Pass","agent_id":42}',
  },
  {
    call: 'create member',
    route: 'create/user',
    run: () =>
      Registry.find(MemberController).createMember({
        name: 'Name',
        userName: 'User',
        phone: '09 1',
        password: 'Pass',
      }),
    wire: '{"name":"Name","user_name":"User","phone":"09 1","password":"Pass"}',
  },
  {
    call: 'update member',
    route: 'update/user',
    // Same shape as the agent edit, but the id goes out as user_id; 77 differs from the agent's
    // 42, so a mix-up would show.
    run: () =>
      Registry.find(MemberController).updateMember({ id: 77, name: 'Name', password: 'Pass' }),
    wire: '{"name":"Name","password":"Pass","user_id":77}',
  },
  {
    call: 'update profile',
    route: 'change/agent/profile/7',
    // The 7 in the route is the id of the profile loaded before each test; the body carries no id.
    run: () =>
      Registry.find(AgentProfileController).updateProfile({
        name: 'Name',
        phone: '09 1',
        viberPhone: '09 2',
      }),
    wire: '{"name":"Name","phone":"09 1","viber_phone":"09 2"}',
  },
  {
    call: 'change password',
    route: 'change/password',
    // The confirmation differs from the new password on purpose: with equal values a swap of the
    // two fields would go unnoticed. The row expects the request to go out even so.
    run: () =>
      Registry.find(AgentProfileController).changePassword({
        oldPassword: 'Old',
        password: 'New',
        confirmation: 'Again',
      }),
    wire: '{"old_password":"Old","password":"New","password_confirmation":"Again"}',
  },
  {
    call: 'create announcement',
    route: 'create/announcement',
    run: () =>
      new AnnouncementFormController({
        // The callback has nothing to do here, because only the request is compared.
        onCreated: () => undefined,
        list: Registry.find(AnnouncementController).announcements,
      }).createAnnouncement({
        title: 'Title',
        description: 'Text',
      }),
    wire: '{"title":"Title","description":"Text"}',
  },
  {
    call: 'add points',
    route: 'add/points',
    run: () =>
      new PointAdjustmentController(registeredPointFollowUp()).addPoints({
        accountId: 77,
        points: 500,
        toAgent: false,
      }),
    wire: '{"to_id":77,"points":500,"to_agent":false}',
  },
  {
    call: 'reduce points',
    route: 'reduce/points',
    // A reduction has no toAgent field to pass; the body still has to say "to_agent":true, as
    // points are taken back from sub-agents only.
    run: () =>
      new PointAdjustmentController(registeredPointFollowUp()).reducePoints({
        accountId: 42,
        points: 500,
      }),
    wire: '{"to_id":42,"points":500,"to_agent":true}',
  },
  {
    call: 'buy product',
    route: 'purchase/products',
    // Only the product's id and the address travel. Price, name and photo stay in the app, and the
    // 8000 points are used only to judge an order whose answer was lost.
    run: () =>
      Registry.find(GiftShopController).buyProducty(
        { id: 3, points: 800, name: 'Gift Hamper', photo: 'https://pics.test/3.png' },
        'Street 1',
        8000,
      ),
    wire: '{"product_id":3,"address":"Street 1"}',
  },
  {
    call: 'buy tickets',
    route: 'buy',
    // Ticket numbers stay strings, so 012345 keeps its leading zero. The tickets lead the body
    // although the lottery id is given first.
    run: () =>
      Registry.find(TicketsController).buyTicket({
        lotteryId: 5,
        name: 'Ko Ko',
        tickets: ['012345', '999999'],
      }),
    wire: '{"tickets":["012345","999999"],"lottery_id":5,"name":"Ko Ko"}',
  },
];

describe('create and update calls', () => {
  const app = screenTest();

  // Besides the profile, this answers the lists that a successful write may reload, such as
  // purchase/history after an order.
  beforeEach(async () => {
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } })
      .on('GET sub-agents/7', listAnswer([]))
      .on('GET users/7', listAnswer([]))
      .on('GET purchase/history', listAnswer([]))
      .on('GET tickets/history', listAnswer([]));
    await Registry.find(AgentProfileController).fetchAgentProfile();
  });

  it.each(CALLS)('$call sends its fields under their own names', async ({ route, run, wire }) => {
    app.backend.on(`POST ${route}`, ACCEPTED);
    await run();
    // Leaves time for reloads that a success starts without waiting for them, so that they run
    // inside this test.
    await advance(400);
    // The whole list of requests is compared, so a write sent twice fails as well. The body is
    // compared as text because parsed objects would hide a changed key order.
    expect(app.backend.requestsTo('POST', route).map((r) => [r.path, r.bodyText])).toEqual([
      [route, wire],
    ]);
  });
});

const LOST = REQUEST_FAILURE_TEXTS.unconfirmed;
/**
 * The refusal a repeated create gets when the first one did reach the backend.
 */
const TAKEN = { status: 422, body: { status: false, message: 'The user name is already taken.' } };

/** What the agent's own downline list of a family holds: `account` once it is there. */
function downline(backend: FakeBackend, path: string, account: Record<string, unknown>) {
  let created = false;
  // Answering with a function makes each request read the flag anew: the list is empty until the
  // returned function is called, and holds the account from then on.
  backend.on(`GET ${path}`, () => listAnswer(created ? [account] : []));
  return () => {
    created = true;
  };
}

/**
 * Taken from the helper's own parameter, so the stacks below cannot drift from what it accepts.
 */
type Stack = Parameters<typeof renderScreens>[0];

const AGENT = Agent.fromJson(agentJson(1));
const MEMBER = Member.fromJson(memberJson(1));

/**
 * One row of the table below. The stack runs from the bottom screen to the top one, and `closed`
 * concerns only the top one.
 */
interface LostWrite {
  write: string;
  /** The form on top while the write is sent (the list screen below it). */
  stack: Stack;
  /** Scripts the backend: the write's answer is lost (its time-out ends it). */
  script: (backend: FakeBackend) => void;
  /** The agent's taps: each call of the form, in order. */
  run: () => Promise<unknown>;
  /** What the agent is told, in order. */
  said: string[];
  /** Requests after the first write, as method and path. */
  reread: string[];
  /** The form is closed at the end (a change the re-read found made). */
  closed: boolean;
  /** What the list shows at the end, when the write changes a list. */
  listed?: () => string[];
}

/**
 * A retry must repeat the same values, so the rows that create twice call this twice. The user
 * name is what the lookup afterwards searches for.
 */
const createAgent = () =>
  Registry.find(AgentController).createAgent({
    name: 'Win',
    userName: 'SG01WIN28',
    password: 'Pass',
    code: 'SG01WIN28',
  });
const createMember = () =>
  Registry.find(MemberController).createMember({
    name: 'Win',
    userName: 'win28',
    phone: '09 1',
    password: 'Pass',
  });
const postNotice = () =>
  new AnnouncementFormController({
    onCreated: () => undefined,
    list: Registry.find(AnnouncementController).announcements,
  }).createAnnouncement({ title: 'Notice 9', description: 'Text of notice 9' });

const LOST_WRITES: LostWrite[] = [
  {
    write: 'an announcement found on the list read again',
    stack: [{ name: '/main' }, { name: '/announcement' }, { name: '/create_announcement' }],
    // The flag is set when the request arrives, so the backend has made the change even though the
    // app never hears of it.
    script: (backend) => {
      let posted = false;
      backend.on('POST create/announcement', () => {
        posted = true;
        // This promise never settles; only the request time-out ends the call.
        return new Promise(() => undefined);
      });
      backend.on('GET announcements?page=1', () =>
        listAnswer(posted ? [announcementJson(9), announcementJson(1)] : [announcementJson(1)]),
      );
    },
    run: postNotice,
    said: [ANNOUNCEMENT_POSTED_TEXT],
    reread: ['GET announcements?page=1'],
    closed: true,
  },
  {
    write: 'an announcement not on the list read again',
    stack: [{ name: '/main' }, { name: '/announcement' }, { name: '/create_announcement' }],
    // Here the write leaves no trace: the list read again is the same as before, so the outcome
    // stays unknown and the form stays open.
    script: (backend) => {
      backend.never('POST create/announcement');
      backend.on('GET announcements?page=1', listAnswer([announcementJson(1)]));
    },
    run: postNotice,
    said: [LOST],
    reread: ['GET announcements?page=1'],
    closed: false,
  },
  {
    write: 'an agent edit: the card follows the pages read again',
    stack: [
      { name: '/main' },
      { name: '/member_list' },
      { name: '/edit_agent', params: { agent: AGENT } },
    ],
    // The rename does take effect, yet the row expects the unconfirmed message and an open form:
    // for an edit the re-read refreshes the card without turning the lost answer into a success.
    script: (backend) => {
      let renamed = false;
      backend.on('POST update/agent', () => {
        renamed = true;
        return new Promise(() => undefined);
      });
      backend.on('GET sub-agents/7?page=1', () =>
        listAnswer([agentJson(1, { name: renamed ? 'Agent Renamed' : 'Agent 1' })]),
      );
    },
    run: () =>
      Registry.find(AgentController).editAgent({ id: 101, name: 'Agent Renamed', password: 'P' }),
    said: [LOST],
    reread: ['GET sub-agents/7?page=1'],
    closed: false,
    // Called once the write is over, so it reads the names after the re-read and not those loaded
    // before.
    listed: () => Registry.find(AgentController).list.items.map((a) => a.name),
  },
  {
    write: 'a member edit: the card follows the pages read again',
    stack: [
      { name: '/main' },
      { name: '/member_list' },
      { name: '/edit_member', params: { member: MEMBER } },
    ],
    script: (backend) => {
      let renamed = false;
      backend.on('POST update/user', () => {
        renamed = true;
        return new Promise(() => undefined);
      });
      backend.on('GET users/7?page=1', () =>
        listAnswer([memberJson(1, { name: renamed ? 'Player Renamed' : 'Player 1' })]),
      );
    },
    run: () =>
      Registry.find(MemberController).updateMember({
        id: 501,
        name: 'Player Renamed',
        password: 'P',
      }),
    said: [LOST],
    reread: ['GET users/7?page=1'],
    closed: false,
    listed: () => Registry.find(MemberController).list.items.map((m) => m.name),
  },
  {
    write: 'an agent create retried and refused: the user name is found',
    stack: [{ name: '/main' }, { name: '/member_list' }, { name: '/add_agent' }],
    // The first request creates the account and hangs; the second is refused with 422. Only the
    // two together lead to the lookup by user name.
    script: (backend) => {
      const create = downline(backend, 'sub-agents/7', agentJson(28, { user_name: 'SG01WIN28' }));
      let first = true;
      backend.on('POST create/agent', () => {
        // Runs on both requests, which is harmless: the flag just stays true.
        create();
        if (!first) return TAKEN;
        first = false;
        return new Promise(() => undefined);
      });
    },
    // The second create starts after the first has ended by its time-out, like an agent who reads
    // the message and taps again.
    run: async () => {
      await createAgent();
      await createAgent();
    },
    said: [LOST, `${isolated('SG01WIN28')} was added.`],
    reread: ['POST create/agent', 'GET sub-agents/7?page=1&search=SG01WIN28'],
    closed: true,
  },
  {
    write: 'a member create retried and refused: the user name is found',
    stack: [{ name: '/main' }, { name: '/member_list' }, { name: '/add_member' }],
    // The same course as for the agent, with the lookup going to the member list: search=win28 on
    // users/7.
    script: (backend) => {
      const create = downline(backend, 'users/7', memberJson(28, { user_name: 'win28' }));
      let first = true;
      backend.on('POST create/user', () => {
        create();
        if (!first) return TAKEN;
        first = false;
        return new Promise(() => undefined);
      });
    },
    run: async () => {
      await createMember();
      await createMember();
    },
    said: [LOST, `${isolated('win28')} was added.`],
    reread: ['POST create/user', 'GET users/7?page=1&search=win28'],
    closed: true,
  },
  {
    write: 'a member create refused with no lost answer before it: nothing is looked up',
    stack: [{ name: '/main' }, { name: '/member_list' }, { name: '/add_member' }],
    script: (backend) => {
      // The account exists from the start, so a lookup would find it and report a success. The
      // empty `reread` therefore shows that a refusal alone, with no lost answer before it, starts
      // none.
      downline(backend, 'users/7', memberJson(28, { user_name: 'win28' }))();
      backend.on('POST create/user', TAKEN);
    },
    run: createMember,
    said: ['The user name is already taken.'],
    reread: [],
    closed: false,
  },
  {
    write: 'a password change',
    stack: [{ name: '/main' }, { name: '/setting' }],
    // Nothing is read again after a lost password change; the agent gets a message of its own
    // instead of the general one.
    script: (backend) => {
      backend.never('POST change/password');
    },
    run: () =>
      Registry.find(AgentProfileController).changePassword({
        oldPassword: 'Old',
        password: 'New',
        confirmation: 'New',
      }),
    said: [PASSWORD_UNCONFIRMED_TEXT],
    reread: [],
    closed: false,
  },
];

describe('a write whose answer is lost', () => {
  const app = screenTest();

  // The lists are loaded up front, so that a re-read has pages to repeat and cards to change.
  beforeEach(async () => {
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson({ id: 7 }) } })
      .on('GET sub-agents/7', listAnswer([agentJson(1)]))
      .on('GET users/7', listAnswer([memberJson(1)]))
      .on('GET announcements?page=1', listAnswer([announcementJson(1)]));
    await Registry.find(AgentProfileController).fetchAgentProfile();
    await Promise.all([
      Registry.find(AgentController).list.load(),
      Registry.find(MemberController).list.load(),
      Registry.find(AnnouncementController).announcements.load(),
    ]);
  });

  it.each(LOST_WRITES)(
    '$write: read again and said',
    async ({ stack, script, run, said, reread, closed, listed }) => {
      // Comes after the shared loading, which must still see the ordinary answers.
      script(app.backend);
      // Short enough that even two lost writes in a row would end well within the 1000 ms allowed
      // below.
      setRequestTimeoutMs(50);
      renderScreens(stack);
      // The list screen below the form has read its list.
      await advance(400);
      // Counted only after the screens have settled, so their own opening reads are left out.
      const before = app.backend.requests.length;
      // Starts with a settled promise so that the variable has a value before the callback below
      // assigns it.
      let running: Promise<unknown> = Promise.resolve();
      // The write is started but not awaited here: it can end only once time has moved on to its
      // time-out.
      act(() => {
        running = run();
      });
      await advance(1000);
      await running;
      await advance(400);
      // The request at index `before` is the first write itself, so the slice starts one further.
      // For the retried agent create, two entries remain to compare: the second POST and the
      // search.
      const after = app.backend.requests
        .slice(before + 1)
        .map((r) => `${r.method} ${r.path}`)
        // What a success reloads afterwards is not a re-read.
        .filter((r) => !r.startsWith('GET profile'));
      // A change found made reloads its list afterwards; otherwise nothing follows the re-read.
      expect(closed ? after.slice(0, reread.length) : after).toEqual(reread);
      expect(app.snackbars).toEqual(said);
      const names = stack.map((entry) => entry.name);
      // A closed form takes just the top entry away: /main and /announcement remain of the three
      // announcement screens.
      expect(routeNames()).toEqual(closed ? names.slice(0, -1) : names);
      // One pattern fits both edit rows, "Agent Renamed" and "Player Renamed", and the single
      // entry also rules out a card listed twice.
      if (listed !== undefined) expect(listed()).toEqual([expect.stringMatching(/Renamed$/)]);
    },
  );
});

import { Registry } from '../../core/registry';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { AgentController } from '../agent/agentController';
import { AnnouncementFormController } from '../announcement/announcementController';
import { GiftShopController } from '../gift_shop/giftShopController';
import { MemberController } from '../member/memberController';
import {
  PointAdjustmentController,
  registeredPointFollowUp,
} from '../point_adjustment/pointAdjustmentController';
import { AgentProfileController } from '../profile/agentProfileController';
import { TicketsController } from '../ticket/ticketsController';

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
    run: () =>
      Registry.find(MemberController).updateMember({ id: 77, name: 'Name', password: 'Pass' }),
    wire: '{"name":"Name","password":"Pass","user_id":77}',
  },
  {
    call: 'update profile',
    route: 'change/agent/profile/7',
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
      new AnnouncementFormController({ onCreated: () => undefined }).createAnnouncement({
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
    await advance(400);
    expect(app.backend.requestsTo('POST', route).map((r) => [r.path, r.bodyText])).toEqual([
      [route, wire],
    ]);
  });
});

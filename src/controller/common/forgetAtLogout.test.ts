/*
 * Proves that a logout returns the session-bound controllers to the state they had before the
 * login. The test snapshots them, logs in, fills each through its own operations against a fake
 * backend, and snapshots them again to show that something changed. After the logout a third
 * snapshot must equal the first. The order matters: the first snapshot has to precede the login,
 * and the loads belong to the session that the login begins. A table keyed by class name ties
 * controllers to loads and must match the registry exactly.
 */
import { isBoxedObservable, toJS } from 'mobx';
import type { SessionBound } from '../../core/registry';
import { Registry } from '../../core/registry';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import {
  announcementJson,
  bannerJson,
  blogJson,
  lotteryJson,
  transactionJson,
  turnoverUserJson,
} from '../../testing/records';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { AgentController } from '../agent/agentController';
import { agentJson, memberJson } from '../../testing/downlineRecords';
import { AnnouncementController } from '../announcement/announcementController';
import { UserAuthController, logout } from '../auth/userAuthController';
import { BannerController } from '../banner/bannerController';
import { BlogController } from '../blog/blogController';
import { GiftShopController } from '../gift_shop/giftShopController';
import { HistoryController } from '../history/historyController';
import { LotteryController } from '../lottery/lotteryController';
import { MemberController } from '../member/memberController';
import { PointAdjustmentController } from '../point_adjustment/pointAdjustmentController';
import { AgentProfileController } from '../profile/agentProfileController';
import { SettlementController } from '../settlement/settlementController';
import { TicketsController } from '../ticket/ticketsController';
import { TurnoverController } from '../turnover/turnoverController';
import { PagedList } from './pagedList';
import { RecordLoader } from './recordLoader';
import { ResultBox } from './resultBox';

const ok = (data: unknown) => ({ body: { status: true, message: 'ok', data } });
const DONE = ok({});

/**
 * What a controller holds, as plain data: its lists, results and records
 * and its own fields. Other registered controllers it refers to are theirs,
 * not its own.
 */
function holdings(controller: SessionBound): unknown {
  // A controller's field may point at another registered controller. Without this set the other
  // one's data would count here too, and one leak would fail the check of several controllers.
  const others = new Set<unknown>(Registry.sessionBound().filter((c) => c !== controller));
  // Lists, result boxes and loaders are read out into plain values. Keeping the wrapper itself
  // would put the same instance into both snapshots, and the comparison could then pass whatever
  // it contained.
  const read = (value: unknown): unknown => {
    if (value instanceof PagedList) {
      const list: PagedList<unknown, unknown> = value;
      // Paging state counts as well as the rows: a list whose items are gone but whose phase is
      // still 'loaded', or whose filter is still set, differs from its first snapshot.
      const { items, page, canLoadMore, filter, phase, failure } = list;
      return toJS({ items, page, canLoadMore, filter, phase, failure });
    }
    if (value instanceof ResultBox) return toJS(value.value);
    if (value instanceof RecordLoader) return toJS(value.result.value);
    if (isBoxedObservable(value)) return toJS(value.get());
    return toJS(value);
  };
  return Object.fromEntries(
    Object.entries(controller)
      .filter(([, value]) => typeof value !== 'function' && !others.has(value))
      .map(([key, value]) => [key, read(value)]),
  );
}

/** How agent A fills each controller that holds session data, through its own operations. */
const LOADS: Record<string, () => Promise<unknown>> = {
  // The key has to be the class name, because the test compares these keys with the constructor
  // names of the registered controllers. The function looks its controller up only when it runs,
  // after the login.
  AgentProfileController: () =>
    Registry.find(AgentProfileController).changePassword({
      oldPassword: 'old',
      password: 'new',
      confirmation: 'new',
    }),
  MemberController: () => Registry.find(MemberController).showOwnList(),
  AgentController: () => Registry.find(AgentController).showOwnList(),
  PointAdjustmentController: () =>
    Registry.find(PointAdjustmentController).addPoints({
      accountId: 101,
      points: 5,
      toAgent: true,
    }),
  SettlementController: async () => {
    // Both prize lists are loaded: one left unfilled would equal its first snapshot after the
    // logout whether or not the logout clears it.
    const settlement = Registry.find(SettlementController);
    await Promise.all([settlement.speicialPrizes.refresh(), settlement.smallPrizes.refresh()]);
  },
  HistoryController: () => Registry.find(HistoryController).transactions.refresh(),
  TurnoverController: async () => {
    const turnover = Registry.find(TurnoverController);
    await Promise.all([
      turnover.fetchMyTurnover(turnover.mySuperTurnover, 7),
      turnover.turnoverSeniors.search({ agentId: 7, level: 'senior', lotteryId: null }),
    ]);
  },
  TicketsController: async () => {
    const tickets = Registry.find(TicketsController);
    await Promise.all([
      tickets.getRandomTickets(),
      tickets.getSoldoutTickets({ keyword: '12' }),
      tickets.buyTicket({ lotteryId: 8, name: 'Ma Ma', tickets: ['123456'] }),
    ]);
  },
  LotteryController: () => Registry.find(LotteryController).lotteries.load(),
  AnnouncementController: () => Registry.find(AnnouncementController).announcements.refresh(),
  BlogController: () => Registry.find(BlogController).blogs.refresh(),
  GiftShopController: async () => {
    const shop = Registry.find(GiftShopController);
    await Promise.all([
      shop.getProducts(),
      shop.buyProducty(
        { id: 3, points: 800, name: 'Gift Hamper', photo: 'https://pics.test/3.png' },
        'No. 1 Road',
        8000,
      ),
    ]);
  },
  BannerController: () => Registry.find(BannerController).banners.load(),
};

const prize = { id: 1, prize_name: 'First', winners: 1, amount_mmk: 1, amount_bath: 1, rate: 1 };

describe('a logout', () => {
  // No token is stored at the start, so the first snapshot is of a signed-out app and the session
  // begins with the login in the test.
  const app = screenTest({ token: null });

  beforeEach(() => {
    // The routes for the agent's own lists end in 7, the id that the profile answer gives, so
    // changing one means changing the other.
    app.backend
      .on('POST login', ok({ token: 'tok-alice' }))
      .on('GET profile', ok(profileJson({ id: 7, user_name: 'alice' })))
      .on('POST change/password', DONE)
      .on('GET users/7', listAnswer([memberJson(1)], true))
      .on('GET sub-agents/7', listAnswer([agentJson(1)], true))
      .on('POST add/points', DONE)
      .on('GET settlement/special/prizes', listAnswer([prize]))
      .on('GET settlement/small/prizes', listAnswer([prize]))
      .on('GET transitions', listAnswer([transactionJson(1)], true))
      .on('GET turn/over', ok(turnoverUserJson(7)))
      .on('GET turn/over/senior', listAnswer([turnoverUserJson(1)]))
      .on(
        'GET random/tickets',
        ok({
          lottery_id: 8,
          open_date: '2026-03-01',
          photo: 'p.png',
          ticket_price: '1000',
          tickets: ['123456'],
        }),
      )
      .on('GET sold/tickets', {
        body: {
          status: true,
          message: 'ok',
          data: { lottery: lotteryJson(8), soldTickets: ['123456'] },
          can_load_more: true,
        },
      })
      .on('POST buy', DONE)
      .on('GET tickets/history', listAnswer([]))
      .on('GET lottery/lists', listAnswer([lotteryJson(1)]))
      .on('GET announcements', listAnswer([announcementJson(1)], true))
      .on('GET blogs', listAnswer([blogJson(1)], true))
      .on('GET products', listAnswer([{ id: 3, points: 300, name: 'Gift', photo: 'g.png' }]))
      .on('POST purchase/products', DONE)
      .on('GET purchase/history', listAnswer([]))
      .on('GET banners', listAnswer([bannerJson(1)]));
  });

  it('leaves every controller that holds session data as it was before the login', async () => {
    // The list is taken once and reused, so all three snapshots read the same instances in the
    // same order, and before[i] and loaded[i] belong to controllers[i].
    const controllers = Registry.sessionBound();
    // Every controller that holds session data has its row: a new one cannot be missed.
    expect(controllers.map((c) => c.constructor.name).sort()).toEqual(Object.keys(LOADS).sort());
    const before = controllers.map(holdings);

    const login = new UserAuthController().login('alice', 'pw');
    await advance(10);
    await login;
    const loading = Promise.all(Object.values(LOADS).map((load) => load()));
    // Moves the test clock past the pauses of the loads before awaiting them; a load that waits on
    // a timer would otherwise not finish.
    await advance(1000);
    await loading;

    const loaded = controllers.map(holdings);
    controllers.forEach((controller, i) => {
      // Each row really filled its controller, so the check below can fail.
      expect({ [controller.constructor.name]: loaded[i] }).not.toEqual({
        [controller.constructor.name]: before[i],
      });
    });

    // Nothing is awaited between the logout and the check, so the controllers have to be emptied
    // synchronously, within the call.
    logout();
    controllers.forEach((controller, i) => {
      // Wrapping the state under the class name makes a failure say which controller kept
      // something.
      expect({ [controller.constructor.name]: holdings(controller) }).toEqual({
        [controller.constructor.name]: before[i],
      });
    });
  });
});

import { AgentController } from '../controller/agent/agentController';
import { AnnouncementController } from '../controller/announcement/announcementController';
import { BannerController } from '../controller/banner/bannerController';
import { BlogController } from '../controller/blog/blogController';
import { ConnectivityController } from '../controller/common/connectivityController';
import { InitialJobsController } from '../controller/common/initialJobsController';
import { watchSessionEnd } from '../controller/common/session';
import { GiftShopController } from '../controller/gift_shop/giftShopController';
import { HistoryController } from '../controller/history/historyController';
import { LotteryController } from '../controller/lottery/lotteryController';
import { MemberController } from '../controller/member/memberController';
import {
  PointAdjustmentController,
  registeredPointFollowUp,
} from '../controller/point_adjustment/pointAdjustmentController';
import { AgentProfileController } from '../controller/profile/agentProfileController';
import { SettlementController } from '../controller/settlement/settlementController';
import { TurnoverController } from '../controller/turnover/turnoverController';
import { TicketsController } from '../controller/ticket/ticketsController';
import { Registry } from '../core/registry';

/**
 * Registers the app's long-lived controllers once, in a fixed order: the
 * order of their onInit calls, and later ones look up earlier ones.
 */
export const RootBinding = {
  /**
   * `startUpJobs: false` leaves out the two controllers that watch the
   * connection and navigate by themselves (screen tests drive those alone).
   */
  dependencies(options: { startUpJobs?: boolean } = {}): void {
    // A session ends for the whole app, whichever call met its refusal.
    watchSessionEnd();
    if (options.startUpJobs !== false) {
      Registry.put(new ConnectivityController());
      Registry.put(new InitialJobsController());
    }
    Registry.put(new AgentProfileController());
    Registry.put(new MemberController());
    Registry.put(new AgentController());
    // Each point card makes its own; this one keeps the registry's order.
    Registry.put(new PointAdjustmentController(registeredPointFollowUp()));
    Registry.put(new SettlementController());
    Registry.put(new HistoryController());
    Registry.put(new TurnoverController());
    Registry.put(new TicketsController());
    Registry.put(new LotteryController());
    Registry.put(new AnnouncementController());
    Registry.put(new BlogController());
    Registry.put(new GiftShopController());
    Registry.put(new BannerController());
  },
};

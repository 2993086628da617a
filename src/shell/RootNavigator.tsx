/*
 * Registers a component for every route name in one native stack and lets code outside React drive
 * that stack. The screen table feeds three consumers: the navigator that draws the screens, the
 * driver's check for a known name, and the preload functions that fetch a screen's code before it
 * is opened. The view and the driver meet in one shared container ref, so the driver has a stack
 * to report only after the view has mounted and become ready. At that point pending navigation is
 * flushed, then the caller hears of it; later stack changes flow back to the caller through the
 * state callback.
 */
import {
  CommonActions,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { flushPendingNavigation } from '../navigation/navigator';
import type { RootStackParamList, RouteName } from '../navigation/routes';
import type { ScreenProps } from '../navigation/screenProps';
import { ScreenFocusContext } from '../view/util/screenFocus';
import type { StackDriver, StackState } from '../navigation/stack';
import { Colors } from '../view/style/colors';
import { APP_TITLE } from './appTitle';
import { lazyScreen } from './lazyScreen';
import { START_UP_SCREENS } from './startUpScreens';

// The full navigator: loaded once a step names a screen beyond the start-up
// ones, it takes the stack over from them and holds it from then on.

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Ties each component to the props of its own route instead of one common screen type. The price
 * is paid where the table is looped over: there the name is the whole union, so the component has
 * to be cast.
 */
type ScreenTable = { [R in RouteName]: ComponentType<ScreenProps<R>> };

/**
 * The screens that answer each route name; a name is matched exactly, and a
 * route without a screen does not compile. Only the start-up screens are
 * loaded up front.
 */
export const SCREENS: ScreenTable = {
  ...START_UP_SCREENS,
  '/main': lazyScreen(() => import('../view/page/main/MainPage').then((m) => m.MainPage)),
  '/member_list': lazyScreen(() =>
    import('../view/page/member_list/MemberListPage').then((m) => m.MemberListPage),
  ),
  '/add_agent': lazyScreen(() =>
    import('../view/page/add_agent/AddAgentPage').then((m) => m.AddAgentPage),
  ),
  '/edit_agent': lazyScreen(() =>
    import('../view/page/edit_agent/EditAgentPage').then((m) => m.EditAgentPage),
  ),
  '/add_member': lazyScreen(() =>
    import('../view/page/add_member/AddMemberPage').then((m) => m.AddMemberPage),
  ),
  '/edit_member': lazyScreen(() =>
    import('../view/page/edit_member/EditMemberPage').then((m) => m.EditMemberPage),
  ),
  '/member_point_adjustment': lazyScreen(() =>
    import('../view/page/point_adjustment/MemberPointAdjustmentPage').then(
      (m) => m.MemberPointAdjustmentPage,
    ),
  ),
  '/agent_point_adjustment': lazyScreen(() =>
    import('../view/page/point_adjustment/AgentPointAdjustmentPage').then(
      (m) => m.AgentPointAdjustmentPage,
    ),
  ),
  '/ticket_page': lazyScreen(() =>
    import('../view/page/ticket/TicketPage').then((m) => m.TicketPage),
  ),
  '/ticket_generator_page': lazyScreen(() =>
    import('../view/page/ticket_generator/TicketGeneratorPage').then((m) => m.TicketGeneratorPage),
  ),
  '/single_ticket': lazyScreen(() =>
    import('../view/page/ticket/SingleTicketPage').then((m) => m.SingleTicketPage),
  ),
  '/generated_tickets': lazyScreen(() =>
    import('../view/page/ticket_generator/GeneratedTicketsPage').then(
      (m) => m.GeneratedTicketsPage,
    ),
  ),
  '/buy_ticket_confirm': lazyScreen(() =>
    import('../view/page/ticket/BuyTicketConfirmPage').then((m) => m.BuyTicketConfirmPage),
  ),
  '/success_buy_ticket': lazyScreen(() =>
    import('../view/page/ticket/SuccessBuyTicketPage').then((m) => m.SuccessBuyTicketPage),
  ),
  '/ticket_history_list': lazyScreen(() =>
    import('../view/page/ticket/TicketHistoryPage').then((m) => m.TicketHistoryPage),
  ),
  '/ticket_history_': lazyScreen(() =>
    import('../view/page/ticket/TicketHistoryDetailPage').then((m) => m.TicketHistoryDetailPage),
  ),
  '/history': lazyScreen(() =>
    import('../view/page/history/HistoryPage').then((m) => m.HistoryPage),
  ),
  '/contact': lazyScreen(() =>
    import('../view/page/contact/ContactPage').then((m) => m.ContactPage),
  ),
  '/setting': lazyScreen(() =>
    import('../view/page/setting/SettingPage').then((m) => m.SettingPage),
  ),
  '/agent_blog': lazyScreen(() =>
    import('../view/page/agent_blog/AgentBlogPage').then((m) => m.AgentBlogPage),
  ),
  '/agent_blog_detail': lazyScreen(() =>
    import('../view/page/agent_blog/AgentBlogDetailPage').then((m) => m.AgentBlogDetailPage),
  ),
  '/feedback': lazyScreen(() =>
    import('../view/page/feedback/FeedbackPage').then((m) => m.FeedbackPage),
  ),
  '/announcement': lazyScreen(() =>
    import('../view/page/announcement/AnnouncementPage').then((m) => m.AnnouncementPage),
  ),
  '/create_announcement': lazyScreen(() =>
    import('../view/page/announcement/CreateAnnouncemetPage').then((m) => m.CreateAnnouncemetPage),
  ),
  '/turnover_super': lazyScreen(() =>
    import('../view/page/turnover/TurnoverLevelPage').then((m) => m.TurnoverSuperPage),
  ),
  '/turnover_senior': lazyScreen(() =>
    import('../view/page/turnover/TurnoverLevelPage').then((m) => m.TurnoverSeniorPage),
  ),
  '/turnover_master': lazyScreen(() =>
    import('../view/page/turnover/TurnoverLevelPage').then((m) => m.TurnoverMasterPage),
  ),
  '/turnover_base': lazyScreen(() =>
    import('../view/page/turnover/TurnoverLevelPage').then((m) => m.TurnoverBasePage),
  ),
  '/turnover_player': lazyScreen(() =>
    import('../view/page/turnover/TurnoverPlayerPage').then((m) => m.TurnoverPlayerPage),
  ),
  '/settlement': lazyScreen(() =>
    import('../view/page/settlement/SettlementPage').then((m) => m.SettlementPage),
  ),
  '/settlement_detail': lazyScreen(() =>
    import('../view/page/settlement/SettlementDetailPage').then((m) => m.SettlementDetailPage),
  ),
  '/gift_shop': lazyScreen(() =>
    import('../view/page/gift_shop/giftShopScreens').then((m) => m.GiftShopPage),
  ),
  '/product_detail': lazyScreen(() =>
    import('../view/page/gift_shop/giftShopScreens').then((m) => m.ProductDetailPage),
  ),
  '/success_buy_product': lazyScreen(() =>
    import('../view/page/gift_shop/giftShopScreens').then((m) => m.SuccessBuyProductPage),
  ),
  '/redeem_history': lazyScreen(() =>
    import('../view/page/gift_shop/giftShopScreens').then((m) => m.RedeemHistory),
  ),
  '/redeem_point_rule': lazyScreen(() =>
    import('../view/page/gift_shop/giftShopScreens').then((m) => m.RedeemPointRulePage),
  ),
};

/** Loads a lazily loaded screen's code; a screen loaded up front has nothing to load. */
function preload(screen: object): Promise<void> {
  // The two kinds of screen are told apart by shape, not by name: whatever carries a `preload`
  // function is asked to load, and the rest resolve at once. A start-up screen can therefore
  // become a lazy one, or the reverse, without a change here.
  return 'preload' in screen && typeof screen.preload === 'function'
    ? (screen.preload as () => Promise<void>)()
    : Promise.resolve();
}

/** Loads the named screen's code. */
export function preloadScreen(name: RouteName): Promise<void> {
  // The screen's own promise is handed on, so a failed load rejects for whoever asked.
  return preload(SCREENS[name]);
}

/** Loads the code of every screen; tests use it to draw screens at once. */
export async function preloadScreens(): Promise<void> {
  // The loads run side by side and the first failure rejects the whole call. Routes that share a
  // module, such as the four turnover levels, do not fetch it again, because `import()` yields the
  // same module for the same path.
  await Promise.all(Object.values(SCREENS).map(preload));
}

/**
 * Filled by the container in `StackNavigator` when it mounts. The driver works through this same
 * ref, so only one such container may be mounted at a time.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The full navigator's side of the navigation steps. */
export const navigatorDriver: StackDriver = {
  // Undefined means there is no stack to read yet. Readiness is asked first because the ref has no
  // root state to give before its container has mounted.
  state: () =>
    navigationRef.isReady() ? (navigationRef.getRootState() as StackState | undefined) : undefined,
  // Own keys only: with the `in` operator, an inherited name such as "toString" would pass as a
  // route.
  knows: (name) => Object.hasOwn(SCREENS, name),
  apply: (step) => {
    switch (step.kind) {
      case 'push':
        // Adds an entry even when that route is already on top: pushing /setting on [/main,
        // /setting] gives two /setting entries with different keys.
        navigationRef.dispatch(StackActions.push(step.name, step.params));
        break;
      case 'replace':
        // Swaps the top entry only: replacing with /history on [/main, /setting] gives [/main,
        // /history].
        navigationRef.dispatch(StackActions.replace(step.name, step.params));
        break;
      case 'reset':
        // Drops the whole stack for a single route, so no earlier screen is left to go back to.
        // The index is 0 because the new list has one entry.
        navigationRef.dispatch(
          CommonActions.reset({ index: 0, routes: [{ name: step.name, params: step.params }] }),
        );
        break;
      case 'pop':
        // Takes off one screen. On a stack of one it changes nothing, so the first screen stays.
        navigationRef.dispatch(StackActions.pop());
        break;
    }
  },
};

/**
 * The colours are spread a second time because a bare `colors` object would replace the default
 * set and lose its other entries, such as text and border.
 */
const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.brand, background: Colors.white },
};

/** The full navigator's view: the stack of screens, starting from the given stack. */
export function StackNavigator({
  initialState,
  animated,
  onReady,
  onStateChange,
}: {
  /**
   * Read by the container only when it mounts; passing another stack on a later render does not
   * move the screens. After a draw failure the frame mounts this view anew, and then its
   * remembered stack counts.
   */
  initialState: StackState;
  animated: boolean;
  onReady: () => void;
  onStateChange: (state: StackState) => void;
}) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      // The stack's keys are kept: whatever remembered a screen still finds it.
      initialState={initialState}
      onReady={() => {
        // Comes no earlier because steps need a ready container, and before `onReady` so that the
        // caller is told after the flush.
        flushPendingNavigation();
        onReady();
      }}
      onStateChange={(state) => {
        // The container may report no state. Skipping that keeps the last real stack in the
        // frame's memory for a redraw.
        if (state !== undefined) onStateChange(state as StackState);
      }}
      documentTitle={{ formatter: () => APP_TITLE }}
    >
      <RootNavigator animated={animated} />
    </NavigationContainer>
  );
}

/**
 * The app's stack of screens. `animated: false` (screen tests) only drops
 * the transitions; every other option is the app's own.
 */
function RootNavigator({ animated }: { animated: boolean }) {
  // The initial route counts only when the container gets no initial state. With transitions on,
  // the `animation` key is left out altogether, so the library's default applies. The layout wraps
  // each screen separately, so the context gives a page its own navigation object, not that of the
  // screen on top.
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, ...(animated ? {} : { animation: 'none' }) }}
      screenLayout={({ navigation, children }) => (
        <ScreenFocusContext.Provider value={navigation}>{children}</ScreenFocusContext.Provider>
      )}
    >
      {(Object.keys(SCREENS) as RouteName[]).map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          component={SCREENS[name] as ComponentType<ScreenProps<typeof name>>}
        />
      ))}
    </Stack.Navigator>
  );
}

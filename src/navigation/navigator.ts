import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ReactNode } from 'react';
import { errorText, logger } from '../core/logger';
import { dialogStack, offlineCover, snackbar } from './overlays';
import { BACK_REPLACES_WITH } from './routes';
import type { RootStackParamList, RouteArgs, RouteName, RouteWithoutArgs } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** What is on top: a dialog or a screen. Actions remember it to close it later. */
export type TopEntry = { kind: 'dialog'; id: number } | { kind: 'screen'; key: string } | null;

interface NavState {
  index: number;
  routes: { key: string; name: string }[];
}

function topScreen(): { key: string; name: string; index: number } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState() as NavState | undefined;
  if (state === undefined) return undefined;
  const route = state.routes[state.index];
  return route === undefined ? undefined : { key: route.key, name: route.name, index: state.index };
}

/** The screen that Back puts in place of the named one, if it does not simply close it. */
function backReplacement(name: string): RouteWithoutArgs | undefined {
  return (BACK_REPLACES_WITH as Readonly<Record<string, RouteWithoutArgs | undefined>>)[name];
}

/** What the user reads when a screen's code cannot be downloaded. */
export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded. Check your connection and try again.';

/** Loads the code of a screen ahead of its opening; the app shell, which knows the screens, sets it. */
type ScreenLoader = (name: RouteName) => Promise<void>;

let screenLoader: ScreenLoader = () => Promise.resolve();

export function setScreenLoader(loader: ScreenLoader): void {
  screenLoader = loader;
}

const pending: (() => void)[] = [];

/** Runs a step now, or as soon as the navigator is ready (start-up races). */
function whenReady(step: () => void): void {
  if (navigationRef.isReady()) step();
  else pending.push(step);
}

/** Called by the navigation container once it is ready. */
export function flushPendingNavigation(): void {
  pending.splice(0).forEach((step) => {
    step();
  });
}

function isKnownRoute(name: string): boolean {
  const state = navigationRef.getRootState() as { routeNames?: string[] } | undefined;
  if (state?.routeNames?.includes(name) === true) return true;
  logger.error(`No screen answers the route ${name}`);
  return false;
}

function params<R extends RouteName>(args: RouteArgs<R>): RootStackParamList[R] {
  return args[0] as RootStackParamList[R];
}

/**
 * The navigation steps of the app. Screens and controllers navigate only
 * through here, so the close step's order (snackbar, dialog, screen) holds
 * everywhere.
 */
export const Navigation = {
  /**
   * Loads the named screen's code now, so that opening it later needs no
   * download; answers whether it is there. A screen already loaded answers
   * at once.
   */
  async preload(name: RouteName): Promise<boolean> {
    try {
      await screenLoader(name);
      return true;
    } catch (error) {
      logger.error(`The screen ${name} could not be loaded ahead: ${errorText(error)}`);
      return false;
    }
  },

  /** Pushes the named screen on top. */
  open<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    whenReady(() => {
      if (isKnownRoute(name)) navigationRef.dispatch(StackActions.push(name, params(args)));
    });
  },

  /** Removes the current screen and opens the named one in its place. */
  replace<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    whenReady(() => {
      if (isKnownRoute(name)) navigationRef.dispatch(StackActions.replace(name, params(args)));
    });
  },

  /** Removes every screen and opens the named one alone. */
  reset<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    whenReady(() => {
      if (!isKnownRoute(name)) return;
      dialogStack.clear();
      navigationRef.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name, params: params(args) }] }),
      );
    });
  },

  /**
   * The close step: a showing snackbar first, then the top dialog, then the
   * top screen, never the last one; a screen that Back replaces (the end of
   * a purchase) gives way to its replacement instead. Answers whether
   * anything was closed. While the offline cover shows, the back button
   * closes nothing beneath it.
   */
  close(): boolean {
    if (offlineCover.shown) return true;
    if (snackbar.isActive) {
      snackbar.close();
      return true;
    }
    const dialog = dialogStack.top;
    if (dialog !== undefined) {
      dialogStack.remove(dialog.id);
      return true;
    }
    const screen = topScreen();
    if (screen === undefined) return false;
    const replacement = backReplacement(screen.name);
    if (replacement !== undefined) {
      navigationRef.dispatch(StackActions.replace(replacement));
      return true;
    }
    if (screen.index === 0) return false;
    navigationRef.dispatch(StackActions.pop());
    return true;
  },

  /**
   * Shows or lifts the offline cover: the splash screen over every screen and
   * dialog. Lifting it closes nothing else, whatever shows meanwhile.
   */
  cover(shown = true): void {
    offlineCover.set(shown);
  },

  /** Opens a dialog over the current screen; answers its id. */
  openDialog(render: () => ReactNode): number {
    return dialogStack.push(render);
  },

  closeDialog(id: number): void {
    dialogStack.remove(id);
  },

  /** The dialog or screen on top right now. */
  top(): TopEntry {
    const dialog = dialogStack.top;
    if (dialog !== undefined) return { kind: 'dialog', id: dialog.id };
    const screen = topScreen();
    return screen === undefined ? null : { kind: 'screen', key: screen.key };
  },

  /**
   * Closes the given dialog or screen, but only while it is still on top and
   * never the last screen; a showing snackbar does not stand in for it.
   */
  closeIfTop(entry: TopEntry): boolean {
    if (entry === null) return false;
    const now = Navigation.top();
    if (now === null) return false;
    if (entry.kind === 'dialog') {
      if (now.kind !== 'dialog' || now.id !== entry.id) return false;
      dialogStack.remove(entry.id);
      return true;
    }
    const screen = topScreen();
    if (now.kind !== 'screen' || now.key !== entry.key || screen === undefined) return false;
    if (screen.index === 0) return false;
    navigationRef.dispatch(StackActions.pop());
    return true;
  },
};

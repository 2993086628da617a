import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { errorText, logger } from '../core/logger';
import type { ConfirmRequest, OverlayOwner, SnackbarBinding } from './overlays';
import { dialogStack, offlineCover, showSnackBar, snackbar } from './overlays';
import { BACK_REPLACES_WITH } from './routes';
import type { RouteArgs, RouteName, RouteWithoutArgs } from './routes';
import type { StackDriver, StackState, StackStep } from './stack';
import { startUpStack, stepped } from './stack';

/** What is on top: a dialog or a screen. Actions remember it to close it later. */
export type TopEntry = OverlayOwner | null;

/** What the user reads when a screen's code cannot be downloaded. */
export const SCREEN_LOAD_FAILED_TEXT =
  'This screen could not be loaded. Check your connection and try again.';

/** Loads the code of a screen ahead of its opening; the app shell, which knows the screens, sets it. */
type ScreenLoader = (name: RouteName) => Promise<void>;

let screenLoader: ScreenLoader = () => Promise.resolve();

export function setScreenLoader(loader: ScreenLoader): void {
  screenLoader = loader;
}

/** Loads the full navigator's code and answers its driver; the app shell sets it. */
type NavigatorLoader = () => Promise<StackDriver>;

let navigatorLoader: NavigatorLoader = () =>
  Promise.reject(new Error('The app shell has not set up its navigator'));

export function setNavigatorLoader(loader: NavigatorLoader): void {
  navigatorLoader = loader;
}

/** The full navigator's driver, once it has taken over from the start-up screens. */
let navigator: StackDriver | undefined;
/** The full navigator's code is being loaded; steps wait for it. */
let loadingNavigator = false;
/** Steps that wait for the full navigator, in the order they were asked for. */
const pending: StackStep[] = [];
/** Counts the app's starts (tests start several), so that a late load of an old one changes nothing. */
let launch = 0;
/** The stack the full navigator starts from; the shell draws it once this is set. */
const handover = observable.box<StackState | undefined>(undefined, { deep: false });

function driver(): StackDriver {
  return navigator ?? startUpStack;
}

/** The stack of screens now, bottom first; undefined while the navigator gets ready. */
export function stackNow(): StackState | undefined {
  return driver().state();
}

/** Where the full navigator starts, once it has been handed the stack; observed by the shell. */
export function navigatorStart(): StackState | undefined {
  return handover.get();
}

function topScreen(): { key: string; name: string; index: number } | undefined {
  const state = stackNow();
  const route = state?.routes[state.index];
  return route === undefined || state === undefined
    ? undefined
    : { key: route.key, name: route.name, index: state.index };
}

/** Screens that go back within themselves (a drill-down) before they close, by screen key. */
const backWithin = new Map<string, () => boolean>();

/** The screen that Back puts in place of the named one, if it does not simply close it. */
function backReplacement(name: string): RouteWithoutArgs | undefined {
  return (BACK_REPLACES_WITH as Readonly<Record<string, RouteWithoutArgs | undefined>>)[name];
}

/** Whether the driver can take the step; a reset also closes every dialog. */
function admitted(target: StackDriver, step: StackStep): boolean {
  if (step.kind !== 'pop' && !target.knows(step.name)) {
    logger.error(`No screen answers the route ${step.name}`);
    return false;
  }
  if (step.kind === 'reset') dialogStack.clear();
  return true;
}

/** A snackbar of the screen that a step closes goes with it. */
function leaving(target: StackDriver, step: StackStep): void {
  if (step.kind === 'reset') {
    snackbar.screensLeft();
    return;
  }
  const state = target.state();
  const route = state?.routes[state.index];
  // A screen opened on top hides the old one's snackbar as well: it no longer speaks for what shows.
  if (route !== undefined) snackbar.ownerLeft({ kind: 'screen', key: route.key });
}

function applyTo(target: StackDriver, step: StackStep): void {
  if (!admitted(target, step)) return;
  leaving(target, step);
  target.apply(step);
}

/**
 * Takes a step now, or queues it behind the steps that wait for the full
 * navigator (its code loading, or the navigator not ready yet), so that
 * steps always apply in the order they were asked for.
 */
function take(step: StackStep): void {
  if (navigator === undefined && !loadingNavigator) {
    if (step.kind === 'pop' || startUpStack.knows(step.name)) {
      applyTo(startUpStack, step);
      return;
    }
    pending.push(step);
    void handOver();
    return;
  }
  if (navigator?.state() !== undefined && pending.length === 0) applyTo(navigator, step);
  else pending.push(step);
}

/**
 * Loads the full navigator and hands it the start-up stack with the waiting
 * steps applied, so that it starts on the screen they lead to. When its code
 * cannot be had the waiting steps are dropped: the agent stays on (or, from
 * the splash screen, goes to) the login screen, which says why; the next
 * step that needs the navigator tries again.
 */
async function handOver(): Promise<void> {
  const started = launch;
  loadingNavigator = true;
  let full: StackDriver;
  try {
    full = await navigatorLoader();
  } catch (error) {
    if (started !== launch) return;
    loadingNavigator = false;
    pending.splice(0);
    logger.error(`The navigator could not be loaded: ${errorText(error)}`);
    if (topScreen()?.name !== '/login') {
      startUpStack.apply({ kind: 'replace', name: '/login', params: undefined });
    }
    showSnackBar(SCREEN_LOAD_FAILED_TEXT);
    return;
  }
  if (started !== launch) return;
  let start = startUpStack.state();
  for (const step of pending.splice(0)) {
    if (admitted(full, step)) start = stepped(start, step);
  }
  // The screen it starts on draws at once, with no blank page after the start-up screen.
  const top = start.routes[start.index];
  if (top !== undefined) await Navigation.preload(top.name);
  if (started !== launch) return;
  startNavigator(full, start);
}

/**
 * Makes the full navigator hold the stack from here on, starting from the
 * given one; steps wait until it reports ready. The screen-test harness
 * starts it directly.
 */
export function startNavigator(full: StackDriver, start: StackState): void {
  navigator = full;
  loadingNavigator = false;
  runInAction(() => {
    handover.set(start);
  });
}

/** Called by the full navigator once it is ready: the steps that waited for it apply now. */
export function flushPendingNavigation(): void {
  const full = navigator;
  if (full === undefined) return;
  pending.splice(0).forEach((step) => {
    applyTo(full, step);
  });
}

/** Back to the launch: the splash screen alone, no full navigator (a new app in tests). */
export function restartNavigation(): void {
  launch += 1;
  navigator = undefined;
  loadingNavigator = false;
  pending.splice(0);
  startUpStack.restart();
  runInAction(() => {
    handover.set(undefined);
  });
}

function step<R extends RouteName>(
  kind: 'push' | 'replace' | 'reset',
  name: R,
  args: RouteArgs<R>,
): StackStep {
  return { kind, name, params: args[0] as object | undefined };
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
    take(step('push', name, args));
  },

  /** Removes the current screen and opens the named one in its place. */
  replace<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    take(step('replace', name, args));
  },

  /**
   * Opens the named screen in place of the given one while that one is on top (the end of
   * an order takes the place of its form); otherwise on top of what shows now.
   */
  replaceIfTop<R extends RouteName>(entry: TopEntry, name: R, ...args: RouteArgs<R>): void {
    const now = Navigation.top();
    const onTop = entry?.kind === 'screen' && now?.kind === 'screen' && now.key === entry.key;
    if (onTop) dialogStack.removeTopConfirmations();
    take(step(onTop ? 'replace' : 'push', name, args));
  },

  /** Removes every screen and opens the named one alone. */
  reset<R extends RouteName>(name: R, ...args: RouteArgs<R>): void {
    take(step('reset', name, args));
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
    if (Navigation.closeOverlay()) return true;
    const screen = topScreen();
    if (screen === undefined) return false;
    if (backWithin.get(screen.key)?.() === true) return true;
    const replacement = backReplacement(screen.name);
    if (replacement !== undefined) {
      take({ kind: 'replace', name: replacement, params: undefined });
      return true;
    }
    if (screen.index === 0) return false;
    take({ kind: 'pop' });
    return true;
  },

  /**
   * Lets the screen with `key` take the close step itself while it is on top: `step`
   * answers true when it went back within the screen (up a level of a drill-down), and the
   * screen then stays. Answers the function that ends this.
   */
  backWithin(key: string, step: () => boolean): () => void {
    backWithin.set(key, step);
    return () => {
      if (backWithin.get(key) === step) backWithin.delete(key);
    };
  },

  /**
   * The first part of the close step, for keys that close what floats over the screen
   * (Escape) but never leave a screen: a showing snackbar, else the top dialog. Answers
   * whether anything was closed; nothing under the offline cover is.
   */
  closeOverlay(): boolean {
    if (offlineCover.shown) return false;
    if (snackbar.isActive) {
      snackbar.close();
      return true;
    }
    const dialog = dialogStack.top;
    if (dialog === undefined) return false;
    dialogStack.remove(dialog.id);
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

  /**
   * Asks before a consequential action: a dialog with the title, the rows, "CONFIRM" and
   * "CANCEL" over what is open. Only CONFIRM sends the action (once); CANCEL and the close
   * step return to what lies beneath with nothing sent. The action counts as started from
   * the dialog or screen beneath, and a success that closes that one closes this as well.
   */
  confirm(request: ConfirmRequest): number {
    return dialogStack.pushConfirmation(request);
  },

  closeDialog(id: number): void {
    dialogStack.remove(id);
  },

  /** The dialog or screen on top right now; an open confirmation stands for what lies beneath it. */
  top(): TopEntry {
    const dialog = dialogStack.topOwner;
    if (dialog !== undefined) return { kind: 'dialog', id: dialog.id };
    const screen = topScreen();
    return screen === undefined ? null : { kind: 'screen', key: screen.key };
  },

  /**
   * Where a failure of what starts now is said: for the dialog or screen on top, so that it
   * leaves with it, and for `tag` (what failed), so that a later success of it ends the failure.
   * Taken when the work starts, not when it fails: by then another screen may show.
   */
  failureBinding(tag?: object): SnackbarBinding {
    const owner = Navigation.top() ?? undefined;
    return tag === undefined ? { owner } : { owner, tag };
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
      dialogStack.removeTopConfirmations();
      dialogStack.remove(entry.id);
      return true;
    }
    const screen = topScreen();
    if (now.kind !== 'screen' || now.key !== entry.key || screen === undefined) return false;
    if (screen.index === 0) return false;
    dialogStack.removeTopConfirmations();
    take({ kind: 'pop' });
    return true;
  },
};

import { action, makeObservable, observable } from 'mobx';
import type { RouteName } from './routes';

/** One screen on the stack: a key unique while it lives, its route name and arguments. */
export interface StackRoute {
  key: string;
  name: RouteName;
  params?: object;
}

/** The stack of screens, bottom first; `index` is the one on top. */
export interface StackState {
  index: number;
  routes: StackRoute[];
}

/** A change of the stack as the navigation steps ask for it. */
export type StackStep =
  | { kind: 'push' | 'replace' | 'reset'; name: RouteName; params: object | undefined }
  | { kind: 'pop' };

/**
 * What holds the stack of screens: the start-up screens first, then the full
 * navigator, whose code loads when a step names a screen beyond them.
 */
export interface StackDriver {
  /** The stack now; undefined while the driver cannot take steps yet. */
  state(): StackState | undefined;
  /** Whether the driver draws a screen for the route name. */
  knows(name: string): boolean;
  apply(step: StackStep): void;
}

let lastKey = 0;

/** The stack after a step; pop never takes the last screen. */
export function stepped(state: StackState, step: StackStep): StackState {
  if (step.kind === 'pop') {
    if (state.index === 0) return state;
    return { index: state.index - 1, routes: state.routes.slice(0, state.index) };
  }
  lastKey += 1;
  const route: StackRoute = {
    key: `${step.name}-${lastKey}`,
    name: step.name,
    ...(step.params === undefined ? {} : { params: step.params }),
  };
  const kept =
    step.kind === 'push'
      ? state.routes.slice(0, state.index + 1)
      : step.kind === 'replace'
        ? state.routes.slice(0, state.index)
        : [];
  return { index: kept.length, routes: [...kept, route] };
}

/** The screens the app draws before the full navigator is loaded. */
export const START_UP_ROUTES = ['/', '/login'] as const;

export type StartUpRoute = (typeof START_UP_ROUTES)[number];

export function isStartUpRoute(name: string): name is StartUpRoute {
  return (START_UP_ROUTES as readonly string[]).includes(name);
}

/** The splash screen alone, as every launch begins. */
function launchStack(): StackState {
  return { index: 0, routes: [{ key: '/-launch', name: '/' }] };
}

/**
 * The stack while only the start-up screens can be drawn; the shell draws
 * its top screen as a plain view.
 */
class StartUpStack implements StackDriver {
  current: StackState = launchStack();

  constructor() {
    makeObservable(this, { current: observable.ref, apply: action, restart: action });
  }

  state(): StackState {
    return this.current;
  }

  knows(name: string): boolean {
    return isStartUpRoute(name);
  }

  apply(step: StackStep): void {
    this.current = stepped(this.current, step);
  }

  /** Back to the splash screen alone (a new app in tests). */
  restart(): void {
    this.current = launchStack();
  }
}

export const startUpStack = new StartUpStack();

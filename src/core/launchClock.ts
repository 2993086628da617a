import { platformSinceLaunch } from './launchTime';

let sinceLaunch: () => number = platformSinceLaunch;

/**
 * Milliseconds since the app was launched: since the page began to load on the web, since the
 * process started on the phone. Start-up waits count from here, so the time spent fetching and
 * evaluating the code counts towards them.
 */
export function msSinceLaunch(): number {
  return sinceLaunch();
}

/** Replaces the clock (tests launch the app at a time of their choosing); undefined restores it. */
export function setLaunchClock(clock: (() => number) | undefined): void {
  sinceLaunch = clock ?? platformSinceLaunch;
}

/** What remains of a wait of `ms` counted from the launch; 0 once it has passed. */
export function remainingSinceLaunch(ms: number): number {
  return Math.max(0, ms - msSinceLaunch());
}

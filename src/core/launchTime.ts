/** Start-up marks the native runtime keeps; absent on older runtimes and in tests. */
interface StartupMarks {
  rnStartupTiming?: { startTime?: number | null };
}

/** When this module was evaluated, in the `performance.now()` timebase. */
const EVALUATED_AT = performance.now();

/**
 * Milliseconds from `start` (the platform's mark of the process start) to `now`. Without a usable
 * mark (missing, or later than now) the count starts when the app's code began to run, which is
 * never later than the real start: the splash is then shown no shorter than intended.
 */
export function elapsedSince(
  now: number,
  start: number | null | undefined,
  evaluatedAt: number,
): number {
  const from =
    typeof start === 'number' && Number.isFinite(start) && start <= now ? start : evaluatedAt;
  return Math.max(0, now - from);
}

/** Milliseconds since the process started, as the native runtime marked it. */
export function platformSinceLaunch(): number {
  let start: number | null | undefined;
  try {
    start = (performance as Performance & StartupMarks).rnStartupTiming?.startTime;
  } catch {
    // A runtime without the native performance module.
    start = undefined;
  }
  return elapsedSince(performance.now(), start, EVALUATED_AT);
}

/** Milliseconds since the page started loading: `performance.now()` counts from navigation start. */
export function platformSinceLaunch(): number {
  return performance.now();
}

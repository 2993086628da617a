/** Named delays of the app; tests drive them with fake timers. */
export const START_UP_DELAY_MS = 1000;
export const LIST_DELAY_MS = 300;
export const BANNER_INTERVAL_MS = 5000;
export const BANNER_SLIDE_MS = 800;
export const SNACKBAR_SECONDS = 3;
export const SNACKBAR_ANIMATION_MS = 500;
/** How long "Add" on the generator waits to learn whether a number is sold before adding it. */
export const SOLD_CHECK_MS = 3000;

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

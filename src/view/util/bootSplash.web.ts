/** The element of index.html that paints the splash before any script runs. */
const BOOT_SPLASH_ID = 'boot-splash';

/**
 * Removes the splash that index.html painted before the app's code arrived. Called once the
 * app's own splash shows its logo (so the swap is invisible) and whenever the app shows
 * anything else; later calls do nothing.
 */
export function hideBootSplash(): void {
  const splash = document.getElementById(BOOT_SPLASH_ID);
  if (splash === null) return;
  // Two frames: the app's logo has been painted under the page's before it goes.
  requestAnimationFrame(() => {
    requestAnimationFrame(() => {
      splash.remove();
    });
  });
}

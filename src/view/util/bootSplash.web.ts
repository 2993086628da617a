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

/**
 * Removes the page's splash at once: a screen other than the splash is in the document, so the
 * next frame shows it in full. Without this the page's splash would stay over a screen that
 * drew without the app's splash before it.
 */
export function dropBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/**
 * Removes the splash the page paints before the app's code arrives. The phone's own launch
 * screen is the system's, so there is nothing to remove here.
 */
export function hideBootSplash(): void {}

/** Removes the page's splash at once; nothing to do on the phone. */
export function dropBootSplash(): void {}

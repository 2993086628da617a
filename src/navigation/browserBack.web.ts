const MARK = { varnuBackGuard: true };

/**
 * The browser's back button runs the close step, as Android's back does,
 * instead of leaving the app: one extra history entry stands guard and is
 * put back after each press. When nothing is left to close (the last
 * screen), the press leaves the page as usual.
 */
export function watchBrowserBack(close: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const arm = () => {
    window.history.pushState(MARK, '');
  };
  arm();
  const onPop = () => {
    if (close()) arm();
    else window.history.back();
  };
  window.addEventListener('popstate', onPop);
  return () => {
    window.removeEventListener('popstate', onPop);
  };
}

/**
 * Escape closes what floats over the screen, as the back button's close step would: a
 * showing snackbar first, then the top dialog. It leaves screens alone, so that a stray press
 * in a form never throws its input away.
 */
export function watchEscape(closeOverlay: () => boolean): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (closeOverlay()) event.preventDefault();
  };
  // Caught on the way down: a text field stops its keys from bubbling past the app's root.
  window.addEventListener('keydown', onKey, true);
  return () => {
    window.removeEventListener('keydown', onKey, true);
  };
}

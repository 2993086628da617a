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

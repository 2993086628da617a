/** On a phone the platform's back button is handled through BackHandler. */
export function watchBrowserBack(_close: () => boolean): () => void {
  return () => undefined;
}

/** Phones have no Escape key: their back button runs the whole close step. */
export function watchEscape(_closeOverlay: () => boolean): () => void {
  return () => undefined;
}

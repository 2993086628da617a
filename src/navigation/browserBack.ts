/** On a phone the platform's back button is handled through BackHandler. */
export function watchBrowserBack(_close: () => boolean): () => void {
  return () => undefined;
}

import * as SecureStore from 'expo-secure-store';

/** The fake encrypted store's entries (see nativeMocks). */
export function secureEntries(): Map<string, string> {
  return (SecureStore as unknown as { __entries: Map<string, string> }).__entries;
}

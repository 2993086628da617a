import type { HostInstance, View } from 'react-native';
import { AccessibilityInfo } from 'react-native';

/**
 * Moves the screen reader into a dialog that has just opened. The platform puts its focus
 * back on the screen when the dialog's views are gone; nothing is kept to give back.
 */
export function focusDialog(dialog: View | null): () => void {
  if (dialog !== null) AccessibilityInfo.sendAccessibilityEvent(dialog, 'focus');
  return () => undefined;
}

/** Screen readers skip what is under a dialog through its `aria-hidden`; nothing more to do. */
export function setInert(_view: View | null, _inert: boolean): void {
  // The platforms' own accessibility hiding also keeps focus out.
}

/** Moves the screen reader to a screen's title when the screen comes on top. */
export function focusTitle(title: HostInstance | null): void {
  if (title !== null) AccessibilityInfo.sendAccessibilityEvent(title, 'focus');
}

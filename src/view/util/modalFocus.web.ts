import type { View } from 'react-native';

/**
 * Moves the keyboard focus into a dialog that has just opened and answers the step that
 * gives it back, on close, to the control that had it (the one that opened the dialog),
 * while that control is still in the page.
 */
export function focusDialog(dialog: View | null): () => void {
  const before = document.activeElement;
  // On the web a View's ref is its element.
  const element = dialog as unknown as HTMLElement | null;
  element?.focus({ preventScroll: true });
  return () => {
    if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
  };
}

/** Keeps the keyboard out of what lies under a dialog, as screen readers already are. */
export function setInert(view: View | null, inert: boolean): void {
  const element = view as unknown as HTMLElement | null;
  if (element !== null) element.inert = inert;
}

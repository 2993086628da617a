import type { HostInstance, View } from 'react-native';

/**
 * Where the keyboard focus goes back to when the top dialog has closed: the control that
 * opened it. It waits while that control is still under the `inert` of the page or of a
 * dialog beneath (lifted a moment after the dialog's own views are gone).
 */
let giveBack: { opener: HTMLElement; label: string | null } | null = null;

const live = (element: HTMLElement): boolean =>
  element.isConnected && element.closest('[inert]') === null;

/** Focus was lost when the dialog went: nothing, or an element no longer in the page. */
const focusLost = (): boolean => {
  const now = document.activeElement;
  return now === null || now === document.body || !now.isConnected;
};

/**
 * The opener itself, or, when the page redrew it (a list read again after the dialog's
 * action), the control of the same name in its place.
 */
function openerNow(opener: HTMLElement, label: string | null): HTMLElement | null {
  if (opener.isConnected) return opener;
  if (label === null) return null;
  const same = Array.from(document.querySelectorAll<HTMLElement>('[aria-label]')).find(
    (element) => element.getAttribute('aria-label') === label,
  );
  return same ?? null;
}

function returnFocus(): void {
  if (giveBack === null) return;
  const target = openerNow(giveBack.opener, giveBack.label);
  if (target === null) {
    giveBack = null;
    return;
  }
  if (!live(target)) return;
  giveBack = null;
  // A step that moved the focus meanwhile (a new screen's title) keeps it.
  if (focusLost()) target.focus({ preventScroll: true });
}

/**
 * Moves the keyboard focus into a dialog that has just opened and answers the step that
 * gives it back, on close, to the control that had it (the one that opened the dialog).
 */
export function focusDialog(dialog: View | null): () => void {
  const before = document.activeElement;
  // On the web a View's ref is its element.
  const element = dialog as unknown as HTMLElement | null;
  element?.focus({ preventScroll: true });
  return () => {
    if (!(before instanceof HTMLElement) || before === document.body) return;
    // Closed together with the dialog it was opened from (a confirmation and the dialog it
    // asked for): the focus goes back where that dialog's own opener is.
    if (giveBack !== null && !before.isConnected) return;
    giveBack = { opener: before, label: before.getAttribute('aria-label') };
    returnFocus();
  };
}

/** Keeps the keyboard out of what lies under a dialog, as screen readers already are. */
export function setInert(view: View | null, inert: boolean): void {
  const element = view as unknown as HTMLElement | null;
  if (element === null) return;
  element.inert = inert;
  if (!inert) returnFocus();
}

/**
 * Moves the focus to a screen's title when the screen comes on top, so that the screen is
 * announced and the keyboard starts from its top. A dialog over it keeps the focus.
 */
export function focusTitle(title: HostInstance | null): void {
  const element = title as unknown as HTMLElement | null;
  if (element === null || !live(element)) return;
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}

import type { HostInstance, View } from 'react-native';

/**
 * Where the keyboard focus goes back to when dialogs have closed: the control that opened the
 * newest one whose opener is still there (a confirmation and the dialog it stood over may close
 * together: the dialog's opener then takes it). It waits while that control is still under the
 * `inert` of the page or of a dialog beneath (lifted a moment after the dialog's own views are
 * gone).
 */
let giveBack: { opener: HTMLElement; label: string | null }[] = [];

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
  for (let last = giveBack.at(-1); last !== undefined; last = giveBack.at(-1)) {
    const target = openerNow(last.opener, last.label);
    if (target === null) {
      giveBack.pop();
      continue;
    }
    if (!live(target)) return;
    giveBack = [];
    // A step that moved the focus meanwhile (a new screen's title) keeps it.
    if (focusLost()) target.focus({ preventScroll: true });
    return;
  }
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
    giveBack.push({ opener: before, label: before.getAttribute('aria-label') });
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

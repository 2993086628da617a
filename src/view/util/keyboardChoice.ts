import type { RefObject } from 'react';
import type { View } from 'react-native';

/** How a row of choices (tabs, a radio group) is worked from a keyboard. */
export interface KeyboardChoice {
  /** The role of each choice inside the group. */
  role: 'tab' | 'radio';
  /** Which arrow keys move between the choices. */
  axis: 'horizontal' | 'vertical';
  /** The choice now made, -1 for none: the one the Tab key lands on. */
  chosen: number;
  onChoose: (index: number) => void;
}

/** Phones have no arrow keys to speak of; touch and the screen reader's gestures choose. */
export function useKeyboardChoice(_group: RefObject<View | null>, _choice: KeyboardChoice): void {
  // Nothing to wire.
}

import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
// The shared shape; a type import is erased, so this never loads the phone's version.
import type { KeyboardChoice } from './keyboardChoice';

const MOVES: Record<KeyboardChoice['axis'], Record<string, number>> = {
  horizontal: { ArrowLeft: -1, ArrowRight: 1 },
  vertical: { ArrowUp: -1, ArrowDown: 1 },
};

/**
 * The keyboard conventions of a group of choices (tabs, the rows of a radio group): Tab reaches the group once (on the choice
 * made, else the first), the arrow keys move the focus between the choices (Home and End to
 * the ends, wrapping round), and Enter or Space makes the focused choice.
 */
export function useKeyboardChoice(group: RefObject<View | null>, choice: KeyboardChoice): void {
  const latest = useRef(choice);
  latest.current = choice;

  // Every drawing: the choices may have changed, and only one is in the Tab order.
  useEffect(() => {
    const element = group.current as unknown as HTMLElement | null;
    if (element === null) return;
    const items = Array.from(element.querySelectorAll<HTMLElement>(`[role="${choice.role}"]`));
    const stop = choice.chosen >= 0 && choice.chosen < items.length ? choice.chosen : 0;
    items.forEach((item, index) => {
      item.tabIndex = index === stop ? 0 : -1;
    });
  });

  useEffect(() => {
    const element = group.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const onKey = (event: KeyboardEvent) => {
      const { role, axis, onChoose } = latest.current;
      const items = Array.from(element.querySelectorAll<HTMLElement>(`[role="${role}"]`));
      const at = items.findIndex((item) => item === document.activeElement);
      if (at < 0) return;
      let next: number | undefined;
      const move = MOVES[axis][event.key];
      if (move !== undefined) next = (at + move + items.length) % items.length;
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = items.length - 1;
      else if (event.key === 'Enter' || event.key === ' ') {
        // Taken here, before the press handling of the choice itself would count it again.
        event.preventDefault();
        event.stopPropagation();
        onChoose(at);
        return;
      }
      if (next === undefined) return;
      event.preventDefault();
      event.stopPropagation();
      items[next]?.focus();
    };
    element.addEventListener('keydown', onKey, true);
    return () => {
      element.removeEventListener('keydown', onKey, true);
    };
  }, [group]);
}

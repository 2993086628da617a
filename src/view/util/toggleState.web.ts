import type { PressableProps } from 'react-native';

/**
 * What tells a screen reader that a button is a toggle and whether it is on: its pressed
 * state, which React Native Web passes to the element though the shared props do not name it.
 */
export function toggleProps(pressed: boolean | undefined): PressableProps {
  return pressed === undefined ? {} : ({ 'aria-pressed': pressed } as PressableProps);
}

import type { PressableProps } from 'react-native';

/**
 * What tells a screen reader that a button is a toggle and whether it is on: Android reads a
 * toggle button's checked state as on or off.
 */
export function toggleProps(pressed: boolean | undefined): PressableProps {
  return pressed === undefined
    ? {}
    : { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}

import type { ViewStyle } from 'react-native';
import { Colors } from './colors';

/** The least width and height of anything a finger has to hit. */
export const TOUCH_TARGET = 48;

/** The least space between two controls side by side. */
export const TOUCH_GAP = 8;

/**
 * Gives a control's own box (not only its hit slop) the least touch size: on the web the
 * element is that size. Content smaller than the box stays centred in it.
 */
export const touchTarget: ViewStyle = {
  minWidth: TOUCH_TARGET,
  minHeight: TOUCH_TARGET,
  justifyContent: 'center',
};

/** `touchTarget` for an icon or a short word: the content also centred across. */
export const iconTarget: ViewStyle = { ...touchTarget, alignItems: 'center' };

/** The brand-red 48 × 48 square of a bar's action (search, a lottery's calendar). */
export const actionSquare: ViewStyle = {
  width: TOUCH_TARGET,
  height: TOUCH_TARGET,
  borderRadius: 8,
  backgroundColor: Colors.brand,
  alignItems: 'center',
  justifyContent: 'center',
};

import type { TextProps } from 'react-native';

/**
 * What marks a text as Burmese for assistive technology. React Native has no per-text
 * language on Android: the screen reader reads it in the system's language.
 */
export const BURMESE: TextProps = {};

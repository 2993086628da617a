import type { TextProps } from 'react-native';

/**
 * What marks a text as Burmese for assistive technology: on the web its `lang`, which
 * React Native Web passes to the element though the shared text props do not name it.
 */
export const BURMESE = { lang: 'my' } as TextProps;

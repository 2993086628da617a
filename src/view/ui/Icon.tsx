import type { ComponentProps } from 'react';
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '../../../assets/fonts/appIcons.ttf';
import { GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof GLYPHS;

const Glyph = createIconSet(GLYPHS, 'material-community', font);

export type IconProps = ComponentProps<typeof Glyph>;

/**
 * The app's icons: its own cut of the icon font (tens of kilobytes instead of a megabyte). A
 * glyph is a private-use character, hidden from screen readers: never part of a control's name.
 */
export function Icon(props: IconProps) {
  return <Glyph accessible={false} importantForAccessibility="no" {...props} />;
}

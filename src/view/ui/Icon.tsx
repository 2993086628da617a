import createIconSet from '@expo/vector-icons/createIconSet';
import font from '../../../assets/fonts/appIcons.ttf';
import { GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof GLYPHS;

/** The app's icons: its own cut of the icon font (tens of kilobytes instead of a megabyte). */
export const Icon = createIconSet(GLYPHS, 'material-community', font);

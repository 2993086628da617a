import type { IconProps as GlyphIconProps } from '@expo/vector-icons/build/createIconSet';
import { Text } from 'react-native';
import font from '../../../assets/fonts/appIcons.ttf';
import { GLYPHS } from './iconGlyphs';

export type IconName = keyof typeof GLYPHS;

export type IconProps = GlyphIconProps<IconName>;

/** The family the icon glyphs are drawn in; the same name the Android build registers. */
export const ICON_FONT_FAMILY = 'material-community';

/**
 * The web export turns a font file into its address. The development server may hand out an
 * asset record instead; its address is built the same way the image widget builds one.
 */
function fontAddress(source: unknown): string | undefined {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    const { uri } = source;
    return typeof uri === 'string' ? uri : undefined;
  }
  return undefined;
}

/**
 * The @font-face rule of the icon font. `block` keeps a glyph invisible until the font has
 * arrived, so a private-use character never shows as a box from a fallback font.
 */
export function iconFontFaceRule(address: string): string {
  return (
    `@font-face{font-family:"${ICON_FONT_FAMILY}";src:url(${JSON.stringify(address)}) ` +
    'format("truetype");font-display:block}'
  );
}

let registered = false;

/**
 * Registers the icon font with the page once, before the first icon draws. The browser fetches
 * the file only when a glyph in that family is laid out.
 */
function registerIconFont(): void {
  if (registered || typeof document === 'undefined') return;
  registered = true;
  const address = fontAddress(font);
  if (address === undefined) return;
  const style = document.createElement('style');
  style.setAttribute('data-icon-font', ICON_FONT_FAMILY);
  style.textContent = iconFontFaceRule(address);
  document.head.appendChild(style);
}

/**
 * The app's icons on the web: the glyph of the app's cut of the icon font, drawn as text in
 * that font. The font is registered with a plain @font-face rule instead of the native font
 * loader, which keeps the loader and its asset machinery out of the code that runs before the
 * login. Same props as on Android: a name, a size (12 unless given) and a colour, plus any text
 * props (style, test id, accessibility).
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  registerIconFont();
  return (
    <Text
      selectable={false}
      // A glyph is a private-use character: never part of a control's name.
      aria-hidden
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

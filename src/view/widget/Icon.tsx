import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

/**
 * The glyphs of the icon font that the app draws. The font's full glyph map
 * holds thousands of names; carrying only ours keeps it out of the start-up
 * bundle. A new icon is added here with its code point from the font.
 */
const GLYPHS = {
  account: 0xf0004,
  'account-group': 0xf0849,
  'account-outline': 0xf0013,
  alert: 0xf0026,
  'alert-circle-outline': 0xf05d6,
  'arrow-left': 0xf004d,
  'arrow-right': 0xf0054,
  'block-helper': 0xf00ad,
  bullhorn: 0xf00e6,
  'calendar-month-outline': 0xf0e18,
  'cart-outline': 0xf0111,
  'chart-bar': 0xf0128,
  check: 0xf012c,
  'chevron-right': 0xf0142,
  'clock-outline': 0xf0150,
  close: 0xf0156,
  cog: 0xf0493,
  'content-copy': 0xf018f,
  'currency-usd': 0xf01c1,
  'dots-horizontal': 0xf01d8,
  eye: 0xf0208,
  'eye-off': 0xf0209,
  'format-list-bulleted': 0xf0279,
  gift: 0xf0e44,
  history: 0xf02da,
  information: 0xf02fc,
  'invoice-outline': 0xf1ce8,
  'invoice-text-outline': 0xf1d00,
  'lock-outline': 0xf0341,
  logout: 0xf0343,
  magnify: 0xf0349,
  'message-text-outline': 0xf036a,
  minus: 0xf0374,
  'newspaper-variant-outline': 0xf1004,
  'pencil-outline': 0xf0cb6,
  plus: 0xf0415,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  refresh: 0xf0450,
  'share-variant': 0xf0497,
  'shuffle-variant': 0xf049f,
  ticket: 0xf0516,
  'trash-can-outline': 0xf0a7a,
  'trophy-award': 0xf0539,
  'tune-vertical': 0xf066a,
} as const;

export type IconName = keyof typeof GLYPHS;

export const Icon = createIconSet(GLYPHS, 'material-community', font);

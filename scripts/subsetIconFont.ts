// Cuts the icon font down to the glyphs the app draws (src/view/ui/iconGlyphs.ts) and writes
// it to assets/fonts/appIcons.ttf, the font the app ships. Run after adding an icon:
//
//   npx tsx scripts/subsetIconFont.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { GLYPHS } from '../src/view/ui/iconGlyphs';
import { subsetFont } from '../tools/fontSubset';

export const SOURCE_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
export const APP_FONT = join(__dirname, '..', 'assets', 'fonts', 'appIcons.ttf');

/** The app's cut of the icon font. */
export function appIconFont(): Buffer {
  return subsetFont(readFileSync(SOURCE_FONT), Object.values(GLYPHS));
}

if (require.main === module) {
  const font = appIconFont();
  mkdirSync(dirname(APP_FONT), { recursive: true });
  writeFileSync(APP_FONT, font);
  console.log(`${APP_FONT}: ${Object.keys(GLYPHS).length} glyphs, ${font.length} bytes`);
}

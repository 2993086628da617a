import { NotoSansMyanmar_400Regular } from '@expo-google-fonts/noto-sans-myanmar/400Regular';
import { NotoSansMyanmar_500Medium } from '@expo-google-fonts/noto-sans-myanmar/500Medium';
import { NotoSansMyanmar_700Bold } from '@expo-google-fonts/noto-sans-myanmar/700Bold';
import { useFonts } from 'expo-font';
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';
import { BURMESE } from '../util/language';
import { useTitleFocus } from '../util/useTitleFocus';

/** One face per weight, each a family of its own as the font loader registers it. */
const FACES = {
  regular: { family: 'NotoSansMyanmar_400Regular', source: NotoSansMyanmar_400Regular },
  medium: { family: 'NotoSansMyanmar_500Medium', source: NotoSansMyanmar_500Medium },
  bold: { family: 'NotoSansMyanmar_700Bold', source: NotoSansMyanmar_700Bold },
} as const;

export type MyanmarWeight = keyof typeof FACES;

/** Burmese stacks marks above and below the line: it needs more room than Latin text. */
const LINE_HEIGHT_FACTOR = 1.8;

/**
 * Text in the Noto Sans Myanmar typeface, marked as Burmese. The face of its
 * weight is loaded the first time a screen draws it (never at start-up); until
 * then, or if it cannot be loaded, the text shows in the system face. A
 * screen's heading (`heading`) takes the focus when the screen comes on top.
 */
export function MyanmarText({
  children,
  size,
  weight = 'regular',
  style,
  testID,
  heading = false,
}: {
  children: ReactNode;
  size: number;
  weight?: MyanmarWeight;
  style?: StyleProp<TextStyle>;
  testID?: string;
  heading?: boolean;
}) {
  const face = FACES[weight];
  const [loaded] = useFonts({ [face.family]: face.source });
  const title = useTitleFocus<Text>(heading);
  return (
    <Text
      {...BURMESE}
      ref={title}
      accessibilityRole={heading ? 'header' : undefined}
      testID={testID}
      style={[
        style,
        { fontSize: size, lineHeight: Math.round(size * LINE_HEIGHT_FACTOR) },
        loaded ? { fontFamily: face.family } : weight !== 'regular' && styles[weight],
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  medium: { fontWeight: '500' },
  bold: { fontWeight: 'bold' },
});

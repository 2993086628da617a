import type { Ref } from 'react';
import { useState } from 'react';
import type { StyleProp, TextProps, TextStyle } from 'react-native';
import { PixelRatio, StyleSheet, Text } from 'react-native';
import { cutLongWords } from '../util/format';

/**
 * The widest character of a bold face is about this wide in em (capitals and digits); a word is
 * given as many characters as fit of these.
 */
const WIDE_CHARACTER_EM = 0.72;

/**
 * A text that breaks lines between words only: a word wider than its line (a long user name)
 * is cut with "..." once the line's width is known, and read out whole.
 */
export function WordsText({
  text,
  style,
  ref,
  ...props
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<Text>;
} & Omit<TextProps, 'children' | 'style'>) {
  const [width, setWidth] = useState(0);
  const fontSize = StyleSheet.flatten(style).fontSize ?? 14;
  const perLine = Math.floor(width / (fontSize * WIDE_CHARACTER_EM * PixelRatio.getFontScale()));
  const shown = width > 0 ? cutLongWords(text, perLine) : text;
  return (
    <Text
      {...props}
      ref={ref}
      style={style}
      accessibilityLabel={text}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
      }}
    >
      {shown}
    </Text>
  );
}

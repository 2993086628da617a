import type { TextInputProps, TextStyle } from 'react-native';
import { Colors } from './colors';

/**
 * The look of every text field: grey hint, light grey fill, 18 px inner space
 * at the sides, no border when idle and a transparent one when focused.
 */
export function inputDecoration(hint: string | undefined): {
  placeholder: string | undefined;
  placeholderTextColor: string;
  style: TextStyle;
  focusedStyle: TextStyle;
} & Pick<TextInputProps, 'underlineColorAndroid'> {
  return {
    placeholder: hint,
    placeholderTextColor: Colors.hint,
    underlineColorAndroid: 'transparent',
    style: {
      backgroundColor: Colors.fieldFill,
      paddingHorizontal: 18,
      paddingVertical: 0,
      minHeight: 48,
      borderRadius: 8,
      fontSize: 14,
      color: Colors.darkGrey,
      borderWidth: 0,
    },
    focusedStyle: { borderWidth: 1, borderColor: 'transparent' },
  };
}

import type { TextInputProps } from 'react-native';

/**
 * What tells a screen reader that a field holds an error and what the error says. Android's
 * fields have no invalid state: the error is read after the field's name, as its hint.
 */
export function invalidFieldProps(error: string | undefined, _errorId: string): TextInputProps {
  return error === undefined ? {} : { accessibilityHint: error };
}

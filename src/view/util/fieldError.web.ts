import type { TextInputProps } from 'react-native';

/**
 * What tells a screen reader that a field holds an error and what the error says: the field
 * is invalid and described by the error's text. React Native Web passes both to the input
 * though the shared field props do not name them.
 */
export function invalidFieldProps(error: string | undefined, errorId: string): TextInputProps {
  return error === undefined
    ? {}
    : ({ 'aria-invalid': true, 'aria-describedby': errorId } as TextInputProps);
}

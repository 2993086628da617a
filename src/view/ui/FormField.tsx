import { Icon } from './Icon';
import type { Ref } from 'react';
import { useId, useState } from 'react';
import type { KeyboardTypeOptions } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../style/colors';
import { inputDecoration } from '../style/inputDecoration';
import { invalidFieldProps } from '../util/fieldError';

export interface FormFieldProps {
  label?: string;
  /** The field's name for screen readers when its label is drawn outside it. */
  name?: string;
  hint?: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string;
  /** Hidden input with an eye button that shows or hides it. */
  secret?: boolean;
  /** The eye shows an open eye while the text is hidden (login) or the reverse. */
  eyeOpenWhileHidden?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard for names: words start in capitals, the name suggestions. */
  nameKeyboard?: boolean;
  /** The keyboard's submit key (search, next, done) runs this. */
  onSubmit?: () => void;
  returnKeyType?: 'search' | 'done' | 'next';
  maxLength?: number;
  /** Characters the field accepts; others are dropped as they are typed. */
  allow?: RegExp;
  /** Rewrites what is typed after `allow` (cut to a length, put in capitals). */
  transform?: (text: string) => string;
  /** A fixed bold text on the input's line, before it. */
  prefix?: string;
  lines?: number;
  showCounter?: boolean;
  editable?: boolean;
  /** Takes the focus when the field first shows. */
  autoFocus?: boolean;
  testID?: string;
  /** The input itself, for a form that moves the focus to its first invalid field. */
  inputRef?: Ref<TextInput>;
}

/**
 * A labelled text field with the shared look and its validation message. A field with a
 * message is marked invalid and described by it, and the message is announced when it
 * appears (a live region that is there before it is).
 */
export function FormField({
  label,
  name,
  hint,
  value,
  onChangeText,
  error,
  secret = false,
  eyeOpenWhileHidden = false,
  keyboardType,
  nameKeyboard = false,
  onSubmit,
  returnKeyType,
  maxLength,
  allow,
  transform,
  prefix,
  lines,
  showCounter = false,
  editable = true,
  autoFocus = false,
  testID,
  inputRef,
}: FormFieldProps) {
  const errorId = `FieldError${useId().replace(/[^\w-]/gu, '')}`;
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const decoration = inputDecoration(hint);
  const hidden = secret && !shown;
  const multiline = lines !== undefined && lines > 1;
  const eyeIcon = hidden === eyeOpenWhileHidden ? 'eye' : 'eye-off';

  const change = (text: string) => {
    const kept = allow === undefined ? text : text.replace(/./gsu, (c) => (allow.test(c) ? c : ''));
    const shaped = transform === undefined ? kept : transform(kept);
    // The field's own limit does not hold a text set by a paste on every platform.
    onChangeText(
      maxLength === undefined || shaped.length <= maxLength
        ? shaped
        : Array.from(shaped).slice(0, maxLength).join(''),
    );
  };

  return (
    <View>
      {label !== undefined && <Text style={styles.label}>{label}</Text>}
      {label !== undefined && <View style={{ height: 8 }} />}
      <View style={prefix !== undefined && styles.prefixed}>
        {prefix !== undefined && <Text style={styles.prefix}>{prefix}</Text>}
        <TextInput
          ref={inputRef}
          {...invalidFieldProps(error, errorId)}
          testID={testID}
          accessibilityLabel={label ?? name ?? hint}
          value={value}
          onChangeText={change}
          placeholder={decoration.placeholder}
          placeholderTextColor={decoration.placeholderTextColor}
          underlineColorAndroid={decoration.underlineColorAndroid}
          secureTextEntry={hidden}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={lines}
          editable={editable}
          autoFocus={autoFocus}
          autoCapitalize={nameKeyboard ? 'words' : 'none'}
          textContentType={nameKeyboard ? 'name' : undefined}
          autoCorrect={false}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmit}
          onFocus={() => {
            setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
          }}
          style={[
            decoration.style,
            prefix !== undefined && styles.afterPrefix,
            focused && decoration.focusedStyle,
            secret && { paddingRight: 48 },
            lines !== undefined &&
              multiline && {
                minHeight: 22 * lines,
                paddingVertical: 16,
                paddingHorizontal: 16,
                textAlignVertical: 'top',
              },
            !editable && { color: Colors.readOnly },
          ]}
        />
        {secret && (
          <Pressable
            style={styles.eye}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            onPress={() => {
              setShown((now) => !now);
            }}
          >
            <Icon name={eyeIcon} size={20} color={Colors.brand} />
          </Pressable>
        )}
      </View>
      <View style={(error !== undefined || showCounter) && styles.below}>
        <View
          style={styles.errorRegion}
          accessibilityLiveRegion="polite"
          testID={`${testID ?? 'Field'}ErrorRegion`}
        >
          {error !== undefined && (
            <Text style={styles.error} nativeID={errorId} testID={`${testID ?? 'Field'}Error`}>
              {error}
            </Text>
          )}
        </View>
        {showCounter && (
          <Text style={styles.counter}>
            {value.length}/{maxLength}
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 14, fontWeight: 'bold', color: Colors.darkGrey },
  prefixed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  afterPrefix: { flex: 1 },
  eye: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  below: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  errorRegion: { flex: 1 },
  error: { color: Colors.error, fontSize: 12 },
  counter: { color: Colors.grey, fontSize: 12 },
});

import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';
import { Keyboard } from 'react-native';
import type { FormFieldProps } from './FormField';

export type Validator = (value: string) => string | undefined;

/**
 * The longest name, user name, customer name or address the backend keeps: a field
 * holds no more, whatever is typed or pasted.
 */
export const TEXT_MAX_LENGTH = 255;

/** Shared password rule of every form. */
export const passwordValidator: Validator = (value) =>
  value === '' ? 'please fill the password' : undefined;

/** A required field: the given text for an empty value. */
export const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : undefined;

/**
 * A required text of at least `least` characters, counted as typed (spaces count, nothing is
 * trimmed; a letter outside the basic plane is one character): `empty` for none, `short` below.
 */
export const atLeast =
  (least: number, empty: string, short: string): Validator =>
  (value) => {
    const length = Array.from(value).length;
    if (length === 0) return empty;
    return length < least ? short : undefined;
  };

/** One field of a form: its key, its validator and how it is drawn. */
export interface FieldSpec<K extends string> extends Omit<
  FormFieldProps,
  'value' | 'onChangeText' | 'error'
> {
  key: K;
  validate: Validator;
  /** A value the form shows read-only from the start (an account's own user name). */
  shown?: string;
}

export interface Form<K extends string> {
  readonly fields: readonly FieldSpec<K>[];
  readonly values: Record<K, string>;
  readonly errors: Partial<Record<K, string>>;
  set(key: K, value: string): void;
  /** Where the form finds each field's input, to move the focus to it. */
  inputRef(key: K): (input: TextInput | null) => void;
  /**
   * Hides the keyboard, runs every validator and, when all pass, the action; otherwise the
   * first field with a message takes the focus.
   */
  submit(action: (values: Record<K, string>) => void): void;
  /** A check outside the validators refused the field: its message, and the focus, go there. */
  fail(key: K, message: string): void;
}

/**
 * Form state whose validators run only on submit; their messages stay until
 * the next submit. `initial` pre-fills fields when the screen opens.
 */
export function useForm<K extends string>(
  fields: readonly FieldSpec<K>[],
  initial: Partial<Record<K, string>> = {},
): Form<K> {
  const [values, setValues] = useState<Record<K, string>>(
    () =>
      Object.fromEntries(
        fields.map(({ key, shown }) => [key, initial[key] ?? shown ?? '']),
      ) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const inputs = useRef(new Map<K, TextInput>());

  return {
    fields,
    values,
    errors,
    set(key, value) {
      setValues((current) => ({ ...current, [key]: value }));
    },
    inputRef(key) {
      return (input) => {
        if (input === null) inputs.current.delete(key);
        else inputs.current.set(key, input);
      };
    },
    submit(action) {
      Keyboard.dismiss();
      const next: Partial<Record<K, string>> = {};
      fields.forEach(({ key, validate }) => {
        const message = validate(values[key]);
        if (message !== undefined) next[key] = message;
      });
      setErrors(next);
      const firstInvalid = fields.find(({ key }) => next[key] !== undefined);
      if (firstInvalid === undefined) action(values);
      else inputs.current.get(firstInvalid.key)?.focus();
    },
    fail(key, message) {
      setErrors((current) => ({ ...current, [key]: message }));
      inputs.current.get(key)?.focus();
    },
  };
}

import { useState } from 'react';

export type Validator = (value: string) => string | undefined;

/** Shared password rule of every form. */
export const passwordValidator: Validator = (value) =>
  value === '' ? 'please fill the password' : undefined;

/** A required field: the given text for an empty value. */
export const required =
  (message: string): Validator =>
  (value) =>
    value === '' ? message : undefined;

/**
 * Form state whose validators run only on demand (when the form is submitted);
 * their messages stay until the next submit.
 */
export function useForm<K extends string>(
  validators: Record<K, Validator>,
  initial: Partial<Record<K, string>> = {},
) {
  const keys = Object.keys(validators) as K[];
  const [values, setValues] = useState<Record<K, string>>(
    () => Object.fromEntries(keys.map((key) => [key, initial[key] ?? ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});

  return {
    values,
    errors,
    set(key: K, value: string) {
      setValues((current) => ({ ...current, [key]: value }));
    },
    /** Runs every validator; true when all fields are valid. */
    validate(): boolean {
      const next: Partial<Record<K, string>> = {};
      keys.forEach((key) => {
        const message = validators[key](values[key]);
        if (message !== undefined) next[key] = message;
      });
      setErrors(next);
      return Object.keys(next).length === 0;
    },
  };
}

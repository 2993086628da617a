import type { FieldSpec, Validator } from './form';
import { TEXT_MAX_LENGTH, passwordValidator, required } from './form';

/** How a field is drawn and checked, all but its key; a form changes what it needs. */
export type FieldLook = Partial<Omit<FieldSpec<string>, 'key'>>;

/** A maker of one kind of field: its look, with the form's changes over it. */
function fieldKind(defaults: FieldLook & { validate: Validator }) {
  return <K extends string>(key: K, look: FieldLook = {}): FieldSpec<K> => ({
    ...defaults,
    ...look,
    key,
  });
}

/**
 * Leading plus signs, one to four digits (in parentheses or not), then
 * digits, minus signs, blanks, full stops and slashes.
 */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const PHONE_LENGTH = { min: 9, max: 16 } as const;

/** Whether a phone number has the shape and the length the backend takes. */
export function isValidPhone(text: string): boolean {
  return (
    text.length >= PHONE_LENGTH.min && text.length <= PHONE_LENGTH.max && PHONE_PATTERN.test(text)
  );
}

const phoneValidator: Validator = (value) => {
  if (value === '') return 'please fill the Phone number';
  return isValidPhone(value) ? undefined : 'please fill the valid phone number';
};

const accepted: Validator = () => undefined;

export const nameField = fieldKind({
  label: 'Name',
  hint: 'Name',
  maxLength: TEXT_MAX_LENGTH,
  validate: required('please fill the name'),
});

export const userNameField = fieldKind({
  label: 'Username',
  hint: 'Username',
  maxLength: TEXT_MAX_LENGTH,
  validate: required('please fill the username'),
});

export const phoneField = fieldKind({
  label: 'Phone',
  hint: 'User phone number',
  keyboardType: 'phone-pad',
  validate: phoneValidator,
});

/** Hidden, with the eye that shows it; the shared password rule. */
export const passwordField = fieldKind({
  label: 'Password',
  hint: 'Enter password',
  secret: true,
  eyeOpenWhileHidden: true,
  validate: passwordValidator,
});

/** Where an order goes; the order itself says when it is missing. */
export const addressField = fieldKind({
  label: 'Address',
  hint: 'Your address',
  maxLength: TEXT_MAX_LENGTH,
  validate: accepted,
});

/**
 * A value the form shows and does not send: the value itself, read-only (never as a
 * placeholder, which would draw real data at placeholder contrast).
 */
export function shownField<K extends string>(key: K, label: string, value: string): FieldSpec<K> {
  return { key, label, shown: value, editable: false, validate: accepted };
}

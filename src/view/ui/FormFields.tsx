/*
 * Turns a form's field list into inputs that keep no text of their own: each reads its value and
 * error from the form by key and hands typed text to `form.set`.
 */
import { Fragment } from 'react';
import type { Form } from './form';
import { FormField } from './FormField';
import { KSpacer } from './KSpacer';

/** The fields of a form, 16 px apart, each bound to its value and message. */
export function FormFields<K extends string>({ form }: { form: Form<K> }) {
  // `validate` and `shown` are taken out so that the spread passes on only what is left of the
  // field.
  return (
    <>
      {form.fields.map(({ key, validate: _validate, shown: _shown, ...field }, index) => (
        <Fragment key={key}>
          {index > 0 && <KSpacer height={16} />}
          <FormField
            {...field}
            value={form.values[key]}
            onChangeText={(text) => {
              form.set(key, text);
            }}
            error={form.errors[key]}
            inputRef={form.inputRef(key)}
          />
        </Fragment>
      ))}
    </>
  );
}

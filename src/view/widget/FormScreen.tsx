import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../style/colors';
import type { Form } from '../ui/form';
import { AppBar } from './AppBar';
import { FormField } from '../ui/FormField';
import { KSpacer } from '../ui/KSpacer';
import { BusyButton } from '../ui/PopupButton';

/** The fields of a form, 16 px apart, each bound to its value and message. */
export function FormFields<K extends string>({ form }: { form: Form<K> }) {
  return (
    <>
      {form.fields.map(({ key, validate: _validate, ...field }, index) => (
        <Fragment key={key}>
          {index > 0 && <KSpacer height={16} />}
          <FormField
            {...field}
            value={form.values[key]}
            onChangeText={(text) => {
              form.set(key, text);
            }}
            error={form.errors[key]}
          />
        </Fragment>
      ))}
    </>
  );
}

/**
 * A form screen: the app bar, the fields 24 px from the sides and the submit
 * button, busy while the action it starts is processing.
 */
export const FormScreen = observer(function FormScreen<K extends string>({
  testID,
  title,
  form,
  busy,
  submitText = 'SAVE',
  onSubmit,
  footer,
}: {
  testID: string;
  title: string;
  form: Form<K>;
  busy: boolean;
  submitText?: string;
  onSubmit: (values: Record<K, string>) => void;
  /** Drawn under the submit button. */
  footer?: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormFields form={form} />
        <KSpacer height={28} />
        <BusyButton
          busy={busy}
          text={submitText}
          onTap={() => {
            form.submit(onSubmit);
          }}
          testID="SaveButton"
        />
        {footer}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 24, paddingVertical: 24 },
});

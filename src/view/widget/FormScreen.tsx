import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../style/colors';
import type { FieldSpec, Form } from '../ui/form';
import { useForm } from '../ui/form';
import { FormFields } from '../ui/FormFields';
import { AppBar } from './AppBar';
import { KSpacer } from '../ui/KSpacer';
import { BusyButton } from '../ui/PopupButton';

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

/** How a form screen looks: its bar, its submit caption and what is drawn under the button. */
export interface FormLook {
  testID: string;
  title: string;
  submitText?: string;
  footer?: ReactNode;
}

/** What a form screen sends: its fields, and the call its submit button makes. */
export interface FormSend<K extends string> {
  fields: readonly FieldSpec<K>[];
  /** What the fields hold when the screen opens. */
  initial?: Partial<Record<K, string>>;
  /** The call's result: the button is busy while it is processing. */
  result: { readonly isProcessing: boolean };
  submit: (values: Record<K, string>) => Promise<void>;
}

/** A form screen declared by its look and, from the screen's props, what it sends. */
export function formScreen<K extends string, P extends object = object>(
  look: FormLook,
  send: (props: P) => FormSend<K>,
) {
  const Screen = observer(function DeclaredFormScreen(props: P) {
    const { fields, initial, result, submit } = send(props);
    const form = useForm(fields, initial);
    return (
      <FormScreen
        {...look}
        form={form}
        busy={result.isProcessing}
        onSubmit={(values) => {
          void submit(values);
        }}
      />
    );
  });
  Screen.displayName = look.testID;
  return Screen;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 24, paddingVertical: 24 },
});

import { observer } from 'mobx-react-lite';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { Colors } from '../../style/colors';
import { required, useForm } from '../../util/form';
import { AppBar } from '../../widget/AppBar';
import { FormField } from '../../widget/FormField';
import { KSpacer } from '../../widget/KSpacer';
import { BusyButton } from '../../widget/PopupButton';

/**
 * Change of the agent's password. The new password and its confirmation go
 * to the backend as typed; the backend decides whether they match.
 */
export const SettingPage = observer(function SettingPage() {
  const controller = Registry.find(AgentProfileController);
  const form = useForm({
    oldPassword: required('please fill the old password'),
    password: required('please fill the new password'),
    confirmation: required('please fill the confirm new password'),
  });

  const save = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    void controller.changePassword(
      form.values.oldPassword,
      form.values.password,
      form.values.confirmation,
    );
  };

  return (
    <View style={styles.page} testID="SettingPage">
      <AppBar title="Change Password" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          label="Old Password"
          value={form.values.oldPassword}
          onChangeText={(text) => {
            form.set('oldPassword', text);
          }}
          error={form.errors.oldPassword}
          secret
          testID="OldPassword"
        />
        <KSpacer height={16} />
        <FormField
          label="New Password"
          value={form.values.password}
          onChangeText={(text) => {
            form.set('password', text);
          }}
          error={form.errors.password}
          secret
          testID="NewPassword"
        />
        <KSpacer height={16} />
        <FormField
          label="Confirm New Password"
          value={form.values.confirmation}
          onChangeText={(text) => {
            form.set('confirmation', text);
          }}
          error={form.errors.confirmation}
          secret
          testID="ConfirmPassword"
        />
        <KSpacer height={28} />
        <BusyButton
          busy={controller.changePasswordResult.isProcessing}
          text="SAVE"
          onTap={save}
          testID="SaveButton"
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  form: { paddingHorizontal: 24, paddingVertical: 24 },
});

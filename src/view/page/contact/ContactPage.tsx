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

/** The agent's own name and phone numbers, filled from the profile on opening. */
export const ContactPage = observer(function ContactPage() {
  const controller = Registry.find(AgentProfileController);
  const profile = controller.agentProfile;
  const form = useForm(
    {
      name: required('please fill the name'),
      phone: required('please fill the phone number'),
      viberPhone: required('please fill the viber phone number'),
    },
    { name: profile?.name, phone: profile?.phone, viberPhone: profile?.viber_phone },
  );

  const save = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    void controller.updateProfile(form.values.name, form.values.phone, form.values.viberPhone);
  };

  return (
    <View style={styles.page} testID="ContactPage">
      <AppBar title="Contact Informations" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          label="Name"
          hint="Name"
          value={form.values.name}
          onChangeText={(text) => {
            form.set('name', text);
          }}
          error={form.errors.name}
          testID="ContactName"
        />
        <KSpacer height={16} />
        <FormField
          label="Phone Number"
          hint="Phone Number"
          value={form.values.phone}
          onChangeText={(text) => {
            form.set('phone', text);
          }}
          error={form.errors.phone}
          keyboardType="phone-pad"
          testID="ContactPhone"
        />
        <KSpacer height={16} />
        <FormField
          label="Viber Phone Number"
          hint="Viber Phone Number"
          value={form.values.viberPhone}
          onChangeText={(text) => {
            form.set('viberPhone', text);
          }}
          error={form.errors.viberPhone}
          keyboardType="phone-pad"
          testID="ContactViberPhone"
        />
        <KSpacer height={28} />
        <BusyButton
          busy={controller.updateProfileResult.isProcessing}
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

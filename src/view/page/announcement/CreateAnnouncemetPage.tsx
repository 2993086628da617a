import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { AnnouncementController } from '../../../controller/announcement/announcementController';
import { Colors } from '../../style/colors';
import { required, useForm } from '../../util/form';
import { AppBar } from '../../widget/AppBar';
import { FormField } from '../../widget/FormField';
import { KSpacer } from '../../widget/KSpacer';
import { BusyButton } from '../../widget/PopupButton';

const MESSAGE_MAX_LENGTH = 1000;
const MESSAGE_LINES = 10;

/** The form that posts a new announcement to all members. */
export const CreateAnnouncemetPage = observer(function CreateAnnouncemetPage() {
  // A controller of this screen's own: its result drives only this button.
  const [controller] = useState(() => new AnnouncementController());
  const form = useForm({
    name: required('please fill the name'),
    message: required('Please fill in the message'),
  });

  const save = () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    void controller.createAnnouncement(form.values.message, form.values.name);
  };

  return (
    <View style={styles.page} testID="CreateAnnouncemetPage">
      <AppBar title="Create Announcement" />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <FormField
          label="Name"
          hint="Name"
          value={form.values.name}
          onChangeText={(text) => {
            form.set('name', text);
          }}
          error={form.errors.name}
          testID="AnnouncementName"
        />
        <KSpacer height={16} />
        <FormField
          label="Message"
          hint="Message"
          value={form.values.message}
          onChangeText={(text) => {
            form.set('message', text);
          }}
          error={form.errors.message}
          lines={MESSAGE_LINES}
          maxLength={MESSAGE_MAX_LENGTH}
          showCounter
          testID="AnnouncementMessage"
        />
        <KSpacer height={28} />
        <BusyButton
          busy={controller.createResponse.isProcessing}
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

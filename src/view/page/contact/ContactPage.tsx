import { observer } from 'mobx-react-lite';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import type { FieldSpec } from '../../ui/form';
import { required, useForm } from '../../ui/form';
import { FormScreen } from '../../widget/FormScreen';

type Key = 'name' | 'phone' | 'viberPhone';

const FIELDS: FieldSpec<Key>[] = [
  {
    key: 'name',
    label: 'Name',
    hint: 'Name',
    validate: required('please fill the name'),
    testID: 'ContactName',
  },
  {
    key: 'phone',
    label: 'Phone Number',
    hint: 'Phone Number',
    keyboardType: 'phone-pad',
    validate: required('please fill the phone number'),
    testID: 'ContactPhone',
  },
  {
    key: 'viberPhone',
    label: 'Viber Phone Number',
    hint: 'Viber Phone Number',
    keyboardType: 'phone-pad',
    validate: required('please fill the viber phone number'),
    testID: 'ContactViberPhone',
  },
];

/** The agent's own name and phone numbers, filled from the profile on opening. */
export const ContactPage = observer(function ContactPage() {
  const controller = Registry.find(AgentProfileController);
  const profile = controller.agentProfile;
  const form = useForm(FIELDS, {
    name: profile?.name,
    phone: profile?.phone,
    viberPhone: profile?.viber_phone,
  });
  return (
    <FormScreen
      testID="ContactPage"
      title="Contact Informations"
      form={form}
      busy={controller.updateProfileResult.isProcessing}
      onSubmit={(values) => {
        void controller.updateProfile({
          name: values.name,
          phone: values.phone,
          viberPhone: values.viberPhone,
        });
      }}
    />
  );
});

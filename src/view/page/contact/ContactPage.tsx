import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { required } from '../../ui/form';
import { nameField, phoneField } from '../../ui/fields';
import { formScreen } from '../../widget/FormScreen';

/** A phone number of the agent's contact data: any text but an empty one. */
function contactPhone<K extends string>(key: K, label: string, message: string, testID: string) {
  return phoneField(key, { label, hint: label, validate: required(message), testID });
}

const FIELDS = [
  nameField('name', { maxLength: undefined, testID: 'ContactName' }),
  contactPhone('phone', 'Phone Number', 'please fill the phone number', 'ContactPhone'),
  contactPhone(
    'viberPhone',
    'Viber Phone Number',
    'please fill the viber phone number',
    'ContactViberPhone',
  ),
];

/** The agent's own name and phone numbers, filled from the profile on opening. */
export const ContactPage = formScreen(
  { testID: 'ContactPage', title: 'Contact Informations' },
  () => {
    const controller = Registry.find(AgentProfileController);
    const profile = controller.agentProfile;
    return {
      fields: FIELDS,
      initial: { name: profile?.name, phone: profile?.phone, viberPhone: profile?.viber_phone },
      result: controller.updateProfileResult,
      submit: (values) => controller.updateProfile(values),
    };
  },
);

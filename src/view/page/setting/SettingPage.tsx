import { observer } from 'mobx-react-lite';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import type { FieldSpec } from '../../ui/form';
import { required, useForm } from '../../ui/form';
import { Navigation } from '../../../navigation/navigator';
import { FormScreen } from '../../widget/FormScreen';
import { KSpacer } from '../../ui/KSpacer';
import { PopUpMenuItem } from '../../ui/PointWidgets';

type Key = 'oldPassword' | 'password' | 'confirmation';

const FIELDS: FieldSpec<Key>[] = [
  {
    key: 'oldPassword',
    label: 'Old Password',
    secret: true,
    validate: required('please fill the old password'),
    testID: 'OldPassword',
  },
  {
    key: 'password',
    label: 'New Password',
    secret: true,
    validate: required('please fill the new password'),
    testID: 'NewPassword',
  },
  {
    key: 'confirmation',
    label: 'Confirm New Password',
    secret: true,
    validate: required('please fill the confirm new password'),
    testID: 'ConfirmPassword',
  },
];

/**
 * Change of the agent's password. The new password and its confirmation go
 * to the backend as typed; the backend decides whether they match.
 */
export const SettingPage = observer(function SettingPage() {
  const controller = Registry.find(AgentProfileController);
  const form = useForm(FIELDS);
  return (
    <FormScreen
      testID="SettingPage"
      title="Change Password"
      form={form}
      busy={controller.changePasswordResult.isProcessing}
      onSubmit={(values) => {
        void controller.changePassword({
          oldPassword: values.oldPassword,
          password: values.password,
          confirmation: values.confirmation,
        });
      }}
      footer={
        <>
          <KSpacer height={24} />
          <PopUpMenuItem
            icon="message-text-outline"
            label="Feedback"
            onTap={() => {
              Navigation.open('/feedback');
            }}
          />
        </>
      }
    />
  );
});

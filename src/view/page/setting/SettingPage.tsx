import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { required } from '../../ui/form';
import { passwordField } from '../../ui/fields';
import { Navigation } from '../../../navigation/navigator';
import { formScreen } from '../../widget/FormScreen';
import { KSpacer } from '../../ui/KSpacer';
import { PopUpMenuItem } from '../../ui/PointWidgets';

/** A password of the change: no hint, no eye of its own kind, its own message. */
function changedPassword<K extends string>(key: K, label: string, message: string, testID: string) {
  return passwordField(key, {
    label,
    hint: undefined,
    eyeOpenWhileHidden: false,
    validate: required(message),
    testID,
  });
}

const FIELDS = [
  changedPassword('oldPassword', 'Old Password', 'please fill the old password', 'OldPassword'),
  changedPassword('password', 'New Password', 'please fill the new password', 'NewPassword'),
  changedPassword(
    'confirmation',
    'Confirm New Password',
    'please fill the confirm new password',
    'ConfirmPassword',
  ),
];

/**
 * Change of the agent's password. The new password and its confirmation go
 * to the backend as typed; the backend decides whether they match.
 */
export const SettingPage = formScreen(
  {
    testID: 'SettingPage',
    title: 'Change Password',
    footer: (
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
    ),
  },
  () => {
    const profile = Registry.find(AgentProfileController);
    return {
      fields: FIELDS,
      result: profile.changePasswordResult,
      submit: (values) => profile.changePassword(values),
    };
  },
);

import { observer } from 'mobx-react-lite';
import { MemberController } from '../../../controller/member/memberController';
import { Registry } from '../../../core/registry';
import type { ScreenProps } from '../../../navigation/screenProps';
import type { FieldSpec } from '../../ui/form';
import { TEXT_MAX_LENGTH, passwordValidator, required, useForm } from '../../ui/form';
import { FormScreen } from '../../widget/FormScreen';

type Key = 'userName' | 'phone' | 'name' | 'password';

const shownOnly = () => undefined;

/** A player's new name and password; user name and phone are shown only. */
export const EditMemberPage = observer(function EditMemberPage({
  route,
}: ScreenProps<'/edit_member'>) {
  const { member } = route.params;
  const controller = Registry.find(MemberController);
  const fields: FieldSpec<Key>[] = [
    {
      key: 'userName',
      label: 'Username',
      hint: member.user_name,
      editable: false,
      validate: shownOnly,
    },
    { key: 'phone', label: 'Phone', hint: member.phone, editable: false, validate: shownOnly },
    {
      key: 'name',
      label: 'Name',
      hint: 'Name',
      maxLength: TEXT_MAX_LENGTH,
      validate: required('please fill the name'),
      testID: 'MemberName',
    },
    {
      key: 'password',
      label: 'Password',
      hint: 'Enter password',
      secret: true,
      eyeOpenWhileHidden: true,
      validate: passwordValidator,
      testID: 'MemberPassword',
    },
  ];
  const form = useForm(fields, { name: member.name });
  return (
    <FormScreen
      testID="EditMemberPage"
      title="Edit Member"
      form={form}
      busy={controller.updateMemberResponse.isProcessing}
      onSubmit={(values) => {
        void controller.updateMember({
          id: member.id,
          name: values.name,
          password: values.password,
        });
      }}
    />
  );
});

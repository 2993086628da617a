import { observer } from 'mobx-react-lite';
import { MemberController } from '../../../controller/member/memberController';
import { Registry } from '../../../core/registry';
import type { FieldSpec, Validator } from '../../ui/form';
import { TEXT_MAX_LENGTH, passwordValidator, required, useForm } from '../../ui/form';
import { FormScreen } from '../../widget/FormScreen';

/**
 * Leading plus signs, one to four digits (in parentheses or not), then
 * digits, minus signs, blanks, full stops and slashes.
 */
const PHONE_PATTERN = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;
const PHONE_LENGTH = { min: 9, max: 16 } as const;

/** Whether a phone number has the shape and the length the backend takes. */
export function isValidPhone(text: string): boolean {
  return (
    text.length >= PHONE_LENGTH.min && text.length <= PHONE_LENGTH.max && PHONE_PATTERN.test(text)
  );
}

const phoneValidator: Validator = (value) => {
  if (value === '') return 'please fill the Phone number';
  return isValidPhone(value) ? undefined : 'please fill the valid phone number';
};

type Key = 'name' | 'userName' | 'phone' | 'password';

const FIELDS: FieldSpec<Key>[] = [
  {
    key: 'name',
    label: 'Name',
    hint: 'Name',
    maxLength: TEXT_MAX_LENGTH,
    validate: required('please fill the name'),
    testID: 'MemberName',
  },
  {
    key: 'userName',
    label: 'Username',
    hint: 'Username',
    maxLength: TEXT_MAX_LENGTH,
    validate: required('please fill the username'),
    testID: 'MemberUserName',
  },
  {
    key: 'phone',
    label: 'Phone',
    hint: 'User phone number',
    keyboardType: 'phone-pad',
    validate: phoneValidator,
    testID: 'MemberPhone',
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

/** A new player below the agent. */
export const AddMemberPage = observer(function AddMemberPage() {
  const controller = Registry.find(MemberController);
  const form = useForm(FIELDS);
  return (
    <FormScreen
      testID="AddMemberPage"
      title="Add Member"
      form={form}
      busy={controller.createMemberResponse.isProcessing}
      onSubmit={(values) => {
        void controller.createMember({
          name: values.name,
          userName: values.userName,
          phone: values.phone,
          password: values.password,
        });
      }}
    />
  );
});

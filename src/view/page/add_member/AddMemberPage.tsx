/*
 * Defines the form that creates a player, by handing `formScreen` a fixed field list, the
 * controller's response state and a submit call.
 */
import { MemberController } from '../../../controller/member/memberController';
import { Registry } from '../../../core/registry';
import { nameField, passwordField, phoneField, userNameField } from '../../ui/fields';
import { formScreen } from '../../widget/FormScreen';

export { isValidPhone } from '../../ui/fields';

/**
 * Built once for the module, since no field here depends on the logged-in account.
 */
const FIELDS = [
  nameField('name', { testID: 'MemberName' }),
  userNameField('userName', { testID: 'MemberUserName' }),
  phoneField('phone', { testID: 'MemberPhone' }),
  passwordField('password', { testID: 'MemberPassword' }),
];

/** A new player below the agent. */
export const AddMemberPage = formScreen({ testID: 'AddMemberPage', title: 'Add Member' }, () => {
  const members = Registry.find(MemberController);
  return {
    fields: FIELDS,
    result: members.createMemberResponse,
    // The field keys `name`, `userName`, `phone` and `password` reach the controller unchanged, so
    // they must match what `createMember` takes.
    submit: (values) => members.createMember(values),
  };
});

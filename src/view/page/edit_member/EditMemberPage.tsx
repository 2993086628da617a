/*
 * Builds an edit form from the member passed in the route's parameters; the name starts filled in,
 * the password gets no initial value. The registered member controller does the saving, and its
 * `updateMemberResponse` reports the outcome to the form.
 */
import { MemberController } from '../../../controller/member/memberController';
import { Registry } from '../../../core/registry';
import type { ScreenProps } from '../../../navigation/screenProps';
import { nameField, passwordField, shownField } from '../../ui/fields';
import { formScreen } from '../../widget/FormScreen';

/** A player's new name and password; user name and phone are shown only. */
export const EditMemberPage = formScreen(
  { testID: 'EditMemberPage', title: 'Edit Member' },
  ({ route: { params } }: ScreenProps<'/edit_member'>) => ({
    fields: [
      shownField('userName', 'Username', params.member.user_name),
      shownField('phone', 'Phone', params.member.phone),
      nameField('name', { testID: 'MemberName' }),
      passwordField('password', { testID: 'MemberPassword' }),
    ],
    initial: { name: params.member.name },
    result: Registry.find(MemberController).updateMemberResponse,
    // The id is taken from the route's member; the two shown fields are not passed on.
    submit: ({ name, password }) =>
      Registry.find(MemberController).updateMember({ id: params.member.id, name, password }),
  }),
);

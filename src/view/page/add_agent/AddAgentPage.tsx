import { observer } from 'mobx-react-lite';
import { AgentController } from '../../../controller/agent/agentController';
import { NO_PROFILE_TEXT } from '../../../controller/agent/downlineController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import type { FieldSpec, Validator } from '../../ui/form';
import { TEXT_MAX_LENGTH, passwordValidator, required, useForm } from '../../ui/form';
import { FormScreen } from '../../widget/FormScreen';

/** The letters a new agent's user name adds to the logged-in agent's. */
export const SUFFIX_LENGTH = 2;

/** At most two characters, in capitals, whatever is typed or pasted. */
export function suffixOf(text: string): string {
  return Array.from(text).slice(0, SUFFIX_LENGTH).join('').toUpperCase();
}

const suffixValidator: Validator = (value) => {
  if (value === '') return 'please fill the Username';
  return Array.from(value).length === SUFFIX_LENGTH ? undefined : 'please fill the valid username';
};

type Key = 'suffix' | 'name' | 'password';

function fields(prefix: string | undefined): FieldSpec<Key>[] {
  return [
    {
      key: 'suffix',
      label: 'Username',
      hint: 'AB',
      prefix: prefix ?? '',
      allow: /[A-Z a-z]/,
      transform: suffixOf,
      nameKeyboard: true,
      // The new user name is built from the agent's own, which must be known.
      validate: (value) => (prefix === undefined ? NO_PROFILE_TEXT : suffixValidator(value)),
      testID: 'AgentSuffix',
    },
    {
      key: 'name',
      label: 'Name',
      hint: 'Agent name',
      maxLength: TEXT_MAX_LENGTH,
      validate: required('please fill the name'),
      testID: 'AgentName',
    },
    {
      key: 'password',
      label: 'Password',
      hint: 'Enter password',
      secret: true,
      eyeOpenWhileHidden: true,
      validate: passwordValidator,
      testID: 'AgentPassword',
    },
  ];
}

/**
 * A new sub-agent. Its user name (and code) is the agent's own user name
 * followed by two letters.
 */
export const AddAgentPage = observer(function AddAgentPage() {
  const controller = Registry.find(AgentController);
  const prefix = Registry.find(AgentProfileController).agentProfile?.user_name;
  const form = useForm(fields(prefix));
  return (
    <FormScreen
      testID="AddAgentPage"
      title="Add Agent"
      form={form}
      busy={controller.createAgentResponse.isProcessing}
      onSubmit={(values) => {
        const userName = (prefix ?? '') + values.suffix;
        // The composed user name is the agent's code too.
        void controller.createAgent({
          name: values.name,
          userName,
          password: values.password,
          code: userName,
        });
      }}
    />
  );
});

import { AgentController } from '../../../controller/agent/agentController';
import { NO_PROFILE_TEXT } from '../../../controller/agent/downlineController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import type { FieldSpec, Validator } from '../../ui/form';
import { nameField, passwordField, userNameField } from '../../ui/fields';
import { formScreen } from '../../widget/FormScreen';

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
    userNameField('suffix', {
      hint: 'AB',
      prefix: prefix ?? '',
      allow: /[A-Z a-z]/,
      transform: suffixOf,
      nameKeyboard: true,
      maxLength: undefined,
      // The new user name is built from the agent's own, which must be known.
      validate: (value) => (prefix === undefined ? NO_PROFILE_TEXT : suffixValidator(value)),
      testID: 'AgentSuffix',
    }),
    nameField('name', { hint: 'Agent name', testID: 'AgentName' }),
    passwordField('password', { testID: 'AgentPassword' }),
  ];
}

/**
 * A new sub-agent. Its user name (and code) is the agent's own user name
 * followed by two letters.
 */
export const AddAgentPage = formScreen({ testID: 'AddAgentPage', title: 'Add Agent' }, () => {
  const agents = Registry.find(AgentController);
  const prefix = Registry.find(AgentProfileController).agentProfile?.user_name;
  return {
    fields: fields(prefix),
    result: agents.createAgentResponse,
    submit: ({ suffix, name, password }) => {
      const userName = (prefix ?? '') + suffix;
      // The composed user name is the agent's code too.
      return agents.createAgent({ name, userName, password, code: userName });
    },
  };
});

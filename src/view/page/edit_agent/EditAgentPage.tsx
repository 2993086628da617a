/*
 * Builds an edit form from the agent passed in the route's parameters and saves it through the
 * registered agent controller, whose `editAgentResponse` reports the outcome to the form.
 */
import { AgentController } from '../../../controller/agent/agentController';
import { Registry } from '../../../core/registry';
import type { ScreenProps } from '../../../navigation/screenProps';
import { nameField, passwordField, shownField } from '../../ui/fields';
import { formScreen } from '../../widget/FormScreen';

/** A sub-agent's new name and password; phone and code are shown only. */
export const EditAgentPage = formScreen(
  { testID: 'EditAgentPage', title: 'Edit Agent', submitText: 'UPDATE' },
  ({ route: { params } }: ScreenProps<'/edit_agent'>) => ({
    fields: [
      shownField('phone', 'Phone', params.agent.phone),
      shownField('code', 'Code', params.agent.code),
      nameField('name', { hint: 'Agent name', testID: 'AgentName' }),
      passwordField('password', { testID: 'AgentPassword' }),
    ],
    result: Registry.find(AgentController).editAgentResponse,
    // The id comes from the route, not from a field, and phone and code are left out, so a save
    // hands on just id, name and password.
    submit: ({ name, password }) =>
      Registry.find(AgentController).editAgent({ id: params.agent.id, name, password }),
  }),
);

import { observer } from 'mobx-react-lite';
import { AgentController } from '../../../controller/agent/agentController';
import { Registry } from '../../../core/registry';
import type { ScreenProps } from '../../../navigation/screenProps';
import type { FieldSpec } from '../../ui/form';
import { TEXT_MAX_LENGTH, passwordValidator, required, useForm } from '../../ui/form';
import { FormScreen } from '../../widget/FormScreen';

type Key = 'phone' | 'code' | 'name' | 'password';

const shownOnly = () => undefined;

/** A sub-agent's new name and password; phone and code are shown only. */
export const EditAgentPage = observer(function EditAgentPage({
  route,
}: ScreenProps<'/edit_agent'>) {
  const { agent } = route.params;
  const controller = Registry.find(AgentController);
  const fields: FieldSpec<Key>[] = [
    { key: 'phone', label: 'Phone', hint: agent.phone, editable: false, validate: shownOnly },
    { key: 'code', label: 'Code', hint: agent.code, editable: false, validate: shownOnly },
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
  const form = useForm(fields);
  return (
    <FormScreen
      testID="EditAgentPage"
      title="Edit Agent"
      form={form}
      busy={controller.editAgentResponse.isProcessing}
      submitText="UPDATE"
      onSubmit={(values) => {
        void controller.editAgent({ id: agent.id, name: values.name, password: values.password });
      }}
    />
  );
});

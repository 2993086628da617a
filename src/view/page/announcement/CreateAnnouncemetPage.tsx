import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AnnouncementController } from '../../../controller/announcement/announcementController';
import type { FieldSpec } from '../../util/form';
import { required, useForm } from '../../util/form';
import { FormScreen } from '../../widget/FormScreen';

const MESSAGE_MAX_LENGTH = 1000;
const MESSAGE_LINES = 10;

const FIELDS: FieldSpec<'name' | 'message'>[] = [
  {
    key: 'name',
    label: 'Name',
    hint: 'Name',
    validate: required('please fill the name'),
    testID: 'AnnouncementName',
  },
  {
    key: 'message',
    label: 'Message',
    hint: 'Message',
    lines: MESSAGE_LINES,
    maxLength: MESSAGE_MAX_LENGTH,
    showCounter: true,
    validate: required('Please fill in the message'),
    testID: 'AnnouncementMessage',
  },
];

/** The form that posts a new announcement to all members. */
export const CreateAnnouncemetPage = observer(function CreateAnnouncemetPage() {
  // A controller of this screen's own: its result drives only this button.
  const [controller] = useState(() => new AnnouncementController());
  const form = useForm(FIELDS);
  return (
    <FormScreen
      testID="CreateAnnouncemetPage"
      title="Create Announcement"
      form={form}
      busy={controller.createResponse.isProcessing}
      onSubmit={(values) => {
        // Sent as typed, without trimming.
        void controller.createAnnouncement(values.message, values.name);
      }}
    />
  );
});

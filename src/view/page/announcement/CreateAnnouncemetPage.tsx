/*
 * Describes a two-field form, keeps its values with `useForm`, and hands them on submit to a form
 * controller made for this screen. That controller gets the registered announcements list and a
 * callback that refreshes it. `observer` redraws the page when `createResponse` changes, which is
 * how `busy` follows a running post.
 */
import { observer } from 'mobx-react-lite';
import {
  AnnouncementController,
  AnnouncementFormController,
} from '../../../controller/announcement/announcementController';
import { Registry } from '../../../core/registry';
import type { FieldSpec } from '../../ui/form';
import { required, useForm } from '../../ui/form';
import { nameField } from '../../ui/fields';
import { useScreenController } from '../../util/useScreenController';
import { FormScreen } from '../../widget/FormScreen';

/** The longest message the backend takes. */
const MESSAGE_MAX_LENGTH = 1000;
const MESSAGE_LINES = 10;

/**
 * The keys typed here, `name` and `message`, are the ones `values` carries on submit.
 */
const FIELDS: FieldSpec<'name' | 'message'>[] = [
  nameField('name', { testID: 'AnnouncementName' }),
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
  const controller = useScreenController(
    () =>
      new AnnouncementFormController({
        // The list belongs to the registered controller, not to this form, so the announcements
        // page shows the refreshed entries; `void` starts the refresh without waiting for it.
        onCreated: () => {
          void Registry.find(AnnouncementController).announcements.refresh();
        },
        list: Registry.find(AnnouncementController).announcements,
      }),
  );
  const form = useForm(FIELDS);
  return (
    <FormScreen
      testID="CreateAnnouncemetPage"
      title="Create Announcement"
      form={form}
      busy={controller.createResponse.isProcessing}
      onSubmit={(values) => {
        // Sent as typed, without trimming.
        void controller.createAnnouncement({ title: values.name, description: values.message });
      }}
    />
  );
});

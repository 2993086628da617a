/*
 * Checks an announcement as the backend writes it and keeps its three texts.
 */
import * as v from 'valibot';
import { int, recordReader } from './reader';

const AnnouncementSchema = v.object({
  agent_id: int(),
  title: v.string(),
  description: v.string(),
  date: v.string(),
});

export type Announcement = Omit<v.InferOutput<typeof AnnouncementSchema>, 'agent_id'>;

const read = recordReader('Announcement', AnnouncementSchema);
export const Announcement = {
  schema: AnnouncementSchema,
  fromJson: (json: unknown): Announcement => {
    // `agent_id` must still be a whole number, although it is dropped here.
    const { agent_id: _agentId, ...announcement } = read(json);
    return announcement;
  },
};

/**
 * The name of a control that each card of a list repeats: its action and the record it acts
 * on, as the card shows it ("Setting for SEN01", "Increase Point for Senior One"), so that a
 * screen reader's list of controls tells them apart.
 */
export function controlFor(action: string, record: string): string {
  return `${action} for ${record}`;
}

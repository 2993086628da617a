import type { TurnoverUser } from '../../../data/model/turnoverUser';

/**
 * The search over a loaded turnover list: accounts whose user name or name
 * holds the typed text, ignoring case. A blank text keeps every account.
 */
export function turnoverMatcher(text: string): ((user: TurnoverUser) => boolean) | undefined {
  const wanted = text.trim().toLowerCase();
  if (wanted === '') return undefined;
  return (user) =>
    user.user_name.toLowerCase().includes(wanted) || user.name.toLowerCase().includes(wanted);
}

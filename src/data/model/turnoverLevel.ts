/** The word a turnover list request names for the level it lists. */
export type TurnoverLevelWord = 'senior' | 'master' | 'base' | 'players';

/** The level one step below an agent of this type; base agents (and any other word) list players. */
export function levelWordFor(agentType: string): TurnoverLevelWord {
  switch (agentType) {
    case 'super':
      return 'senior';
    case 'senior':
      return 'master';
    case 'master':
      return 'base';
    default:
      return 'players';
  }
}

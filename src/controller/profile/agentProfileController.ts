import { makeAutoObservable } from 'mobx';
import type { AgentProfile } from '../../data/model/agentProfile';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import { AgentProfileRepository } from '../../data/repository/agentProfileRepository';
import { runAction } from '../common/actionFlow';
import { RecordLoader } from '../common/recordLoader';
import { ResultBox } from '../common/resultBox';
import type { SessionBound } from '../../core/registry';
import type { PasswordChange, ProfileUpdate } from '../../data/model/requests';

/** Said when a password change was sent but its answer was lost. */
export const PASSWORD_UNCONFIRMED_TEXT =
  'The server did not confirm the change. Your password may have been changed: at your next login, try the new one.';

/** The logged-in agent's profile for the whole app, and its two edits. */
export class AgentProfileController implements SessionBound {
  readonly holdsSessionData = true;
  private readonly loader = new RecordLoader<AgentProfile>({
    fetch: (token) => AgentProfileRepository.fetchAgentProfile(token),
  });
  /** The profile as the screens read it: processing, the record, or why it failed. */
  readonly profile: ResultBox<AgentProfile> = this.loader.result;
  readonly updateProfileResult = new ResultBox<string>();
  readonly changePasswordResult = new ResultBox<string>();

  constructor() {
    makeAutoObservable<AgentProfileController, 'loader'>(this, {
      loader: false,
      profile: false,
      updateProfileResult: false,
      changePasswordResult: false,
    });
  }

  /** Forgets the agent: profile and the results of both edits. */
  clear(): void {
    this.loader.clear();
    this.updateProfileResult.reset();
    this.changePasswordResult.reset();
  }

  /** The current profile record, if one is loaded. */
  get agentProfile(): AgentProfile | undefined {
    return this.profile.data;
  }

  /** With progress, the screens show their placeholders until the answer. */
  async fetchAgentProfile(showProgress = true): Promise<boolean> {
    const answer = await this.loader.load(undefined, { keepShown: !showProgress });
    return answer?.status === ApiStatus.success;
  }

  /** Re-reads the balances without blanking them first. */
  refreshAgentProfile(): void {
    void this.fetchAgentProfile(false);
  }

  async updateProfile(update: ProfileUpdate): Promise<void> {
    const id = this.agentProfile?.id;
    await runAction({
      result: this.updateProfileResult,
      call: (token) => {
        if (id === undefined)
          return Promise.resolve(ApiResponses.fail<string>('Your profile is not loaded yet.'));
        return AgentProfileRepository.updateProfile(id, update, token);
      },
      onSuccess: () => {
        void this.fetchAgentProfile();
      },
      closesOrigin: true,
      successText: 'Profile Updated Successfully',
      errorPrefix: 'Update Profile Error: ',
    });
  }

  async changePassword(change: PasswordChange): Promise<void> {
    await runAction({
      result: this.changePasswordResult,
      call: (token) => AgentProfileRepository.changePassword(change, token),
      closesOrigin: true,
      successText: 'Change Password Successfully',
      // Nothing can read a password back: the agent learns at the next login which one holds.
      unconfirmedText: PASSWORD_UNCONFIRMED_TEXT,
      errorPrefix: 'Change Password Error: ',
    });
  }
}

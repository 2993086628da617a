import { makeAutoObservable, runInAction } from 'mobx';
import { errorText } from '../../core/logger';
import type { AgentProfile } from '../../data/model/agentProfile';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import { AgentProfileRepository } from '../../data/repository/agentProfileRepository';
import { runAction } from '../common/actionFlow';
import { ResultBox } from '../common/resultBox';
import { readToken } from '../common/session';
import type { PasswordChange, ProfileUpdate } from '../../data/model/requests';

/** The logged-in agent's profile for the whole app, and its two edits. */
export class AgentProfileController {
  readonly profile = new ResultBox<AgentProfile>();
  readonly updateProfileResult = new ResultBox<string>();
  readonly changePasswordResult = new ResultBox<string>();

  /** Bumped by clear(): a profile that arrives for a session since ended is dropped. */
  private epoch = 0;

  constructor() {
    makeAutoObservable<AgentProfileController, 'epoch'>(this, {
      profile: false,
      updateProfileResult: false,
      changePasswordResult: false,
      epoch: false,
    });
  }

  /** Forgets the agent: profile and the results of both edits. */
  clear(): void {
    this.epoch += 1;
    this.profile.reset();
    this.updateProfileResult.reset();
    this.changePasswordResult.reset();
  }

  /** The current profile record, if one is loaded. */
  get agentProfile(): AgentProfile | undefined {
    return this.profile.data;
  }

  /** With progress, the screens show their placeholders until the answer. */
  async fetchAgentProfile(showProgress = true): Promise<boolean> {
    const epoch = this.epoch;
    if (showProgress) this.profile.set(ApiResponses.processing());
    let result: ApiResponse<AgentProfile>;
    try {
      const token = await readToken();
      result = await AgentProfileRepository.fetchAgentProfile(token);
    } catch (error) {
      result = ApiResponses.fail(errorText(error), 'local');
    }
    if (epoch !== this.epoch) return false;
    runInAction(() => {
      this.profile.set(result);
    });
    return result.status === ApiStatus.success;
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
      errorPrefix: 'Change Password Error: ',
    });
  }
}

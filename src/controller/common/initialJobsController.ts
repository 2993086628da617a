import { remainingSinceLaunch } from '../../core/launchClock';
import type { SessionFree } from '../../core/registry';
import { Registry } from '../../core/registry';
import { START_UP_DELAY_MS, wait } from '../../core/timing';
import { Navigation } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/overlays';
import type { ConnectivityMonitor } from '../../service/connectivity.types';
import { isOnline } from '../../service/connectivity.types';
import { connectivityMonitor } from '../../service/connectivity';
import { SecureStorageService } from '../../service/secureStorageService';
import { AgentProfileController } from '../profile/agentProfileController';
import { Session } from './session';

/** Outcome of the start-up job; text form "Status." followed by the name. */
export const Status = { undecided: 'undecided', welcome: 'welcome', home: 'home' } as const;
export type Status = (typeof Status)[keyof typeof Status];

/** Shown on the login screen when a stored session's profile could not be loaded. */
export const PROFILE_NOT_LOADED_TEXT = 'Your profile could not be loaded. Please log in again.';

/** Decides, after the splash screen, between the login and the main screen. */
export class InitialJobsController implements SessionFree {
  /** Keeps nothing of the signed-in agent. */
  readonly holdsSessionData = false;
  private readonly monitor: ConnectivityMonitor = connectivityMonitor();
  /** The start-up task was already launched from a connectivity change. */
  private launchedFromChange = false;
  /** A token was stored but the profile fetch failed: the login screen says so. */
  private profileFailed = false;

  /** Loads the profile; true exactly when that succeeded. Also run by login. */
  static async initialJobs(): Promise<boolean> {
    return Registry.find(AgentProfileController).fetchAgentProfile();
  }

  onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const kinds = await this.monitor.checkConnectivity();
    if (isOnline(kinds)) {
      await this.manageInitialTask();
      return;
    }
    this.monitor.onChange((next) => {
      if (!isOnline(next) || this.launchedFromChange) return;
      this.launchedFromChange = true;
      void this.manageInitialTask();
    });
  }

  private async manageInitialTask(): Promise<void> {
    const started = Session.epoch;
    const status = await this.futureJob();
    // A refused stored session has already shown the login screen.
    if (!Session.isCurrent(started)) return;
    if (status === Status.welcome) {
      Navigation.replace('/login');
      if (this.profileFailed) showSnackBar(PROFILE_NOT_LOADED_TEXT);
    } else if (status === Status.home) Navigation.replace('/main');
  }

  private async futureJob(): Promise<Status> {
    // Counted from the launch: the code's download and start-up are part of the splash's second.
    // Once it is over, no timer: the decision then lands before the first screen is drawn.
    const remaining = remainingSinceLaunch(START_UP_DELAY_MS);
    if (remaining > 0) await wait(remaining);
    try {
      await SecureStorageService.initialize();
      const token = await SecureStorageService.fetchToken();
      if (token === null) return Status.welcome;
      if (await InitialJobsController.initialJobs()) return Status.home;
      this.profileFailed = true;
      return Status.welcome;
    } catch {
      // An unreadable store means there is no session to restore.
      return Status.welcome;
    }
  }
}

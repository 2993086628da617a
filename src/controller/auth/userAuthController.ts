import { errorText } from '../../core/logger';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import { UserAuthRepository } from '../../data/repository/userAuthRepository';
import { Navigation } from '../../navigation/navigator';
import { closeSnackBar } from '../../navigation/overlays';
import { SecureStorageService } from '../../service/secureStorageService';
import { runAction } from '../common/actionFlow';
import { ResultBox } from '../common/resultBox';
import { InitialJobsController } from '../common/initialJobsController';
import { Session } from '../common/session';
import { Registry } from '../../core/registry';
import { TicketsController } from '../ticket/ticketsController';

/** Made by each login screen; holds that screen's login result. */
export class UserAuthController {
  readonly loginResult = new ResultBox<string | undefined>();

  async login(userName: string, password: string): Promise<void> {
    await runAction({
      result: this.loginResult,
      opensSession: true,
      // No session starts while the main screen's code cannot be had.
      opens: '/main',
      call: async () => {
        const result = await UserAuthRepository.login(userName, password);
        if (result.status !== ApiStatus.success) return result;
        // A success without a token, or one the store cannot keep, starts no session.
        if (result.data === undefined || result.data === '') {
          return ApiResponses.fail<string | undefined>(
            'The server did not return a session token.',
            'unreadable',
          );
        }
        try {
          await SecureStorageService.saveToken(result.data);
        } catch (error) {
          return ApiResponses.fail<string | undefined>(errorText(error), 'local');
        }
        Session.begin();
        return result;
      },
      // The button stays busy until the main screen opens: one login per tap burst.
      onSuccess: async () => {
        // What an earlier failed attempt said no longer holds.
        closeSnackBar();
        const started = Session.epoch;
        await InitialJobsController.initialJobs();
        // A profile refused right after login has already shown the login screen.
        if (!Session.isCurrent(started)) return;
        // A sale that the end of this agent's last session interrupted comes back first.
        if (await Registry.find(TicketsController).resumeKeptSale()) return;
        Navigation.reset('/main');
      },
    });
  }
}

/** Main screen "Logout": forget the session and everything of it, back to the login screen. */
export function logout(): void {
  Session.logout();
}

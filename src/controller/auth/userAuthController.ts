import { ApiResponses } from '../../data/model/apiResponse';
import { UserAuthRepository } from '../../data/repository/userAuthRepository';
import { Navigation } from '../../navigation/navigator';
import { SecureStorageService } from '../../service/secureStorageService';
import { runAction } from '../common/actionFlow';
import { ResultBox } from '../common/resultBox';
import { InitialJobsController } from '../common/initialJobsController';

/** Made by each login screen; holds that screen's login result. */
export class UserAuthController {
  readonly loginResult = new ResultBox<string | undefined>();

  async login(userName: string, password: string): Promise<void> {
    await runAction({
      result: this.loginResult,
      withoutToken: true,
      call: async () => {
        const result = await UserAuthRepository.login(userName, password);
        // A success without a token cannot start a session.
        if (result.status === 'success' && (result.data === undefined || result.data === '')) {
          return ApiResponses.fail<string | undefined>(
            'The server did not return a session token.',
          );
        }
        return result;
      },
      onSuccess: async (token) => {
        if (token === undefined) return;
        await SecureStorageService.saveToken(token);
        await InitialJobsController.initialJobs();
        Navigation.reset('/main');
      },
    });
  }
}

/** Main screen "Logout": forget the session and go back to the login screen. */
export function logout(): void {
  void SecureStorageService.reset().catch(() => undefined);
  Navigation.replace('/login');
}

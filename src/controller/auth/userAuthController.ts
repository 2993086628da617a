import { errorText } from '../../core/logger';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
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
        if (result.status !== ApiStatus.success) return result;
        // A success without a token, or one the store cannot keep, starts no session.
        if (result.data === undefined || result.data === '') {
          return ApiResponses.fail<string | undefined>(
            'The server did not return a session token.',
          );
        }
        try {
          await SecureStorageService.saveToken(result.data);
        } catch (error) {
          return ApiResponses.fail<string | undefined>(errorText(error));
        }
        return result;
      },
      onSuccess: async () => {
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

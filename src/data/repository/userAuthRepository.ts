/*
 * Logs in; opensSession makes a 401 show the backend's message instead of ending a session.
 */
import { UserAuthApiService } from '../../service/apiService/userAuthApiService';
import { ResultKinds, repository } from './repository';

export const UserAuthRepository = {
  login: (userName: string, password: string) =>
    repository(() => UserAuthApiService.postLogin(userName, password), ResultKinds.login, {
      opensSession: true,
    }),
};

/*
 * Posts the login without a token and as repeatable, so a late answer is raised as a time-out, not
 * as unconfirmed.
 */
import { Postman } from './baseApiService';

export const UserAuthApiService = {
  postLogin: (userName: string, password: string) =>
    Postman.post(
      'login',
      { user_name: userName, password, fcm_token_key: 'fcmToken' },
      { repeatable: true },
    ),
};

/*
 * Reads and changes the agent's own profile and password, turning camel-case fields into the
 * snake-case names sent on the wire.
 */
import type { PasswordChange, ProfileUpdate } from '../../data/model/requests';
import { Postman } from './baseApiService';

export const AgentProfileApiService = {
  getAgentProfile: (token: string) => Postman.get('profile', token),

  // The id travels in the path, not in the body.
  updateProfile: (token: string, id: number, { name, phone, viberPhone }: ProfileUpdate) =>
    Postman.post(
      `change/agent/profile/${String(id)}`,
      { name, phone, viber_phone: viberPhone },
      { token },
    ),

  // The confirmation is passed on as given; nothing here compares it with the password.
  changePassword: (token: string, { oldPassword, password, confirmation }: PasswordChange) =>
    Postman.post(
      'change/password',
      { old_password: oldPassword, password, password_confirmation: confirmation },
      { token },
    ),
};

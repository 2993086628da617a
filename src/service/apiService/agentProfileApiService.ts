import { Postman } from './baseApiService';

export const AgentProfileApiService = {
  getAgentProfile: (token: string) => Postman.get('profile', token),

  updateProfile: (id: number, name: string, phone: string, viberPhone: string, token: string) =>
    Postman.post(
      `change/agent/profile/${String(id)}`,
      { name, phone, viber_phone: viberPhone },
      { token },
    ),

  changePassword: (oldPassword: string, password: string, confirmation: string, token: string) =>
    Postman.post(
      'change/password',
      { old_password: oldPassword, password, password_confirmation: confirmation },
      { token },
    ),
};

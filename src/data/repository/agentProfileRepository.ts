/*
 * Turns the profile calls into ApiResponse results: the read yields one decoded profile, while the
 * profile update and the password change yield only the constant "Success", so neither hands back
 * the profile as it now stands.
 */
import { AgentProfileApiService } from '../../service/apiService/agentProfileApiService';
import type { PasswordChange, ProfileUpdate } from '../model/requests';
import { ResultKinds, repository } from './repository';

export const AgentProfileRepository = {
  fetchAgentProfile: (token: string) =>
    repository(
      () => AgentProfileApiService.getAgentProfile(token),
      ResultKinds.single((r) => r.AgentProfile.fromJson),
    ),

  updateProfile: (id: number, update: ProfileUpdate, token: string) =>
    repository(() => AgentProfileApiService.updateProfile(token, id, update), ResultKinds.action),

  changePassword: (change: PasswordChange, token: string) =>
    repository(() => AgentProfileApiService.changePassword(token, change), ResultKinds.action),
};

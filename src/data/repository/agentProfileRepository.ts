import { AgentProfileApiService } from '../../service/apiService/agentProfileApiService';
import { AgentProfile } from '../model/agentProfile';
import { ResultKinds, repository } from './repository';

export const AgentProfileRepository = {
  fetchAgentProfile: (token: string) =>
    repository(
      () => AgentProfileApiService.getAgentProfile(token),
      ResultKinds.single(AgentProfile.fromJson),
    ),

  updateProfile: (id: number, name: string, phone: string, viberPhone: string, token: string) =>
    repository(
      () => AgentProfileApiService.updateProfile(id, name, phone, viberPhone, token),
      ResultKinds.action,
    ),

  changePassword: (oldPassword: string, password: string, confirmation: string, token: string) =>
    repository(
      () => AgentProfileApiService.changePassword(oldPassword, password, confirmation, token),
      ResultKinds.action,
    ),
};

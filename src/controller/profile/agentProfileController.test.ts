/*
 * Checks how the profile is loaded, refreshed and edited against a fake backend. Each test begins
 * with a registered controller that already holds a profile with a wallet of 100. The loading
 * tests then register a new answer for the same route, which takes the place of the former one,
 * and read the controller around the call.
 */
import { ApiStatus } from '../../data/model/apiResponse';
import { Registry } from '../../core/registry';
import { FakeBackend, profileJson } from '../../testing/fakeBackend';
import { freshApp } from '../../testing/renderScreen';
import { AgentProfileController } from './agentProfileController';

describe('AgentProfileController', () => {
  let backend: FakeBackend;
  let controller: AgentProfileController;

  beforeEach(async () => {
    await freshApp();
    backend = new FakeBackend();
    backend.install();
    controller = Registry.find(AgentProfileController);
    backend.on('GET profile', { body: { status: true, data: profileJson({ wallet: 100 }) } });
    await controller.fetchAgentProfile();
  });

  it('blanks the profile during a fetch with progress, and keeps it during a refresh', async () => {
    backend.on('GET profile', { body: { status: true, data: profileJson({ wallet: 250 }) } });
    const withProgress = controller.fetchAgentProfile();
    // Read before the await, while the answer is still on its way: the old 100 is already gone.
    expect(controller.profile.value.status).toBe(ApiStatus.processing);
    expect(controller.agentProfile).toBeUndefined();
    await withProgress;
    expect(controller.agentProfile?.wallet).toBe(250);

    backend.on('GET profile', { body: { status: true, data: profileJson({ wallet: 400 }) } });
    // `false` keeps the shown record, so the wallet reads 250 until the answer brings 400.
    const refresh = controller.fetchAgentProfile(false);
    expect(controller.agentProfile?.wallet).toBe(250);
    await refresh;
    expect(controller.agentProfile?.wallet).toBe(400);
  });

  // A refresh keeps the old record while it waits, but an unreadable answer replaces it; the
  // promise resolves to false instead of rejecting.
  it('fails the whole fetch on a null "code" and keeps no profile', async () => {
    backend.on('GET profile', { body: { status: true, data: profileJson({ code: null }) } });
    await expect(controller.fetchAgentProfile(false)).resolves.toBe(false);
    expect(controller.agentProfile).toBeUndefined();
    expect(controller.profile.value).toMatchObject({ status: 'fail', kind: 'unreadable' });
  });

  it('sends the contact data under the agent id and the password change as typed', async () => {
    backend
      .on('POST change/agent/profile/7', { body: { status: true } })
      .on('POST change/password', {
        body: { status: false, message: 'The old password is wrong.' },
      });
    // The id in the path comes from the profile loaded in `beforeEach`; without one the update
    // fails on the device.
    await controller.updateProfile({ name: 'Name', phone: '0911', viberPhone: '0922' });
    // `new1` and `new2` differ and are still sent: the controller does not compare them.
    await controller.changePassword({ oldPassword: 'old', password: 'new1', confirmation: 'new2' });
    expect(backend.requestsTo('POST', 'change/agent/profile/7')[0]?.body).toEqual({
      name: 'Name',
      phone: '0911',
      viber_phone: '0922',
    });
    expect(backend.requestsTo('POST', 'change/password')[0]?.body).toEqual({
      old_password: 'old',
      password: 'new1',
      password_confirmation: 'new2',
    });
    expect(controller.updateProfileResult.value.status).toBe(ApiStatus.success);
    expect(controller.changePasswordResult.value.message).toBe('The old password is wrong.');
  });
});

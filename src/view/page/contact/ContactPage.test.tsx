import { fireEvent, screen } from '@testing-library/react-native';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { screenTest } from '../../../testing/screenTest';
import { profileJson } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { advance } from '../../../testing/timers';

type Answer = { status?: number; body: unknown };

const UPDATE = 'POST change/agent/profile/7';

async function save() {
  fireEvent.press(screen.getByTestId('SaveButton'));
  await advance(200);
}

async function openContact() {
  await Registry.find(AgentProfileController).fetchAgentProfile();
  renderScreens([{ name: '/main' }, { name: '/contact' }]);
  await advance(100);
}

describe('ContactPage', () => {
  const app = screenTest();

  beforeEach(() => {
    app.backend.on('GET profile', { body: { status: true, data: profileJson() } });
  });

  it('opens with the current profile and sends the edited values under their keys', async () => {
    app.backend.on(UPDATE, { body: { status: true, message: 'ok' } });
    await openContact();
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Aung Aung');
    expect(screen.getByPlaceholderText('Phone Number')).toHaveDisplayValue('0911111111');
    expect(screen.getByPlaceholderText('Viber Phone Number')).toHaveDisplayValue('0922222222');

    fireEvent.changeText(screen.getByPlaceholderText('Phone Number'), '0933333333');
    await save();
    await advance(400);
    expect(app.backend.requestsTo('POST', 'change/agent/profile/7')[0]?.body).toEqual({
      name: 'Aung Aung',
      phone: '0933333333',
      viber_phone: '0922222222',
    });
    expect(routeNames()).toEqual(['/main']);
    expect(screen.getByText('Profile Updated Successfully')).toBeTruthy();
    // The profile is read again after the update.
    expect(app.backend.requestsTo('GET', 'profile')).toHaveLength(2);
  });

  it.each([
    ['Name', 'please fill the name'],
    ['Phone Number', 'please fill the phone number'],
    ['Viber Phone Number', 'please fill the viber phone number'],
  ])('an emptied %s field shows "%s" and sends nothing', async (field, message) => {
    await openContact();
    fireEvent.changeText(screen.getByPlaceholderText(field), '');
    expect(screen.queryByText(message)).toBeNull();
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.backend.requestsTo('POST', 'change')).toHaveLength(0);
  });

  it('while the update is under way the button reads "Loading..." and ignores taps', async () => {
    let release: () => void = () => undefined;
    app.backend.on(
      UPDATE,
      () =>
        new Promise<Answer>((resolve) => {
          release = () => {
            resolve({ body: { status: true, message: 'ok' } });
          };
        }),
    );
    await openContact();
    await save();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await save();
    release();
    await advance(400);
    expect(app.backend.requestsTo('POST', 'change')).toHaveLength(1);
  });

  it("a success closes the screen although the earlier refusal's snackbar still shows", async () => {
    let accept = false;
    app.backend.on(UPDATE, () =>
      accept
        ? { body: { status: true, message: 'ok' } }
        : { status: 422, body: { status: false, message: 'Phone already used' } },
    );
    await openContact();
    await save();
    await advance(600);
    expect(screen.getByText('Phone already used')).toBeTruthy();
    expect(routeNames()).toEqual(['/main', '/contact']);

    accept = true;
    await save();
    await advance(1200);
    expect(routeNames()).toEqual(['/main']);
    expect(screen.getByText('Profile Updated Successfully')).toBeTruthy();
    expect(screen.queryByText('Phone already used')).toBeNull();
  });
});

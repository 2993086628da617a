/*
 * Drives the contact form through the rendered screen stack against a fake backend. The profile
 * answer is set up before each test, and openContact loads it and then opens the form over the
 * main screen. The tests then press save and judge the result by the messages drawn and by the
 * requests the backend recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { profileJson } from '../../../testing/fakeBackend';
import { renderScreens } from '../../../testing/renderScreen';
import { pressSave, settleList } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

async function openContact() {
  // The profile has to be loaded before rendering, because the form takes its starting values from
  // the profile the controller holds at that moment.
  await Registry.find(AgentProfileController).fetchAgentProfile();
  renderScreens([{ name: '/main' }, { name: '/contact' }]);
  await advance(100);
}

// The request body, one request per tap burst, refusal, success, offline cover and
// time-out: see formScreens.test.tsx.
describe('ContactPage', () => {
  const app = screenTest();

  beforeEach(() => {
    app.backend.on('GET profile', { body: { status: true, data: profileJson() } });
  });

  it('opens filled from the current profile and reads the profile again after an update', async () => {
    app.backend.on('POST change/agent/profile/7', { body: { status: true, message: 'ok' } });
    await openContact();
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Aung Aung');
    expect(screen.getByPlaceholderText('Phone Number')).toHaveDisplayValue('0911111111');
    expect(screen.getByPlaceholderText('Viber Phone Number')).toHaveDisplayValue('0922222222');

    await pressSave();
    await settleList();
    expect(app.backend.requestsTo('POST', 'change/agent/profile/7')).toHaveLength(1);
    // One read comes from openContact, the other follows the accepted update.
    expect(app.backend.requestsTo('GET', 'profile')).toHaveLength(2);
  });

  it.each([
    ['Name', 'please fill the name'],
    ['Phone Number', 'please fill the phone number'],
    ['Viber Phone Number', 'please fill the viber phone number'],
  ])('an emptied %s field shows "%s" and sends nothing', async (field, message) => {
    await openContact();
    fireEvent.changeText(screen.getByPlaceholderText(field), '');
    // Emptying a field shows no message by itself; it appears when save is pressed.
    expect(screen.queryByText(message)).toBeNull();
    await pressSave();
    expect(screen.getByText(message)).toBeTruthy();
    expect(app.backend.requestsTo('POST', 'change')).toHaveLength(0);
  });
});

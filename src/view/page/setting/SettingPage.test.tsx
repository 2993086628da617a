/*
 * Tests the password form of the setting screen: the local refusal of empty fields, the eye of
 * each field, and the way to the feedback screen. Every test starts on a freshly rendered setting
 * screen above "/main".
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { TAP_MS, pressSave } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

/**
 * The order matters: `fill` matches its arguments to these fields by position.
 */
const FIELDS = ['OldPassword', 'NewPassword', 'ConfirmPassword'] as const;

function fill(oldPassword: string, password: string, confirmation: string) {
  [oldPassword, password, confirmation].forEach((text, i) => {
    // The index stays within 0 to 2; the fallback is there for the type checker.
    fireEvent.changeText(screen.getByTestId(FIELDS[i] ?? ''), text);
  });
}

// The request body, one request per tap burst, refusal, success, offline cover and
// time-out: see formScreens.test.tsx.
describe('SettingPage', () => {
  const app = screenTest();

  beforeEach(async () => {
    renderScreens([{ name: '/main' }, { name: '/setting' }]);
    await advance(100);
  });

  // Three texts in field order and the messages they must bring up, one for each empty field.
  it.each([
    [
      ['', '', ''],
      [
        'please fill the old password',
        'please fill the new password',
        'please fill the confirm new password',
      ],
    ],
    [['old', '', 'new'], ['please fill the new password']],
    [['old', 'new', ''], ['please fill the confirm new password']],
  ])('%j is refused locally with %j', async (values, messages) => {
    fill(values[0] ?? '', values[1] ?? '', values[2] ?? '');
    await pressSave();
    messages.forEach((message) => {
      expect(screen.getByText(message)).toBeTruthy();
    });
    // The refusal is local, so no request may reach the backend.
    expect(app.backend.requestsTo('POST', 'change/password')).toHaveLength(0);
  });

  it('each eye shows and hides only its own field', async () => {
    FIELDS.forEach((field) => {
      expect(screen.getByTestId(field)).toHaveProp('secureTextEntry', true);
    });
    expect(screen.getAllByLabelText('Show password')).toHaveLength(3);

    // The eyes come in field order, so index 1 is that of the new password.
    const secondEye = screen.getAllByLabelText('Show password')[1];
    if (secondEye === undefined) throw new Error('The new password field has no eye');
    fireEvent.press(secondEye);
    await advance(50);
    expect(screen.getByTestId('OldPassword')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('NewPassword')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('ConfirmPassword')).toHaveProp('secureTextEntry', true);
    expect(screen.getAllByLabelText('Hide password')).toHaveLength(1);

    // Finding it by label alone works because exactly one field is uncovered; a second match would
    // make the query throw.
    fireEvent.press(screen.getByLabelText('Hide password'));
    await advance(50);
    expect(screen.getByTestId('NewPassword')).toHaveProp('secureTextEntry', true);
  });

  it('"Feedback" opens the feedback screen over the setting screen', async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Feedback' }));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main', '/setting', '/feedback']);
  });
});

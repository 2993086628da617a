import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

type Answer = { status?: number; body: unknown };

const FIELDS = ['OldPassword', 'NewPassword', 'ConfirmPassword'] as const;

function fill(oldPassword: string, password: string, confirmation: string) {
  [oldPassword, password, confirmation].forEach((text, i) => {
    fireEvent.changeText(screen.getByTestId(FIELDS[i] ?? ''), text);
  });
}

async function save() {
  fireEvent.press(screen.getByTestId('SaveButton'));
  await advance(200);
}

describe('SettingPage', () => {
  const app = screenTest();

  beforeEach(async () => {
    renderScreens([{ name: '/main' }, { name: '/setting' }]);
    await advance(100);
  });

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
    await save();
    messages.forEach((message) => {
      expect(screen.getByText(message)).toBeTruthy();
    });
    expect(app.backend.requestsTo('POST', 'change/password')).toHaveLength(0);
  });

  it('each eye shows and hides only its own field', async () => {
    FIELDS.forEach((field) => {
      expect(screen.getByTestId(field)).toHaveProp('secureTextEntry', true);
    });
    expect(screen.getAllByLabelText('Show password')).toHaveLength(3);

    const secondEye = screen.getAllByLabelText('Show password')[1];
    if (secondEye === undefined) throw new Error('The new password field has no eye');
    fireEvent.press(secondEye);
    await advance(50);
    expect(screen.getByTestId('OldPassword')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('NewPassword')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('ConfirmPassword')).toHaveProp('secureTextEntry', true);
    expect(screen.getAllByLabelText('Hide password')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Hide password'));
    await advance(50);
    expect(screen.getByTestId('NewPassword')).toHaveProp('secureTextEntry', true);
  });

  it("sends a differing confirmation as typed and shows the app.backend's refusal", async () => {
    app.backend.on('POST change/password', {
      status: 422,
      body: { status: false, message: 'The password confirmation does not match.' },
    });
    fill('old-pw', 'new-pw', 'other-pw');
    await save();
    await advance(600);
    expect(app.backend.requestsTo('POST', 'change/password')[0]?.body).toEqual({
      old_password: 'old-pw',
      password: 'new-pw',
      password_confirmation: 'other-pw',
    });
    expect(screen.getByText('The password confirmation does not match.')).toBeTruthy();
    expect(routeNames()).toEqual(['/main', '/setting']);
    expect(screen.getByText('SAVE')).toBeTruthy();
  });

  it('sends once for two taps while busy, then closes with the success text', async () => {
    let release: () => void = () => undefined;
    app.backend.on(
      'POST change/password',
      () =>
        new Promise<Answer>((resolve) => {
          release = () => {
            resolve({ body: { status: true, message: 'ok' } });
          };
        }),
    );
    fill('old-pw', 'new-pw', 'new-pw');
    await save();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await save();
    release();
    await advance(600);
    expect(app.backend.requestsTo('POST', 'change/password')).toHaveLength(1);
    expect(routeNames()).toEqual(['/main']);
    expect(screen.getByText('Change Password Successfully')).toBeTruthy();
  });
});

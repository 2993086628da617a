/*
 * Drives the login screen from typed values to the route that follows, with a fake backend and a
 * fake secure store. The tests cover local refusals, repeated taps during a slow request, refusals
 * by the backend, and a token that is missing or cannot be stored. Success is judged by the route
 * list being only the main screen, failure by the login route still being there. Both groups start
 * without a token, so that the login itself has to supply one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { screenTest } from '../../../testing/screenTest';
import { profileJson } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { secureEntries } from '../../../testing/store';
import { advance } from '../../../testing/timers';

/**
 * Finds the fields by their hint texts, so a changed hint in the form's field list breaks these
 * tests.
 */
function fill(username: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your account username'), username);
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), password);
}

/** Taps the login button and lets its press animation finish. */
async function tapLogin() {
  fireEvent.press(screen.getByTestId('LoginButton'));
  await advance(200);
}

describe('LoginPage', () => {
  const app = screenTest({ token: null });

  // One letter is below the minimum of two, so "a" gets the "valid username" message. The last row
  // expects both messages at once: checking goes on after the first field that fails.
  it.each([
    ['', 'secret', ['please fill the username']],
    ['a', 'secret', ['please fill the valid username']],
    ['ab', '', ['please fill the password']],
    ['', '', ['please fill the username', 'please fill the password']],
  ])(
    'user name "%s" and password "%s" are refused locally',
    async (username, password, messages) => {
      renderScreens([{ name: '/login' }]);
      fill(username, password);
      await tapLogin();
      messages.forEach((message) => {
        expect(screen.getByText(message)).toBeTruthy();
      });
      // A local refusal must stop before the network: no request of any kind may have gone out.
      expect(app.backend.requests).toHaveLength(0);
    },
  );

  it('sends one request for two taps, stores the token and opens the main screen alone', async () => {
    // Holding the login answer keeps the button busy while the second tap comes.
    const login = app.backend.hold('POST login', {
      body: { status: true, data: { token: 'tok-1' } },
    });
    app.backend.on('GET profile', { body: { status: true, data: profileJson() } });
    renderScreens([{ name: '/login' }]);
    fill('ab', 'pw');
    await tapLogin();
    expect(screen.getByText('Loading')).toBeTruthy();
    await tapLogin();
    login.release();
    await advance(300);

    expect(app.backend.requestsTo('POST', 'login')).toHaveLength(1);
    // The whole body is compared, so a field added to or dropped from the login request fails
    // here.
    expect(app.backend.requests[0]?.body).toEqual({
      user_name: 'ab',
      password: 'pw',
      fcm_token_key: 'fcmToken',
    });
    expect(secureEntries().get('userToken')).toBe('tok-1');
    // The profile request has to carry the new token, which shows that the token is in use before
    // the profile is asked for.
    expect(app.backend.requestsTo('GET', 'profile')[0]?.headers.authorization).toBe('Bearer tok-1');
    expect(routeNames()).toEqual(['/main']);
  });

  it('three taps while the profile is slow send one login and one profile request', async () => {
    app.backend.on('POST login', { body: { status: true, data: { token: 'tok-1' } } });
    // Here the login answers at once and only the profile is held. The later taps therefore fall
    // after the token has arrived but before the route changes, so the button must stay busy
    // across both requests.
    const profile = app.backend.hold('GET profile', {
      body: { status: true, data: profileJson() },
    });
    renderScreens([{ name: '/login' }]);
    fill('ab', 'pw');
    await tapLogin();
    await tapLogin();
    await tapLogin();
    expect(screen.getByText('Loading')).toBeTruthy();
    expect(profile.waiting).toBe(1);

    profile.release();
    await advance(300);
    expect(app.backend.requestsTo('POST', 'login')).toHaveLength(1);
    expect(app.backend.requestsTo('GET', 'profile')).toHaveLength(1);
    expect(routeNames()).toEqual(['/main']);
  });

  it("shows the app.backend's message and keeps the typed values on a refusal", async () => {
    app.backend.on('POST login', { body: { status: false, message: 'Wrong password' } });
    renderScreens([{ name: '/login' }]);
    fill('agent', 'bad');
    await tapLogin();
    await advance(600);
    expect(screen.getByText('Wrong password')).toBeTruthy();
    // The exact text "Login" is the idle button label; while busy it reads "Loading". Seeing it
    // again means that another attempt is possible.
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.getByDisplayValue('agent')).toBeTruthy();
    expect(routeNames()).toEqual(['/login']);
  });

  it('a successful login closes the snackbar of the attempt before it', async () => {
    app.backend.on('POST login', { body: { status: false, message: 'Wrong password' } });
    renderScreens([{ name: '/login' }]);
    fill('agent', 'bad');
    await tapLogin();
    await advance(600);
    expect(screen.getByText('Wrong password')).toBeTruthy();

    // This answer takes the place of the refusal registered above, so the second attempt succeeds.
    app.backend
      .on('POST login', { body: { status: true, data: { token: 'tok-1' } } })
      .on('GET profile', { body: { status: true, data: profileJson() } });
    fill('agent', 'good');
    await tapLogin();
    await advance(600);
    // Well inside the three seconds the message would otherwise stay.
    expect(routeNames()).toEqual(['/main']);
    expect(screen.queryByText('Wrong password')).toBeNull();
  });

  it('flips the password between hidden and shown', () => {
    renderScreens([{ name: '/login' }]);
    const field = screen.getByPlaceholderText('Enter password');
    // The field is looked up again after each press, so that the props of the latest render are
    // read.
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Enter password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Enter password').props.secureTextEntry).toBe(true);
  });
});

describe('LoginPage when the token cannot be kept', () => {
  const app = screenTest({ token: null });

  it.each([
    [
      'no token in the answer',
      { status: true, data: {} },
      'The server did not return a session token.',
      false,
    ],
    [
      'a store that refuses it',
      { status: true, data: { token: 't' } },
      'Keystore unavailable',
      true,
    ],
  ])(
    'stays on the login screen with a message for %s',
    async (_label, body, message, storeFails) => {
      const backend = app.backend;
      backend.on('POST login', { body });
      // This is the mocked module itself, so a rejection set on its setItemAsync reaches the code
      // that stores the token.
      const store = jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store');
      // Only the next write is rejected; the mock then goes back to its usual behaviour and later
      // tests are not affected.
      if (storeFails) store.setItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
      renderScreens([{ name: '/login' }]);
      fill('agent', 'pw');
      await tapLogin();
      await advance(600);
      expect(screen.getByText(message)).toBeTruthy();
      expect(routeNames()).toEqual(['/login']);
      // Without a stored token the login must end there, before any profile is requested.
      expect(backend.requestsTo('GET', 'profile')).toHaveLength(0);
    },
  );
});

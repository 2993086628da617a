/*
 * Launches the app with a chosen connection, token and launch time, and checks which screen
 * start-up ends on and when. `launch` puts the clock, the connection and the splash route in place
 * before it registers the two controllers, which then do their work as the test advances time. The
 * clock and the connection monitor are set for the whole app, so they are put back after each
 * test.
 */
import { act, screen } from '@testing-library/react-native';
import { setLaunchClock } from '../../core/launchClock';
import { Registry } from '../../core/registry';
import { setConnectivityMonitor } from '../../service/connectivity';
import type { ConnectionKind } from '../../service/connectivity.types';
import { FakeBackend, profileJson } from '../../testing/fakeBackend';
import { FakeConnectivity } from '../../testing/fakeConnectivity';
import { closeScreens, freshApp, renderScreens, routeNames } from '../../testing/renderScreen';
import { advance, useAppFakeTimers } from '../../testing/timers';
import { snackbar } from '../../navigation/overlays';
import { OFFLINE_COVER_TEXT } from '../../shell/CoverHost';
import { ConnectivityController } from './connectivityController';
import { InitialJobsController, PROFILE_NOT_LOADED_TEXT } from './initialJobsController';

/**
 * Launches the app with the start-up controllers over the given connection. `loadedAfterMs`:
 * how long the page (or process) had been starting when the app's code began to run.
 */
async function launch(kinds: ConnectionKind[], token: string | null, loadedAfterMs = 0) {
  // Puts the launch in the past: with 700 the clock reads 700 ms at the first line of start-up,
  // which leaves 300 ms of the second.
  const launchedAt = Date.now() - loadedAfterMs;
  setLaunchClock(() => Date.now() - launchedAt);
  await freshApp(token);
  const connection = new FakeConnectivity(kinds);
  setConnectivityMonitor(connection);
  renderScreens([{ name: '/' }]);
  act(() => {
    Registry.put(new ConnectivityController());
    Registry.put(new InitialJobsController());
  });
  // Runs what is already due without letting time pass, so the waits in the tests count from here.
  await advance(0);
  return connection;
}

describe('start-up', () => {
  let backend: FakeBackend;

  beforeEach(() => {
    useAppFakeTimers();
    backend = new FakeBackend();
    backend.install();
  });

  afterEach(async () => {
    // The screens close first, while the connection and the fake timers they ran with are still in
    // place.
    await closeScreens();
    setConnectivityMonitor(undefined);
    setLaunchClock(undefined);
    jest.useRealTimers();
  });

  it('opens the login screen one second after launch when no token is stored, without a request', async () => {
    await launch(['wifi'], null);
    // The two waits bracket the second: still the splash at 900 ms, the login by 1100 ms.
    await advance(900);
    expect(routeNames()).toEqual(['/']);
    await advance(200);
    expect(routeNames()).toEqual(['/login']);
    expect(backend.requests).toHaveLength(0);
    expect(snackbar.current).toBeNull();
  });

  // After the label, a row gives the time already gone, the wait at which the splash still shows,
  // and the wait by which the login is open. With 700 ms gone, 250 more makes 950 and 350 more
  // makes 1050, either side of one second. With 2000 ms gone there is no splash left to check, so
  // that value is undefined and the login is due at once.
  it.each([
    ['after 700 ms of download', 700, 250, 350],
    ['after 2 s of download', 2000, undefined, 0],
  ])(
    'with the code running %s, the login opens one second after the launch, not after the code',
    async (_label, loadedAfterMs, splashStillAt, loginBy) => {
      await launch(['wifi'], null, loadedAfterMs);
      if (splashStillAt !== undefined) {
        await advance(splashStillAt);
        expect(routeNames()).toEqual(['/']);
      }
      // `loginBy` counts from the launch call, so the wait already made is taken off: 350 - 250
      // leaves 100 ms.
      await advance(loginBy - (splashStillAt ?? 0));
      expect(routeNames()).toEqual(['/login']);
    },
  );

  // Repeats the steps of `launch` rather than calling it, because its `advance(0)` could run a
  // zero-length timer and hide that start-up depended on one.
  it('with the second over before the code runs, the login is decided without waiting on a timer', async () => {
    const launchedAt = Date.now() - 2000;
    setLaunchClock(() => Date.now() - launchedAt);
    await freshApp(null);
    setConnectivityMonitor(new FakeConnectivity(['wifi']));
    renderScreens([{ name: '/' }]);
    act(() => {
      Registry.put(new ConnectivityController());
      Registry.put(new InitialJobsController());
    });
    // Promise callbacks only: no timer of any length runs here, as none would before the
    // first draw of the page.
    await act(async () => {
      // Each turn lets the next promise callbacks run. Twenty is a bound on the chain of awaits in
      // start-up, so a much longer chain would need more turns.
      for (let i = 0; i < 20; i += 1) await Promise.resolve();
    });
    expect(routeNames()).toEqual(['/login']);
  });

  // Only the first row may reach the main screen. The row with the null `code` has status true, so
  // it shows that the status alone is not enough.
  it.each([
    ['a profile answer with status true', '/main', { body: { status: true, data: profileJson() } }],
    ['status false', '/login', { body: { status: false, message: 'No' } }],
    ['HTTP 500', '/login', { status: 500, body: { message: 'Down' } }],
    [
      'a profile whose "code" is null',
      '/login',
      { body: { status: true, data: profileJson({ code: null }) } },
    ],
    ['no network', '/login', { error: 'Network request failed' }],
  ])('with a stored token and %s opens %s', async (_label, route, answer) => {
    backend.on('GET profile', answer);
    await launch(['mobile'], 'tok');
    await advance(1100);
    expect(routeNames()).toEqual([route]);
    // The login screen says why the stored session was not taken up.
    expect(snackbar.current?.message).toBe(
      route === '/login' ? PROFILE_NOT_LOADED_TEXT : undefined,
    );
  });

  it('launched offline: covers the splash, then on connecting twice runs start-up once', async () => {
    backend.on('GET profile', { body: { status: true, data: profileJson() } });
    const connection = await launch(['none'], 'tok');
    // The second has passed by now, yet the route has not moved: offline, start-up waits instead
    // of falling back to the login.
    await advance(1100);
    expect(routeNames()).toEqual(['/']);
    expect(screen.getByTestId('OfflineCover')).toHaveTextContent(OFFLINE_COVER_TEXT);

    // Both notifications count as online. The single profile request expected below would become
    // two if each of them started the jobs.
    act(() => {
      connection.set(['wifi']);
      connection.set(['wifi', 'mobile']);
    });
    await advance(1100);
    expect(routeNames()).toEqual(['/main']);
    expect(screen.queryByTestId('OfflineCover')).toBeNull();
    expect(backend.requestsTo('GET', 'profile')).toHaveLength(1);
  });

  // Each list sits in an array of its own because `it.each` spreads a row into arguments; one
  // level less would pass the bare string.
  it.each([[['bluetooth'] as ConnectionKind[]], [['other'] as ConnectionKind[]]])(
    'counts %j as offline: one cover for two notifications, closed once online',
    async (offline) => {
      const connection = await launch(['ethernet'], null);
      await advance(1100);
      expect(routeNames()).toEqual(['/login']);

      act(() => {
        connection.set(offline);
        connection.set([...offline, 'none']);
      });
      await advance(10);
      expect(screen.getAllByTestId('OfflineCover')).toHaveLength(1);

      act(() => {
        connection.set(['vpn']);
        connection.set(['vpn', 'wifi']);
      });
      await advance(10);
      expect(screen.queryByTestId('OfflineCover')).toBeNull();
      expect(routeNames()).toEqual(['/login']);
    },
  );
});

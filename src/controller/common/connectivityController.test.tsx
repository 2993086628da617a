/*
 * Drives the connectivity controller with a fake monitor and checks, on the rendered screens, that
 * going offline lays a cover over an open dialog and coming back online removes it. The fake is
 * installed before the controller is registered, because the controller takes its monitor when it
 * starts. From then on a call of connection.set plays a network change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Registry } from '../../core/registry';
import { Navigation } from '../../navigation/navigator';
import { setConnectivityMonitor } from '../../service/connectivity';
import { listAnswer } from '../../testing/fakeBackend';
import { FakeConnectivity } from '../../testing/fakeConnectivity';
import { announcementJson } from '../../testing/records';
import { renderScreens, routeNames } from '../../testing/renderScreen';
import { TAP_MS, settleList } from '../../testing/screenActions';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { ConnectivityController } from './connectivityController';

const DIALOG = 'AnnouncementSettingDialog';

describe('the offline cover', () => {
  const app = screenTest();
  let connection = new FakeConnectivity(['wifi']);

  beforeEach(() => {
    connection = new FakeConnectivity(['wifi']);
    setConnectivityMonitor(connection);
  });

  afterEach(() => {
    // Takes the fake out again, so that a later test does not start with this one's monitor.
    setConnectivityMonitor(undefined);
  });

  it('covers an open dialog, closes nothing beneath it, and lifts alone once online', async () => {
    app.backend.on('GET announcements?page=1', listAnswer([announcementJson(1)]));
    renderScreens([{ name: '/main' }, { name: '/announcement' }]);
    act(() => {
      Registry.put(new ConnectivityController());
    });
    await settleList();
    fireEvent.press(screen.getByLabelText('Setting for Notice 1'));
    await advance(TAP_MS);
    expect(screen.getByTestId(DIALOG)).toBeTruthy();

    act(() => {
      connection.set(['none']);
    });
    // The cover and the dialog are both modal views: the queries must look past either.
    const everything = { includeHiddenElements: true };
    expect(screen.getByTestId('OfflineCover', everything)).toBeTruthy();
    expect(screen.getByTestId(DIALOG, everything)).toBeTruthy();
    // A close requested while the cover is up must not reach the dialog: the last checks find it
    // open and both routes in place.
    act(() => {
      Navigation.close();
    });

    act(() => {
      connection.set(['wifi']);
    });
    await advance(10);
    expect(screen.queryByTestId('OfflineCover')).toBeNull();
    expect(screen.getByTestId(DIALOG)).toBeTruthy();
    expect(routeNames()).toEqual(['/main', '/announcement']);
  });
});

import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { logger } from '../core/logger';
import { Navigation } from '../navigation/navigator';
import { dialogStack, showSnackBar, snackbar } from '../navigation/overlays';
import { renderScreens, routeNames } from '../testing/renderScreen';
import { pressTryAgain } from '../testing/screenActions';
import { screenTest } from '../testing/screenTest';
import { SCREEN_LOAD_FAILED_TEXT } from './DrawBoundary';

function BrokenDialog(): never {
  throw new Error('the dialog broke');
}

describe('the app frame', () => {
  screenTest();
  let lines: string[] = [];
  beforeEach(() => {
    lines = [];
    logger.setSink({ write: (level, line) => lines.push(`${level}: ${line}`) });
    // React reports a caught draw error on the console as well; the log line above is ours.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('a dialog that fails to draw shows the failure, and Try again brings the app back as it stood', async () => {
    renderScreens([{ name: '/main' }, { name: '/setting' }]);
    expect(screen.getByTestId('SettingPage')).toBeTruthy();

    act(() => {
      showSnackBar('Saved');
      Navigation.openDialog(() => <BrokenDialog />);
    });

    expect(screen.getByTestId('ScreenLoadFailure')).toBeTruthy();
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('SettingPage')).toBeNull();
    expect(
      lines.filter((l) => l.startsWith('error: The app failed to draw: the dialog broke')),
    ).toHaveLength(1);
    // The broken dialog and the snackbar are gone, so the retry cannot fail on them again.
    expect(dialogStack.dialogs).toEqual([]);
    expect(snackbar.current).toBeNull();

    await pressTryAgain();
    expect(screen.getByTestId('SettingPage')).toBeTruthy();
    expect(screen.queryByTestId('ScreenLoadFailure')).toBeNull();
    expect(routeNames()).toEqual(['/main', '/setting']);

    // The app works on: dialogs open again and the back step closes the screen.
    act(() => {
      Navigation.openDialog(() => <Text testID="GoodDialog">fine</Text>);
    });
    expect(screen.getByTestId('GoodDialog')).toBeTruthy();
    act(() => {
      Navigation.close();
      Navigation.close();
    });
    expect(screen.queryByTestId('GoodDialog')).toBeNull();
    expect(routeNames()).toEqual(['/main']);
  });
});

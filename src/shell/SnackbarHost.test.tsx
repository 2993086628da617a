import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import { SNACKBAR_ANIMATION_MS, SNACKBAR_SECONDS } from '../core/timing';
import { SNACKBAR_TITLE, showSnackBar } from '../navigation/overlays';
import { renderScreens } from '../testing/renderScreen';
import { screenTest } from '../testing/screenTest';
import { advance } from '../testing/timers';

describe('the snackbar on a screen reader', () => {
  screenTest();

  it('is announced once as it comes, through one channel, for the whole of its stay', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderScreens([{ name: '/main' }]);
    act(() => {
      showSnackBar('Saved');
    });
    // Android reads a live region by itself: with the announcement as well it would be heard twice.
    expect(screen.getByTestId('SnackBar').props.accessibilityLiveRegion).toBeUndefined();
    // Sliding in, staying and sliding out redraw it; none of them announces it again.
    await advance(SNACKBAR_ANIMATION_MS + SNACKBAR_SECONDS * 1000);
    expect(announce.mock.calls).toEqual([[`${SNACKBAR_TITLE}. Saved`]]);

    act(() => {
      showSnackBar('Sent');
    });
    await advance(2 * SNACKBAR_ANIMATION_MS);
    expect(announce.mock.calls).toEqual([
      [`${SNACKBAR_TITLE}. Saved`],
      [`${SNACKBAR_TITLE}. Sent`],
    ]);
  });
});

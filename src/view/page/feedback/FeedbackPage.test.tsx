/*
 * Opens the feedback screen by navigation rather than rendering it directly, then leaves it by its
 * back control.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Navigation } from '../../../navigation/navigator';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

describe('FeedbackPage', () => {
  screenTest();

  it('opens by its route name with its title and goes back to the screen below', async () => {
    renderScreens([{ name: '/main' }]);
    await advance(100);
    // Navigation changes React state from outside an event, so it runs inside act.
    act(() => {
      Navigation.open('/feedback');
    });
    await advance(100);
    expect(screen.getByTestId('FeedbackPage')).toBeTruthy();
    expect(screen.getByText('Feedback')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    await advance(200);
    // The main screen alone remains, so back removed the feedback screen from the stack.
    expect(routeNames()).toEqual(['/main']);
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { LIST_DELAY_MS } from '../core/timing';
import { advance } from './timers';

/** Longer than the press animation of a tap area: the tap's action has run. */
export const TAP_MS = 200;

/** Taps the control with the test id and lets its press animation run out. */
export async function tap(testID: string): Promise<void> {
  fireEvent.press(screen.getByTestId(testID));
  await advance(TAP_MS);
}

/** Taps a form's SAVE button. */
export async function pressSave(): Promise<void> {
  await tap('SaveButton');
}

/** Taps "Try again" (of the one failure notice on screen). */
export async function pressTryAgain(): Promise<void> {
  await tap('TryAgain');
}

/** Lets a list's 300 ms pause pass and the answers in flight arrive. */
export async function settleList(): Promise<void> {
  await advance(LIST_DELAY_MS + 100);
}

/** Pulls the list with the test id down (refresh) or up at its end (load more). */
export function pull(listID: string, gesture: 'down' | 'up'): void {
  fireEvent(screen.getByTestId(listID), gesture === 'down' ? 'refresh' : 'onEndReached');
}

/** Types into the fields with the given test ids. */
export function fillFields(values: Readonly<Record<string, string>>): void {
  Object.entries(values).forEach(([testID, text]) => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

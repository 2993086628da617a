import { act } from '@testing-library/react-native';

/**
 * Fake timers for the app's named delays. Microtasks and nextTick stay real:
 * the fetch Response reads its body through them.
 */
export function useAppFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
}

/** Lets the app's timers run for `ms` and every answer in flight arrive. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/*
 * Checks which answers a `RecordLoader` stores and which it drops. `heldLoader` leaves each fetch
 * pending, and a test settles it by its index, so answers can arrive in any order. `load` reads
 * the token before it fetches, so each test waits on `sent` before it answers.
 */
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus } from '../../data/model/apiResponse';
import { freshApp } from '../../testing/renderScreen';
import { RecordLoader } from './recordLoader';
import { Session } from './session';

/** A loader whose answers the test gives by hand, in any order. */
function heldLoader() {
  const answers: ((answer: ApiResponse<string>) => void)[] = [];
  const asked: string[] = [];
  const loader = new RecordLoader<string, string>({
    fetch: (_token, name) =>
      new Promise((resolve) => {
        asked.push(name);
        answers.push(resolve);
      }),
  });
  // `index` follows the order in which the fetches were made. If that fetch has not been reached
  // yet, nothing happens and the load stays pending.
  const answer = (index: number, value: ApiResponse<string>) => answers[index]?.(value);
  return { loader, asked, answer };
}

/**
 * `setImmediate` fires after the queued promise callbacks, which lets `load` get past the token
 * read to its fetch.
 */
const sent = () => new Promise<void>((resolve) => setImmediate(resolve));
const ok = (value: string) => ApiResponses.success(value, false);

describe('RecordLoader', () => {
  beforeEach(async () => {
    await freshApp();
  });

  it('keeps the latest load: an older answer arriving last is dropped', async () => {
    const { loader, asked, answer } = heldLoader();
    const first = loader.load('alice');
    await sent();
    const second = loader.load('bob');
    await sent();
    expect(asked).toEqual(['alice', 'bob']);
    answer(1, ok('bob totals'));
    await expect(second).resolves.toMatchObject({ data: 'bob totals' });
    // Alice's load holds generation 1 while the loader is at 2, so it gives null and stores
    // nothing.
    answer(0, ok('alice totals'));
    await expect(first).resolves.toBeNull();
    expect(loader.data).toBe('bob totals');
  });

  it.each([
    [
      'clear()',
      (loader: RecordLoader<string, string>) => {
        loader.clear();
      },
    ],
    [
      'the end of the session and a new login',
      () => {
        // Neither call touches the loader's generation, so only the session check in `load` can
        // drop this answer.
        Session.logout();
        Session.begin();
      },
    ],
  ])('drops an answer that arrives after %s', async (_name, end) => {
    const { loader, answer } = heldLoader();
    const loading = loader.load('alice');
    await sent();
    end(loader);
    answer(0, ok('alice totals'));
    await expect(loading).resolves.toBeNull();
    expect(loader.data).toBeUndefined();
  });

  it('shows processing while loading unless what is shown is kept, and stores a failure', async () => {
    const { loader, answer } = heldLoader();
    const first = loader.load('alice');
    // `load` sets processing before its first await, so it shows without waiting.
    expect(loader.result.isProcessing).toBe(true);
    await sent();
    answer(0, ok('alice totals'));
    await first;

    const again = loader.load('alice', { keepShown: true });
    await sent();
    expect(loader.data).toBe('alice totals');
    answer(1, ApiResponses.fail('Server error'));
    await again;
    expect(loader.result.value).toMatchObject({ status: ApiStatus.fail, message: 'Server error' });
  });
});

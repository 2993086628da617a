/*
 * Checks the snackbar's timing on a fake clock: how a new message displaces the showing one, and
 * how long each stays. The sums count 500 ms for a slide.
 */
import { advance, useAppFakeTimers } from '../testing/timers';
import { showSnackBar, snackbar } from './overlays';

describe('showSnackBar', () => {
  beforeEach(() => {
    useAppFakeTimers();
    // The store is shared by the whole module, so a message or timer left by one test would reach
    // the next.
    snackbar.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('closes the showing snackbar before the next one shows, which then stays 3 s', async () => {
    showSnackBar('first');
    await advance(600);
    showSnackBar('second');
    expect(snackbar.current?.message).toBe('first');
    expect(snackbar.phase).toBe('leaving');
    await advance(500);
    expect(snackbar.current?.message).toBe('second');
    // Counted from the second's entrance: 3400 ms is still within 500 + 3000, and 700 more passes
    // its slide-out at 4000.
    await advance(500 + 2900);
    expect(snackbar.current?.message).toBe('second');
    await advance(200 + 500);
    expect(snackbar.current).toBeNull();
  });

  it('keeps a one-second message one second', async () => {
    showSnackBar('Tickets saved in gallery', { duration: 1 });
    // At 1400 ms the stay, from 500 to 1500, still runs; at 1600 the slide-out has begun.
    await advance(500 + 900);
    expect(snackbar.phase).toBe('shown');
    await advance(200);
    expect(snackbar.phase).toBe('leaving');
  });
});

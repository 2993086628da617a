import { elapsedSince } from './launchTime';

describe('time since the process started', () => {
  // The code began to run at 400 ms; it is now 1000 ms.
  it.each([
    ['the start mark', 100, 900],
    ['a start mark of 0', 0, 1000],
    ['the code start without a mark', undefined, 600],
    ['the code start for a null mark', null, 600],
    ['the code start for a mark later than now', 5000, 600],
    ['the code start for a mark that is not a number', Number.NaN, 600],
  ])('counts from %s', (_label, start, elapsed) => {
    expect(elapsedSince(1000, start, 400)).toBe(elapsed);
  });
});

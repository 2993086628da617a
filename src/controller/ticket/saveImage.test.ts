/*
 * Checks the outcomes of saving a ticket picture: the path returned, the one message shown and how
 * often the gallery is called. A table drives `captureAndSave` through success, a refused
 * permission, failed captures, no tickets and a failed save. The clock is fixed before each test
 * because the file name is built from it.
 */
import * as MediaLibrary from 'expo-media-library';
import { snackbar } from '../../navigation/overlays';
import { screenTest } from '../../testing/screenTest';
import {
  CAPTURE_FAILED_TEXT,
  NO_TICKETS_TO_SAVE_TEXT,
  PERMISSION_REFUSED_TEXT,
  SAVED_TEXT,
  SAVE_FAILED_TEXT,
  captureAndSave,
} from './saveImage';
import { ticketFileName } from './ticketPicture';

const permission = jest.mocked(MediaLibrary.requestPermissionsAsync);
const createAsset = jest.requireMock<{ Asset: { create: jest.Mock<Promise<unknown>, [string]> } }>(
  'expo-media-library',
).Asset.create;

const PICTURE = 'file:///cache/ReactNative-snapshot.png';
/**
 * Date.UTC counts months from 0, so 11 is December. The milliseconds count in the file name.
 */
const NOW = Date.UTC(2026, 11, 20, 8, 30, 0, 123);

/**
 * A function rather than a value, so that one-time mock answers are queued when the case runs.
 * Queued while the table is built, they would go to the first case that asks.
 */
type Setup = () => { capture: () => Promise<string>; tickets?: number };

const captured: Setup = () => ({ capture: () => Promise.resolve(PICTURE) });

describe('saving a ticket picture', () => {
  const app = screenTest();

  beforeEach(() => {
    jest.setSystemTime(NOW);
    permission.mockClear();
    createAsset.mockClear();
  });

  // Columns: case name, setup, expected message, returned path or null, number of gallery calls.
  it.each<[string, Setup, string, string | null, number]>([
    ['saved', captured, SAVED_TEXT, `file:///gallery/varnu_lottery_${String(NOW)}.png`, 1],
    [
      'refused',
      () => {
        permission.mockResolvedValueOnce({
          granted: false,
          status: MediaLibrary.PermissionStatus.DENIED,
          canAskAgain: false,
          expires: 'never',
        });
        return captured();
      },
      PERMISSION_REFUSED_TEXT,
      null,
      0,
    ],
    [
      'capture failed',
      () => ({ capture: () => Promise.reject(new Error('The view is not laid out')) }),
      CAPTURE_FAILED_TEXT,
      null,
      0,
    ],
    [
      'a browser capture that drew nothing',
      () => ({ capture: () => Promise.resolve('data:,') }),
      CAPTURE_FAILED_TEXT,
      null,
      0,
    ],
    [
      'no tickets shown',
      () => ({
        // Were the capture reached, its rejection would give the capture message instead of the
        // one about tickets.
        capture: () => Promise.reject(new Error('nothing should be captured')),
        tickets: 0,
      }),
      NO_TICKETS_TO_SAVE_TEXT,
      null,
      0,
    ],
    [
      'save failed',
      () => {
        // The gallery is asked once and fails, so the call counts although no path comes back.
        createAsset.mockRejectedValueOnce(new Error('No space left'));
        return captured();
      },
      SAVE_FAILED_TEXT,
      null,
      1,
    ],
  ])('%s: tells the agent so', async (_, setup, message, stored, galleryCalls) => {
    const { capture, tickets = 1 } = setup();
    const result = await captureAndSave(capture, tickets);
    expect(result).toBe(stored);
    expect(app.snackbars).toEqual([message]);
    expect(createAsset).toHaveBeenCalledTimes(galleryCalls);
  });

  it('hands the gallery the PNG under its timestamped name and shows the saved text for one second', async () => {
    await captureAndSave(() => Promise.resolve(PICTURE), 2);
    expect(permission).toHaveBeenCalledTimes(1);
    // Only the file name differs from `PICTURE`; the cache folder stays.
    expect(createAsset).toHaveBeenCalledWith(`file:///cache/varnu_lottery_${String(NOW)}.png`);
    expect(snackbar.current?.seconds).toBe(1);
  });

  it('names two saves in one millisecond alike and saves a millisecond apart differently', () => {
    expect(ticketFileName(NOW)).toBe(ticketFileName(NOW));
    expect(ticketFileName(NOW + 1)).not.toBe(ticketFileName(NOW));
    expect(ticketFileName(NOW)).toBe(`varnu_lottery_${String(NOW)}.png`);
  });
});

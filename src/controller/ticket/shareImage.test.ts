/*
 * Runs captureAndShare from capture to outcome and checks three things: the answer, the messages
 * shown and how often the share sheet opened. The first cases go through ShareService down to the
 * mocked expo-sharing; the last two replace sharePngs to choose its outcome directly. The clock is
 * fixed, so file names can be foretold.
 */
import * as Sharing from 'expo-sharing';
import { ShareService } from '../../service/shareService';
import { screenTest } from '../../testing/screenTest';
import {
  SHARE_CAPTURE_FAILED_TEXT,
  SHARE_DOWNLOADED_TEXT,
  SHARE_FAILED_TEXT,
  SHARE_UNAVAILABLE_TEXT,
  captureAndShare,
} from './shareImage';

const available = jest.mocked(Sharing.isAvailableAsync);
const shareAsync = jest.mocked(Sharing.shareAsync);

const PICTURE = 'file:///cache/ReactNative-snapshot.png';
/**
 * Month 11 is December, as months count from zero. The 456 ms must show up in the file name, which
 * carries milliseconds.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 15, 0, 456);

const captured = () => Promise.resolve(PICTURE);

describe('sharing a ticket picture', () => {
  const app = screenTest();

  beforeEach(() => {
    jest.setSystemTime(NOW);
    // mockClear forgets the recorded calls but keeps the mocks' behaviour, so the sheet counts
    // below start from zero in each case.
    available.mockClear();
    shareAsync.mockClear();
  });

  it('hands the share sheet the PNG under its timestamped name and adds no message', async () => {
    await expect(captureAndShare(captured, 1)).resolves.toBe('handedOver');
    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(shareAsync).toHaveBeenCalledWith(
      `file:///cache/varnu_lottery_${String(NOW)}.png`,
      expect.objectContaining({ mimeType: 'image/png' }),
    );
    expect(app.snackbars).toEqual([]);
  });

  // Columns: case, capture, setup, expected messages, share sheets opened, outcome. "data:," is
  // not empty, so only the PNG address check turns it into a failed capture.
  it.each<[string, () => Promise<string>, () => void, string[], number, string | null]>([
    [
      'a capture that fails',
      () => Promise.reject(new Error('The view is not laid out')),
      () => undefined,
      [SHARE_CAPTURE_FAILED_TEXT],
      0,
      null,
    ],
    [
      'a capture that gives nothing',
      () => Promise.resolve(''),
      () => undefined,
      [SHARE_CAPTURE_FAILED_TEXT],
      0,
      null,
    ],
    [
      'a browser capture that drew nothing',
      () => Promise.resolve('data:,'),
      () => undefined,
      [SHARE_CAPTURE_FAILED_TEXT],
      0,
      null,
    ],
    [
      'a device without sharing',
      captured,
      () => available.mockResolvedValueOnce(false),
      [SHARE_UNAVAILABLE_TEXT],
      0,
      'unavailable',
    ],
    [
      'a share sheet that fails',
      captured,
      () => shareAsync.mockRejectedValueOnce(new Error('No activity found')),
      [SHARE_FAILED_TEXT],
      1,
      null,
    ],
  ])('%s: says why nothing was shared', async (_, capture, setup, messages, sheets, outcome) => {
    setup();
    await expect(captureAndShare(capture, 1)).resolves.toBe(outcome);
    expect(app.snackbars).toEqual(messages);
    // Only the failing sheet counts 1: the other cases stop before shareAsync is reached.
    expect(shareAsync).toHaveBeenCalledTimes(sheets);
  });

  it.each<['cancelled' | 'downloaded', string[]]>([
    ['cancelled', []],
    ['downloaded', [SHARE_DOWNLOADED_TEXT]],
  ])('a share that ended %s shows %j', async (outcome, messages) => {
    const sharePng = jest.spyOn(ShareService, 'sharePngs').mockResolvedValueOnce(outcome);
    await expect(captureAndShare(captured, 1)).resolves.toBe(outcome);
    expect(sharePng).toHaveBeenCalledWith([
      { picture: PICTURE, fileName: `varnu_lottery_${String(NOW)}.png` },
    ]);
    expect(app.snackbars).toEqual(messages);
    sharePng.mockRestore();
  });
});

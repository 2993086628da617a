/*
 * Checks "Share" on the screens that show tickets: which view is captured, what file reaches the
 * share sheet, and when the button is offered. Capture, share sheet and media library are mocks,
 * so the tests read their recorded calls and replace single outcomes to play a failed capture or a
 * sheet left open. Sharing and saving both go through the capture mock, which is why several tests
 * follow one with the other.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import type { RefObject } from 'react';
import { captureRef } from 'react-native-view-shot';
import { SAVED_TEXT } from '../../../controller/ticket/saveImage';
import { SHARE_CAPTURE_FAILED_TEXT } from '../../../controller/ticket/shareImage';
import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import { offerAnswer } from '../../../testing/fakeBackend';
import { closeScreens, renderScreens } from '../../../testing/renderScreen';
import { tap } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

const shareAsync = jest.mocked(Sharing.shareAsync);
const capture = jest.mocked(captureRef);
/**
 * The module is taken as its mock with a type written out here. A call to create stands for one
 * picture saved, which is how the tests tell a save from a share.
 */
const createAsset = jest.requireMock<{ Asset: { create: jest.Mock<Promise<unknown>, [string]> } }>(
  'expo-media-library',
).Asset.create;

/**
 * 20 December 2026, 09:20 UTC, as months count from 0. The odd 789 milliseconds would expose a
 * stamp rounded to whole seconds, which would fall below this value.
 */
const NOW = Date.UTC(2026, 11, 20, 9, 20, 0, 789);
const PHOTO = 'ticket-42.png';

const OFFER = offerAnswer(['123456', '654321']);

const VOUCHER = {
  date: '2026-12-19 09:30',
  result: ['123456', '000007'].map((six_digits) => ({
    six_digits,
    date: '2026-12-19 09:30',
    lottery_photo: PHOTO,
    name: 'Daw Hla',
  })),
};

type Opened = { [N in RouteName]: { name: N; params?: RootStackParamList[N] } }[RouteName];

const SINGLE: Opened = {
  name: '/single_ticket',
  params: { numbers: [1, 2, 3, 4, 5, 6], photo: PHOTO },
};

/** Each screen that shares a ticket picture, opened over the main screen, and its captured area. */
const SCREENS: [string, Opened, string][] = [
  ['the single ticket', SINGLE, 'SingleTicketFace'],
  ['the random deck', { name: '/ticket_page' }, 'RandomTicketsCard'],
  [
    'the generated deck',
    {
      name: '/generated_tickets',
      params: {
        chosenTickets: [
          [1, 2, 3, 4, 5, 6],
          [0, 0, 0, 0, 0, 7],
        ],
        photo: PHOTO,
      },
    },
    'TicketDeckCard',
  ],
  [
    'the sold tickets',
    {
      name: '/success_buy_ticket',
      params: {
        tickets: ['123456', '000007'],
        name: 'Daw Hla',
        price: 1000,
        total: 2000,
        draw: '2026-12-16',
        soldAt: 0,
        photo: PHOTO,
      },
    },
    'Receipt',
  ],
  ['the voucher', { name: '/ticket_history_', params: { ticketVoucher: VOUCHER } }, 'Receipt'],
];

/** The testID of the view a capture was asked for. */
function capturedArea(call: number): unknown {
  // The first argument of a capture is a ref, not a view. It has to be read while the screen is
  // still mounted, since React sets current to null on unmount; a missing call gives undefined.
  const ref = capture.mock.calls[call]?.[0] as
    RefObject<{ props: { testID?: string } } | null> | undefined;
  return ref?.current?.props.testID;
}

describe('sharing from the ticket screens', () => {
  const app = screenTest();

  beforeEach(() => {
    // The clock is set anew for each test, as the waits of the one before have moved it on.
    jest.setSystemTime(NOW);
    // The mocks belong to their modules and outlive a test. mockClear forgets the calls, so counts
    // start at zero, but keeps the implementations that make capture and share succeed.
    shareAsync.mockClear();
    capture.mockClear();
    createAsset.mockClear();
    app.backend.on('GET random/tickets', OFFER);
  });

  async function open(opened: Opened) {
    renderScreens([{ name: '/main' }, opened]);
    await advance(100);
  }

  it.each(SCREENS)(
    '%s: "Share" hands over the area "Save" captures, as varnu_lottery_<ms>.png',
    async (_, opened, area) => {
      await open(opened);
      fireEvent.press(screen.getByLabelText('Share'));
      await advance(200);
      expect(capturedArea(0)).toBe(area);
      expect(shareAsync).toHaveBeenCalledTimes(1);
      // The fallback to an empty list lets a missing call fail in the expectations below instead
      // of at the destructuring.
      const [uri, options] = shareAsync.mock.calls[0] ?? [];
      expect(options).toMatchObject({ mimeType: 'image/png' });
      // Named at the tap: after the screen opened, not later than now.
      const stamp = Number(/^file:\/\/\/cache\/varnu_lottery_(\d+)\.png$/.exec(uri ?? '')?.[1]);
      // A name that does not fit the pattern turns into NaN, which fails both comparisons.
      expect(stamp).toBeGreaterThanOrEqual(NOW);
      expect(stamp).toBeLessThanOrEqual(Date.now());
      expect(app.snackbars).toEqual([]);
    },
  );

  it('says so when the picture cannot be made, and "Save" still saves it afterwards', async () => {
    await open(SINGLE);
    // Fails a single capture, so the later "Save" gets the mock's normal result and shows that the
    // failure left nothing blocked.
    capture.mockRejectedValueOnce(new Error('The view is not laid out'));
    fireEvent.press(screen.getByLabelText('Share'));
    await advance(200);
    expect(shareAsync).not.toHaveBeenCalled();
    expect(app.snackbars).toEqual([SHARE_CAPTURE_FAILED_TEXT]);

    await tap('SaveTicketButton');
    // The saved-message waits until the failure has had its time on screen.
    await advance(6000);
    expect(app.snackbars).toEqual([SHARE_CAPTURE_FAILED_TEXT, SAVED_TEXT]);
  });

  it('starts no save while a share is under way', async () => {
    let closeSheet: () => void = () => undefined;
    // The share stays pending until closeSheet is called, like a share sheet the user has not
    // closed yet.
    shareAsync.mockImplementationOnce(
      () =>
        new Promise<void>((resolve) => {
          closeSheet = resolve;
        }),
    );
    await open(SINGLE);
    fireEvent.press(screen.getByLabelText('Share'));
    await advance(200);
    await tap('SaveTicketButton');
    await advance(100);
    expect(createAsset).not.toHaveBeenCalled();
    closeSheet();
    // Gives the code waiting on the share a turn to finish, so that the next tap is accepted.
    await advance(0);
    await tap('SaveTicketButton');
    await advance(100);
    expect(createAsset).toHaveBeenCalledTimes(1);
    // One capture for the share and one for the second save: the tap made while the sheet was open
    // did not even take a picture.
    expect(capture).toHaveBeenCalledTimes(2);
  });

  it('offers "Share" on the random tab only, and not for a voucher without tickets', async () => {
    await open({ name: '/ticket_page' });
    expect(screen.getByLabelText('Share')).toBeTruthy();
    fireEvent.press(screen.getByText('SOLD OUT'));
    await advance(0);
    expect(screen.queryByLabelText('Share')).toBeNull();
    // Returning to the random tab must bring the button back, so it follows the current tab and is
    // not lost after the first switch.
    fireEvent.press(screen.getByText('RANDOM'));
    await advance(0);
    expect(screen.getByLabelText('Share')).toBeTruthy();

    // A new stack is drawn by a new app frame, not handed to the one still mounted.
    await closeScreens();
    // An empty result leaves no ticket to capture, so the screen shows its "No tickets" text and
    // no share button.
    await open({ name: '/ticket_history_', params: { ticketVoucher: { date: 'x', result: [] } } });
    expect(screen.getByText('No tickets')).toBeTruthy();
    expect(screen.queryByLabelText('Share')).toBeNull();
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation/navigator';
import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

const PHOTO = 'ticket-42.png';

function offerAnswer(tickets: string[], ticket_price = '1000') {
  return {
    body: {
      status: true,
      message: 'ok',
      data: { lottery_id: 42, open_date: '2026-12-16', photo: PHOTO, ticket_price, tickets },
    },
  };
}

type Opened = { [N in RouteName]: { name: N; params?: RootStackParamList[N] } }[RouteName];

/** The arguments of the screen on top. */
function topParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

describe('selling tickets', () => {
  const app = screenTest();

  async function open(opened: Opened) {
    renderScreens([{ name: '/main' }, opened]);
    await advance(100);
  }

  describe('"Buy" wherever tickets are shown for sale', () => {
    const SELLING: [string, Opened, number[][]][] = [
      [
        'the random deck sells the whole offer',
        { name: '/ticket_page' },
        [
          [1, 2, 3, 4, 5, 6],
          [0, 0, 0, 0, 0, 7],
        ],
      ],
      [
        'the generated deck sells the chosen tickets',
        {
          name: '/generated_tickets',
          params: { chosenTickets: [[5, 5, 0, 0, 1, 1]], photo: PHOTO },
        },
        [[5, 5, 0, 0, 1, 1]],
      ],
      [
        'the single ticket sells that ticket',
        { name: '/single_ticket', params: { numbers: [9, 8, 7, 6, 5, 4], photo: PHOTO } },
        [[9, 8, 7, 6, 5, 4]],
      ],
    ];

    // Each screen twice: the app bar's "Buy" and the visible "BUY".
    const CASES = SELLING.flatMap(([what, opened, tickets]) =>
      ['Buy', 'BUY'].map((control) => [what, control, opened, tickets] as const),
    );

    it.each(CASES)('%s ("%s")', async (_, control, opened, tickets) => {
      app.backend.on('GET random/tickets', offerAnswer(['123456', '000007']));
      await open(opened);
      fireEvent.press(screen.getByLabelText(control));
      await advance(200);
      expect(routeNames()).toEqual(['/main', opened.name, '/buy_ticket_confirm']);
      expect(topParams()).toEqual({ chosenTickets: tickets, photo: PHOTO });
      expect(screen.getAllByTestId('TicketDeckFace')).toHaveLength(tickets.length);
    });

    it.each<[string, Opened]>([
      ['an empty offer', { name: '/ticket_page' }],
      [
        'an empty generated deck',
        { name: '/generated_tickets', params: { chosenTickets: [], photo: PHOTO } },
      ],
      [
        "a voucher's ticket, already sold",
        {
          name: '/single_ticket',
          params: { numbers: [1, 1, 1, 1, 1, 1], photo: PHOTO, sold: true },
        },
      ],
    ])('offers no "Buy" for %s', async (_, opened) => {
      app.backend.on('GET random/tickets', offerAnswer([]));
      await open(opened);
      expect(screen.queryByLabelText('Buy')).toBeNull();
      expect(screen.queryByLabelText('BUY')).toBeNull();
    });

    it('offers "Buy" in the app bar only with the random tab, and only once the offer is in', async () => {
      const held = app.backend.hold('GET random/tickets', offerAnswer(['123456']));
      await open({ name: '/ticket_page' });
      expect(screen.queryByLabelText('Buy')).toBeNull();
      held.release();
      await advance(100);
      expect(screen.getByLabelText('Buy')).toBeTruthy();
      fireEvent.press(screen.getByText('SOLD OUT'));
      await advance(0);
      expect(screen.queryByLabelText('Buy')).toBeNull();
    });
  });
});

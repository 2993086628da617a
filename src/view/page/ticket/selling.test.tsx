/*
 * Drives the ticket screens through a sale against a fake backend: from a "Buy" button to the
 * confirm screen with its figures, on to the success screen with its receipt, and back to the main
 * screen. Two further groups cover the generator's check for sold numbers and the caption of a
 * voucher. The tests share the app handle from screenTest, register the backend answers they need
 * before the screens open, and then move time forward with advance so that requests and
 * transitions can finish. Results are read from the route stack, the texts on screen, the
 * snackbars and the requests the backend received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { SOLD_CHECK_MS } from '../../../core/timing';
import { Navigation } from '../../../navigation/navigator';
import { snackbar } from '../../../navigation/overlays';
import { navigationRef } from '../../../shell/RootNavigator';
import type { RootStackParamList, RouteName } from '../../../navigation/routes';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { profileJson } from '../../../testing/fakeBackend';
import type { Answer } from '../../../testing/fakeBackend';
import { listAnswer, offerAnswer, soldAnswer } from '../../../testing/fakeBackend';
import { tap } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

/**
 * Must equal the photo that offerAnswer sends by default: the random deck is opened without a
 * photo, yet is expected to pass this one on to the confirm screen.
 */
const PHOTO = 'ticket-42.png';

type Element = ReturnType<typeof screen.getByTestId>;

/** The label and value of each row of the figures with the test id. */
function rows(testID: string): [string, string][] {
  // The pattern matches every text, an empty one too, so the texts arrive in layout order as
  // label, value, label, value. Even positions pair with their successor: "Tickets", "2", "Price",
  // "1,000" becomes two pairs. A row that drew a third text would shift all pairs after it.
  return within(screen.getByTestId(testID))
    .getAllByText(/.*/)
    .reduce<[string, string][]>((pairs, text, index, texts) => {
      const value = texts[index + 1];
      // A label at the very end without a value is dropped rather than paired with undefined.
      if (index % 2 === 0 && value !== undefined) pairs.push([textOf(text), textOf(value)]);
      return pairs;
    }, []);
}

function textOf(element: Element): string {
  // Reads the children as given, so it suits texts with a single child. Several children would
  // come out joined by commas.
  return String(element.props.children);
}

function colourOf(element: Element): unknown {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>).color;
}

/**
 * Mapping over the route names and indexing with them again gives a union with one member per
 * route, so a name is accepted only with the params of that same route.
 */
type Opened = { [N in RouteName]: { name: N; params?: RootStackParamList[N] } }[RouteName];

/** The arguments of the screen on top. */
function topParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

describe('selling tickets', () => {
  const app = screenTest();

  async function open(opened: Opened) {
    // The main screen lies underneath, which gives the opened screen something to go back to and
    // makes it the second entry in every route check.
    renderScreens([{ name: '/main' }, opened]);
    await advance(100);
  }

  describe('"Buy" wherever tickets are shown for sale', () => {
    // Each row holds a title, the screen to open, and the tickets the confirm screen must receive
    // as lists of digits.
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
      // Registered for all the cases, though the expected tickets come from it in the random deck
      // alone. There "000007" has to arrive as [0, 0, 0, 0, 0, 7], with its leading zeros kept.
      app.backend.on('GET random/tickets', offerAnswer(['123456', '000007']));
      await open(opened);
      // A string label is matched whole and with its case, so "Buy" and "BUY" each find their own
      // control.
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
      // The empty offer matters to the first case; the other two bring their tickets, or the lack
      // of them, in their params.
      app.backend.on('GET random/tickets', offerAnswer([]));
      await open(opened);
      // Both controls have to be missing, because either one alone would open the confirm screen.
      expect(screen.queryByLabelText('Buy')).toBeNull();
      expect(screen.queryByLabelText('BUY')).toBeNull();
    });

    it('offers "Buy" in the app bar only with the random tab, and only once the offer is in', async () => {
      // The answer is kept back until release, which leaves the screen waiting long enough to look
      // at it without an offer.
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

  describe('from the offer to the sale', () => {
    /** The tickets screen with the offer, the profile loaded, then "Buy" for the whole deck. */
    async function confirmOffer(offer: Answer, wallet: number) {
      // The offer is what gives the confirm screen its price, and the profile its balance, so both
      // answers are in place before anything is fetched.
      app.backend.on('GET random/tickets', offer).on('GET profile', {
        body: { status: true, message: 'ok', data: profileJson({ wallet }) },
      });
      // Fetched through the registered controller and awaited before the screens open, so the
      // wallet is already known when the figures are drawn.
      await Registry.find(AgentProfileController).fetchAgentProfile();
      await open({ name: '/ticket_page' });
      await tap('BuyAction');
    }

    // Values follow the order of the rows: count, price, total, balance, remainder. In the first
    // case 2 × 1,000 = 2,000 and 1,234,567 − 2,000 = 1,232,567; in the second 3 × 0.10 = 0.30 and
    // 5,000 − 0.30 = 4,999.70. Whole sums carry no decimals, fractional ones carry two.
    it.each([
      [
        'states the count, price, total, balance and what is left',
        offerAnswer(['123456', '000007'], { ticket_price: '1000' }),
        1234567,
        ['2', '1,000', '2,000', '1,234,567', '1,232,567'],
      ],
      [
        'writes a fractional price and its sums to the cent',
        offerAnswer(['123456', '000007', '000008'], { ticket_price: '0.1' }),
        5000,
        ['3', '0.10', '0.30', '5,000', '4,999.70'],
      ],
      [
        'lets a wallet of exactly the total buy, with nothing left and no warning',
        offerAnswer(['123456', '000007'], { ticket_price: '1000' }),
        2000,
        ['2', '1,000', '2,000', '2,000', '0'],
      ],
      [
        'shows an unreadable price as sent and "-" for the rows figured from it',
        offerAnswer(['123456'], { ticket_price: 'free' }),
        5000,
        ['1', 'free', '-', '5,000', '-'],
      ],
    ])('%s', async (_, offer, wallet, values) => {
      await confirmOffer(offer, wallet);
      expect(rows('SaleFacts')).toEqual(
        ['Tickets', 'Price', 'Total', 'Balance', 'After purchase'].map((label, i) => [
          label,
          values[i],
        ]),
      );
      // Holds for the unreadable price as well: without a total there is nothing to compare the
      // wallet with, so no warning may appear.
      expect(screen.queryByText('Not enough points for these tickets.')).toBeNull();
    });

    it('shows "-" for the price rows when no offer has arrived', async () => {
      app.backend.on('GET profile', {
        body: { status: true, message: 'ok', data: profileJson({ wallet: 800 }) },
      });
      await Registry.find(AgentProfileController).fetchAgentProfile();
      // Goes straight to the confirm screen, past the tickets screen that would load an offer. The
      // count comes from the params and the balance from the profile, so those two rows still have
      // values.
      await open({
        name: '/buy_ticket_confirm',
        params: { chosenTickets: [[1, 2, 3, 4, 5, 6]], photo: PHOTO },
      });
      expect(rows('SaleFacts').map(([, value]) => value)).toEqual(['1', '-', '-', '800', '-']);
    });

    it('warns in red when the wallet does not cover the total, and still sends BUY NOW', async () => {
      // The refusal comes from the backend: a short wallet warns on the screen but does not block
      // the button, so the request must go out and its message must reach the snackbar.
      app.backend.on('POST buy', {
        status: 422,
        body: { status: false, message: 'Not enough points.' },
      });
      await confirmOffer(offerAnswer(['123456', '000007'], { ticket_price: '1000' }), 1500);
      // 2 × 1,000 = 2,000 against a wallet of 1,500 leaves −500.
      const after = within(screen.getByTestId('AfterPurchase')).getByText('-500');
      expect(colourOf(after)).toBe(
        colourOf(screen.getByText('Not enough points for these tickets.')),
      );
      // The equality above would also hold if neither text were coloured specially. Comparing with
      // the balance, an ordinary value, rules that out.
      expect(colourOf(after)).not.toBe(colourOf(screen.getByText('1,500')));
      fireEvent.changeText(screen.getByTestId('CustomerName'), 'Ma Ma');
      await tap('BuyNowButton');
      await advance(400);
      expect(app.backend.requestsTo('POST', 'buy')).toHaveLength(1);
      expect(app.snackbars).toEqual(['Not enough points.']);
    });

    describe('the success screen', () => {
      // "Daw " 64 times is 256 characters, and the cut to 255 takes off just the last space, so
      // the name ends on a whole word.
      const LONG_NAME = 'Daw '.repeat(64).slice(0, 255);

      async function sell(name: string) {
        // The history's first page gets an empty answer along with the purchase, so a request for
        // it around the sale does not go unanswered.
        app.backend
          .on('POST buy', { body: { status: true, message: 'Bought' } })
          .on('GET tickets/history?page=1', listAnswer([]));
        await confirmOffer(offerAnswer(['123456', '000007'], { ticket_price: '1000' }), 1234567);
        fireEvent.changeText(screen.getByTestId('CustomerName'), name);
        await tap('BuyNowButton');
        await advance(400);
      }

      it('states the numbers, the customer and the total in place of the confirm screen', async () => {
        await sell('Daw Hla');
        // The confirm screen is replaced, not covered: were it still in the stack, Back would lead
        // to a sale already made.
        expect(routeNames()).toEqual(['/main', '/ticket_page', '/success_buy_ticket']);
        expect(screen.getByText('Buy Ticket Successfull')).toBeTruthy();
        expect(rows('SoldFacts')).toEqual([
          ['Name', 'Daw Hla'],
          ['Tickets', '123456, 000007'],
          ['Total', '2,000'],
        ]);
        expect(screen.getAllByTestId('TicketDeckFace')).toHaveLength(2);
        expect(screen.getByLabelText('Share')).toBeTruthy();
        expect(app.backend.requestsTo('POST', 'buy')).toHaveLength(1);
        // The offer is asked again: it no longer holds the numbers sold.
        expect(app.backend.requestsTo('GET', 'random/tickets')).toHaveLength(2);
      });

      it('draws the receipt: the tickets, the customer, the draw, the sum, the time, the agent and PAID', async () => {
        // Set before the sale because the receipt shows the time of selling. The constructor takes
        // local time and counts months from 0, so this is 3 January 2027, 09:05, and the short
        // waits in sell stay within that minute.
        jest.setSystemTime(new Date(2027, 0, 3, 9, 5));
        await sell('Daw Hla');
        const receipt = within(screen.getByTestId('Receipt'));
        expect(receipt.getAllByTestId('TicketDeckFace')).toHaveLength(2);
        // The ticket faces add texts of their own, so single digits and words of exactly three
        // capitals are filtered out. "PAID" has four capitals and stays.
        const texts = receipt
          .getAllByText(/.+/)
          .map(textOf)
          .filter((text) => !/^\d$|^[A-Z]{3}$/.test(text));
        expect(texts).toEqual([
          'Customer',
          'Daw Hla',
          'Draw',
          '2026-12-16',
          '2 × 1,000 = 2,000 points',
          '2027-01-03 09:05',
          'Agent',
          'master01',
          'PAID',
        ]);
        expect(screen.getByTestId('ShareReceiptButton')).toHaveTextContent('SHARE RECEIPT');
      });

      it('writes a name of 255 characters on the receipt whole, line by line', async () => {
        await sell(LONG_NAME);
        // The first text is the caption of the field; slice(1) leaves the lines of the name.
        const lines = within(screen.getByTestId('ReceiptCustomer'))
          .getAllByText(/.+/)
          .map(textOf)
          .slice(1);
        expect(lines.length).toBeGreaterThan(1);
        // Lines break at spaces, so joining them with one space must give back the full name with
        // nothing lost or repeated.
        expect(lines.join(' ')).toBe(LONG_NAME.trim());
      });

      it('cuts a name of 255 characters to two lines', async () => {
        await sell(LONG_NAME);
        const name = within(screen.getByTestId('SoldName')).getByText(LONG_NAME);
        // The text node still holds all 255 characters; the shortening is left to the text
        // component's line limit.
        expect(name.props.numberOfLines).toBe(2);
      });

      // Each way back is a function, because its button can be looked up only once the success
      // screen is showing.
      it.each<[string, () => void]>([
        [
          '"OK"',
          () => {
            fireEvent.press(screen.getByTestId('SuccessOkButton'));
          },
        ],
        [
          "the app bar's Back",
          () => {
            fireEvent.press(screen.getByLabelText('Back'));
          },
        ],
        // What the phone's and the browser's back buttons run.
        [
          'the back button',
          () => {
            // A direct call to the navigator needs act around it to flush the updates, which
            // fireEvent does by itself.
            act(() => {
              Navigation.close();
            });
          },
        ],
      ])('%s leads to the main screen, and no Back reaches the sale again', async (_, back) => {
        await sell('Daw Hla');
        back();
        await advance(200);
        // A new main screen takes the place of the success screen above the tickets screen, so
        // closing it uncovers the tickets, not the sale.
        expect(routeNames()).toEqual(['/main', '/ticket_page', '/main']);
        act(() => {
          Navigation.close();
        });
        await advance(200);
        expect(routeNames()).toEqual(['/main', '/ticket_page']);
      });
    });
  });

  describe('"Add" on the generator refuses a sold number', () => {
    // The backend key includes the query, so it answers only a search for the very digits that
    // keyAndAdd is given.
    const SEARCH = 'GET sold/tickets?page=1&search=550011';

    async function keyAndAdd(digits: string) {
      await open({ name: '/ticket_generator_page', params: { photo: PHOTO } });
      for (const digit of digits) fireEvent.press(screen.getByTestId(`DigitKey${digit}`));
      await tap('AddTicketButton');
    }

    it('says "<number> is sold out." and keeps it off the list', async () => {
      app.backend.on(SEARCH, soldAnswer(['550011']));
      await keyAndAdd('550011');
      expect(app.snackbars).toEqual(['550011 is sold out.']);
      expect(screen.queryAllByTestId('ChosenTicket')).toHaveLength(0);
      // The refused digits stay in the entry, so the user can change them instead of keying all
      // six again.
      expect(screen.getByTestId('DigitCount')).toHaveTextContent('6 of 6');
      expect(app.backend.requestsTo('GET', 'sold/tickets').map((r) => r.path)).toEqual([
        'sold/tickets?page=1&search=550011',
      ]);
      // It speaks for the generator: a screen opened over it takes it away.
      await advance(600);
      expect(snackbar.current?.message).toBe('550011 is sold out.');
      act(() => {
        Navigation.open('/setting');
      });
      expect(snackbar.phase).toBe('leaving');
    });

    // A plain answer is registered as it is. The function form puts off its call on the backend
    // until the test runs, since this table is built while the tests are being collected.
    // "5500110" contains the searched digits but is another number, so it must not count as sold.
    it.each<[string, (() => void) | Answer]>([
      ['a free number', soldAnswer([])],
      ['a free number whose search finds other numbers', soldAnswer(['5500110'])],
      ['a failed check', { status: 500, body: { status: false, message: 'Down' } }],
      ['no connection', { error: 'Network request failed' }],
      [
        'no answer in time',
        () => {
          app.backend.never(SEARCH);
        },
      ],
    ])('adds %s as before, twice too', async (_, answer) => {
      if (typeof answer === 'function') answer();
      else app.backend.on(SEARCH, answer);
      await keyAndAdd('550011');
      // Covers the longest wait for the check: with no answer at all, the ticket is added once
      // this time has run out.
      await advance(SOLD_CHECK_MS);
      // Keyed directly, because keyAndAdd would open the screens anew. The same number added again
      // must give a second entry, so duplicates are allowed.
      for (const digit of '550011') fireEvent.press(screen.getByTestId(`DigitKey${digit}`));
      await tap('AddTicketButton');
      await advance(SOLD_CHECK_MS);
      expect(screen.getAllByTestId('ChosenTicket')).toHaveLength(2);
      // Other snackbars may appear here; just the sold-out message is ruled out.
      expect(app.snackbars.filter((text) => text.endsWith('is sold out.'))).toEqual([]);
    });
  });

  describe("the voucher's name", () => {
    it('is cut to two lines with "..." under the ticket, never over it', async () => {
      // The phrase is 23 characters, so 12 repeats make 276, cut to 255: far more than two lines
      // can hold.
      const name = 'Daw Khin Myat Noe Aung '.repeat(12).slice(0, 255);
      const ticket = { six_digits: '550011', date: '2026-12-19 09:30', lottery_photo: PHOTO, name };
      await open({
        name: '/ticket_history_',
        params: { ticketVoucher: { date: '2026-12-19', result: [ticket] } },
      });
      const lines = screen.getAllByTestId('VoucherNameLine').map(textOf);
      expect(lines).toHaveLength(2);
      expect(lines[1]).toMatch(/\.\.\.$/);
      // The first line must be an unaltered start of the name. Should it be missing, "-" takes its
      // place and fails the check, as the name does not begin with it.
      expect(name.startsWith(lines[0] ?? '-')).toBe(true);
      // A character counts as 14 × 0.6 = 8.4 wide and 340 − 24 = 316 is available, so 37
      // characters fit (310.8) and 38 do not (319.2).
      lines.forEach((line) => {
        // Two lines of Roboto Mono 14 across the ticket's width, less the caption's padding.
        expect(line.length * 14 * 0.6).toBeLessThanOrEqual(340 - 24);
      });
      // The caption follows the face in the layout: nothing of it is drawn over the picture.
      const caption = screen.getByTestId('VoucherCaption');
      expect(StyleSheet.flatten(caption.props.style as StyleProp<TextStyle>).position).not.toBe(
        'absolute',
      );
      const entry = screen.getByTestId('TicketHistoryEntry');
      expect(within(entry).getByText('2026-12-19 09:30')).toBeTruthy();
      // Faces hidden from accessibility are counted too, so a second, hidden copy of the ticket
      // would be noticed.
      expect(
        within(entry).getAllByTestId('TicketFace', { includeHiddenElements: true }),
      ).toHaveLength(1);
    });
  });
});

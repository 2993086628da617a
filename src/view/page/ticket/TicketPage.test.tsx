/*
 * Drives the ticket screens through the real navigation against a fake backend, and checks what is
 * shown, which requests went out and which routes are open. Each test sets its backend answers
 * first and then opens the page, because the page asks for its offer as soon as it renders. Time
 * moves only where a test advances it or settles the list, so states such as loading can be looked
 * at in between. The helpers at the top build sold-ticket answers and read styles, rows and digit
 * columns from the rendered tree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Navigation } from '../../../navigation/navigator';
import { offerAnswer } from '../../../testing/fakeBackend';
import { screenTest } from '../../../testing/screenTest';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { settleList, tap } from '../../../testing/screenActions';
import { advance } from '../../../testing/timers';
import { captureRef } from 'react-native-view-shot';
import { NO_TICKETS_TO_SAVE_TEXT } from '../../../controller/ticket/saveImage';
import { NO_TICKETS_TO_SHARE_TEXT } from '../../../controller/ticket/shareImage';

/**
 * The answer for one page of sold tickets. By default it says that no page follows, so a test that
 * wants paging has to ask for it.
 */
function soldPage(tickets: string[], canLoadMore = false) {
  return {
    body: {
      status: true,
      message: 'ok',
      data: { lottery: { id: 42, open_date: '2026-12-16', photo: 'l.png' }, soldTickets: tickets },
      can_load_more: canLoadMore,
    },
  };
}

type Element = ReturnType<typeof screen.getByTestId>;

// Spread: an element without a style flattens to nothing.
const styleOf = (element: Element): ViewStyle => ({
  ...StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>),
});

/** The element at the position, which the test expects to be there. */
function nth(elements: Element[], index: number): Element {
  // Throwing here names the missing position, where an undefined element would fail later with a
  // less telling message.
  const element = elements[index];
  if (element === undefined) throw new Error(`No element at ${String(index)}`);
  return element;
}

/** The nearest element above that lays its children out in a row. */
function rowOf(element: Element): Element | null {
  // The search starts at the parent, so the element's own direction does not count. At the root it
  // ends with null.
  let parent = element.parent;
  while (parent !== null && styleOf(parent).flexDirection !== 'row') parent = parent.parent;
  return parent;
}

/** The text of each digit column of a face: its digit and its word. */
function faceColumns(face: Element): string[] {
  // Inside a labelled place the drawn face is hidden from screen readers.
  const digits = within(face).getByTestId('TicketFaceDigits', { includeHiddenElements: true });
  // A column's texts are joined with a space: the digit "0" and the word "ZER" read as "0 ZER".
  return digits.children.map((column) =>
    typeof column === 'string'
      ? column
      : within(column)
          .getAllByText(/.+/, { includeHiddenElements: true })
          .map((text) => text.props.children as string)
          .join(' '),
  );
}

describe('TicketPage', () => {
  const app = screenTest();

  // The main screen lies underneath, so the page has somewhere to go back to.
  async function openTickets() {
    renderScreens([{ name: '/main' }, { name: '/ticket_page' }]);
    await advance(100);
  }

  describe('the random tab', () => {
    it('stacks the offer as a deck 40 apart, later faces over earlier ones', async () => {
      app.backend.on('GET random/tickets', offerAnswer(['123456', '654321', '007391']));
      await openTickets();
      const places = screen.getAllByTestId('TicketDeckFace');
      // A face at position i sits at i × 40 with zIndex i, so three faces give 0, 40, 80 and 0, 1,
      // 2.
      expect(places.map((place) => styleOf(place).top)).toEqual([0, 40, 80]);
      expect(places.map((place) => styleOf(place).zIndex)).toEqual([0, 1, 2]);
      // A face is drawn for the eye; screen readers hear the number from the label.
      expect(screen.getByLabelText('Ticket 007391')).toBeTruthy();
      // The queries skip elements hidden from screen readers unless told otherwise, and the drawn
      // faces in the deck are hidden.
      const hidden = { includeHiddenElements: true };
      // The third ticket, "007391", also proves that leading zeros survive the way from text to
      // digits.
      expect(faceColumns(nth(screen.getAllByTestId('TicketFace', hidden), 2))).toEqual([
        '0 ZER',
        '0 ZER',
        '7 SEV',
        '3 THR',
        '9 NIN',
        '1 ONE',
      ]);
      const face = within(nth(places, 0)).getByTestId('TicketFace', hidden);
      expect(styleOf(face)).toMatchObject({ width: 320, height: 160 });
    });

    it('opens a tapped face on its own and the generator with the picture', async () => {
      app.backend.on('GET random/tickets', offerAnswer(['123456', '654321']));
      await openTickets();
      // The spy still calls the real function, so the routes change as well and can be checked
      // next to the arguments.
      const open = jest.spyOn(Navigation, 'open');
      fireEvent.press(screen.getByLabelText('Ticket 654321'));
      await advance(200);
      expect(open).toHaveBeenLastCalledWith('/single_ticket', {
        numbers: [6, 5, 4, 3, 2, 1],
        photo: 'ticket-42.png',
      });
      expect(routeNames()).toEqual(['/main', '/ticket_page', '/single_ticket']);
      fireEvent.press(screen.getByLabelText('Back'));
      await advance(200);
      // Works only after "Back" has brought the ticket page to the front again. The picture's name
      // is not set in this test: it comes with the offer's answer.
      await tap('PickNumberButton');
      expect(open).toHaveBeenLastCalledWith('/ticket_generator_page', { photo: 'ticket-42.png' });
      open.mockRestore();
    });

    it('keeps the deck empty while the offer loads and after it failed, and then saves and shares nothing', async () => {
      // The answer is held until release, which lets one test see both the loading state and the
      // failure after it.
      const held = app.backend.hold('GET random/tickets', {
        status: 500,
        body: { status: false, message: 'The draw is being prepared.' },
      });
      await openTickets();
      expect(screen.getByTestId('RandomTicketsLoading')).toBeTruthy();
      // First refusal: the offer is still loading. Sharing is tried further down, after the
      // failure.
      await tap('SaveTicketsButton');
      expect(app.snackbars).toEqual([NO_TICKETS_TO_SAVE_TEXT]);
      held.release();
      await advance(100);
      expect(screen.queryAllByTestId('TicketFace')).toHaveLength(0);
      expect(screen.getByText('The draw is being prepared.')).toBeTruthy();

      await tap('ShareAction');
      // The second message follows the first.
      await advance(4000);
      expect(app.snackbars).toEqual([NO_TICKETS_TO_SAVE_TEXT, NO_TICKETS_TO_SHARE_TEXT]);
      // Both actions gave up before any picture was taken, not merely before it was stored or
      // sent.
      expect(jest.mocked(captureRef)).not.toHaveBeenCalled();
    });
  });

  describe('a ticket face', () => {
    it('shows an error icon for a picture that cannot be loaded, the digits still printed', async () => {
      renderScreens([
        { name: '/main' },
        { name: '/single_ticket', params: { numbers: [0, 0, 7, 3, 9, 1], photo: 'gone.png' } },
      ]);
      await advance(100);
      expect(screen.getByTestId('TicketFaceLoading')).toBeTruthy();
      // No picture is really loaded in a test, so the failure is fired by hand.
      fireEvent(screen.getByTestId('TicketFacePicture'), 'error');
      expect(screen.getByTestId('TicketFaceError')).toBeTruthy();
      expect(faceColumns(screen.getByTestId('TicketFace'))).toHaveLength(6);
      // The word for 7 occurs once in this number. "ZER" would not do, since getByText throws when
      // two elements match.
      expect(screen.getByText('SEV')).toBeTruthy();
    });
  });

  describe('the sold-out tab', () => {
    async function openSoldOut() {
      // The random tab opens first and asks for its offer, so it needs an answer too, even an
      // empty one.
      app.backend.on('GET random/tickets', offerAnswer([]));
      await openTickets();
      fireEvent.press(screen.getByText('SOLD OUT'));
      await advance(0);
    }

    // A null answer stands for a request that never ends; the other rows give the answer to
    // return.
    it.each([
      ['while the first page loads', null, 'Loading'],
      [
        'after a failure',
        { status: 500, body: { status: false, message: 'Down' } },
        'Failed to load tickets',
      ],
      ['after an empty answer', soldPage([]), 'No tickets available'],
    ])('%s shows its text', async (_, answer, text) => {
      if (answer === null) app.backend.never('GET sold/tickets');
      else app.backend.on('GET sold/tickets', answer);
      await openSoldOut();
      await settleList();
      expect(screen.getByText(text)).toBeTruthy();
      // The text stands in place of cells, not beside them.
      expect(screen.queryAllByTestId('SoldOutCell')).toHaveLength(0);
    });

    it('says the number is free when a search finds nothing, and "No tickets available" once the search is lifted', async () => {
      app.backend.on('GET sold/tickets', soldPage([]));
      await openSoldOut();
      await settleList();
      // Typing alone sends nothing. The three requests listed at the end are the opening one and
      // one for each press of the search button.
      fireEvent.changeText(screen.getByTestId('SearchField'), '550011');
      await tap('SearchButton');
      await settleList();
      expect(screen.getByText('No sold ticket matches your search.')).toBeTruthy();
      expect(screen.queryByText('No tickets available')).toBeNull();
      fireEvent.changeText(screen.getByTestId('SearchField'), '');
      await tap('SearchButton');
      await settleList();
      expect(screen.getByText('No tickets available')).toBeTruthy();
      expect(app.backend.requestsTo('GET', 'sold/tickets').map((r) => r.path)).toEqual([
        'sold/tickets?page=1&search=',
        'sold/tickets?page=1&search=550011',
        'sold/tickets?page=1&search=',
      ]);
    });

    it('offers "Sell <number>" for a whole number nobody bought: the generator opens with it, BUY beside', async () => {
      app.backend.on('GET sold/tickets', soldPage([]));
      await openSoldOut();
      await settleList();
      // One digit too few and one too many: neither is a whole number, so the search finds nothing
      // and still offers no sale.
      for (const partial of ['55001', '5500111']) {
        fireEvent.changeText(screen.getByTestId('SearchField'), partial);
        await tap('SearchButton');
        await settleList();
        expect(screen.getByText('No sold ticket matches your search.')).toBeTruthy();
        expect(screen.queryByTestId('SellSearchedButton')).toBeNull();
      }
      fireEvent.changeText(screen.getByTestId('SearchField'), '550011');
      await tap('SearchButton');
      await settleList();
      await tap('SellSearchedButton');
      await advance(200);
      expect(routeNames()).toEqual(['/main', '/ticket_page', '/ticket_generator_page']);
      const rows = screen.getAllByTestId('ChosenTicket');
      // Only texts of a single digit are picked and joined, which leaves out the words under the
      // digits.
      expect(
        rows.map((row) =>
          within(row)
            .getAllByText(/^\d$/)
            .map((t) => t.props.children as string)
            .join(''),
        ),
      ).toEqual(['550011']);
      expect(screen.getByTestId('BuyChosenButton')).toHaveTextContent('BUY 1 · 1,000');
    });

    it('draws fifteen numbers four to a row in cells twice as wide as high, under the lottery date', async () => {
      // Gives "100000" to "100014": six digits each and all different, so a cell can be found by
      // its number.
      const numbers = Array.from({ length: 15 }, (_, i) => String(100000 + i));
      app.backend.on('GET sold/tickets', soldPage(numbers));
      await openSoldOut();
      // Checked before the list settles, while the date has not arrived yet.
      expect(screen.getByTestId('TargetDate')).toHaveTextContent('Loading...');
      await settleList();
      expect(screen.getByTestId('TargetDate')).toHaveTextContent('2026-12-16');
      const cells = screen.getAllByTestId('SoldOutCell');
      expect(cells).toHaveLength(15);
      // Counts cells by the row element itself. A Map keeps the order of insertion, so the counts
      // read from top to bottom: 15 cells make 4, 4, 4 and 3.
      const rows = new Map<unknown, number>();
      cells.forEach((cell) => {
        const row = rowOf(cell);
        rows.set(row, (rows.get(row) ?? 0) + 1);
      });
      expect([...rows.values()]).toEqual([4, 4, 4, 3]);
      // The grid keeps 8 on each side: with a cell's own 8 its numbers line up with the search row.
      const side = (Dimensions.get('window').width - 16) / 4;
      expect(styleOf(nth(cells, 0))).toMatchObject({ width: side, height: side / 2 });
      expect(within(nth(cells, 14)).getByText('100014')).toBeTruthy();
    });

    it('fetches further pages by itself while they do not fill the grid', async () => {
      // Page 1 promises more and page 2 does not, so the fetching has to stop after the second
      // request.
      app.backend.on('GET sold/tickets', (request) =>
        request.path.includes('page=1')
          ? soldPage(['111111', '222222'], true)
          : soldPage(['333333'], false),
      );
      await openSoldOut();
      await settleList();
      const grid = screen.getByTestId('SoldOutList');
      // Nothing is laid out in a test, so the sizes are reported by hand, here a grid 600 high.
      fireEvent(grid, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
      // Two cells fill one row: ceil(2 / 4) × 48.75 gives a content height of 48.75, far below the
      // grid's 600, which leads to the next fetch.
      fireEvent(grid, 'contentSizeChange', 390, Math.ceil(2 / 4) * (390 / 8));
      await settleList();
      await settleList();
      expect(app.backend.requestsTo('GET', 'sold/tickets').map((r) => r.path)).toEqual([
        'sold/tickets?page=1&search=',
        'sold/tickets?page=2&search=',
      ]);
      expect(screen.getAllByTestId('SoldOutCell')).toHaveLength(3);
    });

    it('searches with the typed word, refuses other characters, and keeps the word for the next page', async () => {
      // Both pages say that more follows, so the end of the list may ask for page 2. The two
      // numbers tell which page a cell came from.
      app.backend.on('GET sold/tickets', (request) =>
        soldPage([request.path.includes('page=2') ? '123999' : '123000'], true),
      );
      await openSoldOut();
      await settleList();
      // The hyphen and the accented letter are dropped and the digits keep their order: "12-é3"
      // leaves "123".
      fireEvent.changeText(screen.getByTestId('SearchField'), '12-é3');
      expect(screen.getByTestId('SearchField')).toHaveDisplayValue('123');
      await tap('SearchButton');
      await settleList();
      // Reaching the end is fired by hand; the request that follows must carry the word of the
      // search.
      fireEvent(screen.getByTestId('SoldOutList'), 'onEndReached');
      await settleList();
      expect(app.backend.requestsTo('GET', 'sold/tickets').map((r) => r.path)).toEqual([
        'sold/tickets?page=1&search=',
        'sold/tickets?page=1&search=123',
        'sold/tickets?page=2&search=123',
      ]);
      // Page 2 is added behind page 1. The opening page had also returned "123000", so a single
      // cell with it shows that the search replaced the earlier rows.
      expect(
        screen
          .getAllByTestId('SoldOutCell')
          .map((cell) => within(cell).getByText(/\d+/).props.children as string),
      ).toEqual(['123000', '123999']);
    });
  });
});

/*
 * Drives the purchase screens from keying a number to reading the voucher history, with a fake
 * backend giving the answers. A test typically sets those answers, renders a stack of routes, taps
 * by test ID, and then checks the route names, the snackbars and the requests sent. Controllers
 * are shared through the registry, so an offer or profile loaded before rendering is what the
 * screens then see. Time moves by explicit advances, which let answers, timeouts and transitions
 * happen. The later groups lose the answer to a purchase or end the session during it, and check
 * how the app works out whether the sale was made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { setRequestTimeoutMs } from '../../../core/config';
import { Navigation } from '../../../navigation/navigator';
import { Registry } from '../../../core/registry';
import { TicketsController } from '../../../controller/ticket/ticketsController';
import { REQUEST_FAILURE_TEXTS } from '../../../service/apiService/requestError';
import { listAnswer, offerAnswer, profileJson, soldAnswer } from '../../../testing/fakeBackend';
import {
  LOTTERY_CHANGED_TEXT,
  SALE_KEPT_TEXT,
  SALE_MADE_TEXT,
  SALE_NOT_MADE_TEXT,
} from '../../../controller/ticket/ticketsController';
import { UserAuthController, logout } from '../../../controller/auth/userAuthController';
import { Session } from '../../../controller/common/session';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { REMOVE_TWICE_TEXT } from '../../../controller/ticket/saleDraft';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { settleList, tap } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { advance } from '../../../testing/timers';

/**
 * Distinct from the photo names inside the vouchers, so a check on the picture shows which source
 * it came from.
 */
const PHOTO = 'ticket-42.png';
/**
 * The second number starts with zeros on purpose: it must reach the backend as "000007", which
 * fails if the digits are ever joined as a number and become 7.
 */
const TICKETS = [
  [1, 2, 3, 4, 5, 6],
  [0, 0, 0, 0, 0, 7],
];

/**
 * Taken from the query's own return type, so the helper below follows the library's element type
 * without naming it.
 */
type Element = ReturnType<typeof screen.getByTestId>;

/** The element at the position, which the test expects to be there. */
function nth(elements: Element[], index: number): Element {
  // An index past the end gives undefined. Throwing here names the missing position, where a later
  // press or query on undefined would fail with a less telling error.
  const element = elements[index];
  if (element === undefined) throw new Error(`No element at ${String(index)}`);
  return element;
}

/**
 * Waits for each tap before the next one, unlike the quick run of presses tested further down.
 */
async function keyNumber(digits: string) {
  for (const digit of digits) await tap(`DigitKey${digit}`);
}

/**
 * Builds one voucher as the history answers it. Each ticket gets its own minute and a photo named
 * after its number, so a test can tell which entry it has opened: the first is at 09:30, the
 * second at 09:31. The index is written straight after the 3, so more than ten tickets would give
 * a time such as 09:310.
 */
function voucherJson(name: string, sixDigits: string[]) {
  return {
    date: '2026-12-19 09:30',
    result: sixDigits.map((six_digits, i) => ({
      six_digits,
      date: `2026-12-19 09:3${String(i)}`,
      lottery_photo: `photo-${six_digits}.png`,
      name,
    })),
  };
}

describe('the ticket purchase flow', () => {
  // Set up once for the whole flow; the groups below all reach the fake backend and the recorded
  // snackbars through it.
  const app = screenTest();

  describe('the generator', () => {
    it('keys, adds and hands its list to the generated tickets, and still holds it on the way back', async () => {
      renderScreens([
        { name: '/main' },
        { name: '/ticket_generator_page', params: { photo: PHOTO } },
      ]);
      // Seven keys for six places: the 7 is dropped and the count stays at six, so the added
      // ticket is 123456.
      await keyNumber('1234567');
      expect(screen.getByTestId('DigitCount')).toHaveTextContent('6 of 6');
      await tap('AddTicketButton');
      expect(screen.getByTestId('DigitCount')).toHaveTextContent('0 of 6');
      // With no digit keyed there is nothing to take back, so the button is absent and not merely
      // disabled.
      expect(screen.queryByTestId('BackspaceButton')).toBeNull();
      await keyNumber('00');
      // Copying repeats the last added ticket and ignores the two zeros still being keyed. The
      // list becomes 123456 twice, and the entry stays at 2 of 6, as checked at the end.
      await tap('CopyTicketButton');
      expect(screen.getAllByTestId('ChosenTicket')).toHaveLength(2);

      // The spy has no replacement, so the real navigation still runs: the test can check both the
      // params passed and the screen that opens. It is restored at the end so that it does not
      // stay in place for later tests.
      const open = jest.spyOn(Navigation, 'open');
      fireEvent.press(screen.getByText('GENRATE'));
      await advance(100);
      expect(open).toHaveBeenCalledWith('/generated_tickets', {
        chosenTickets: [
          [1, 2, 3, 4, 5, 6],
          [1, 2, 3, 4, 5, 6],
        ],
        photo: PHOTO,
      });
      expect(screen.getAllByTestId('TicketDeckFace')).toHaveLength(2);
      // Going back uncovers the generator with its list and also the digits keyed but not yet
      // added; losing either would make the customer key them again.
      await tap('GeneratedBackButton');
      expect(routeNames()).toEqual(['/main', '/ticket_generator_page']);
      expect(screen.getAllByTestId('ChosenTicket')).toHaveLength(2);
      expect(screen.getByTestId('DigitCount')).toHaveTextContent('2 of 6');
      open.mockRestore();
    });
    it('"BUY <count> · <total>" shows once the list holds tickets and opens the confirm screen with them', async () => {
      // The ticket price arrives with the offer, so the offer is loaded before the screens are
      // rendered. It holds no tickets, since the test needs its price alone: two tickets at 1500
      // make the total of 3,000 on the button.
      app.backend.on('GET random/tickets', offerAnswer([], { ticket_price: '1500' }));
      await Registry.find(TicketsController).getRandomTickets();
      renderScreens([
        { name: '/main' },
        { name: '/ticket_generator_page', params: { photo: PHOTO } },
      ]);
      // With an empty list there is nothing to buy, so the button is missing until a ticket is
      // added.
      expect(screen.queryByTestId('BuyChosenButton')).toBeNull();
      await keyNumber('123456');
      await tap('AddTicketButton');
      await tap('CopyTicketButton');
      expect(screen.getByTestId('BuyChosenButton')).toHaveTextContent('BUY 2 · 3,000');
      await tap('BuyChosenButton');
      expect(routeNames()).toEqual(['/main', '/ticket_generator_page', '/buy_ticket_confirm']);
      expect(screen.getAllByTestId('SaleTicket')).toHaveLength(2);
    });

    it('counts every key of a quick run, the same digit twice too', async () => {
      renderScreens([
        { name: '/main' },
        { name: '/ticket_generator_page', params: { photo: PHOTO } },
      ]);
      // The presses follow one another without advancing the clock. A guard that drops quick
      // repeats would lose the second 0 or the second increase; all must count, so 0, 0, 7 gives
      // three digits and the ticket count reaches 3.
      ['DigitKey0', 'DigitKey0', 'DigitKey7', 'IncreaseCountButton', 'IncreaseCountButton'].forEach(
        (testID) => {
          fireEvent.press(screen.getByTestId(testID));
        },
      );
      await advance(0);
      expect(screen.getByTestId('DigitCount')).toHaveTextContent('3 of 6');
      expect(screen.getByTestId('RandomTicketCount')).toHaveTextContent('3');
      // A filled slot has two children and an empty one has a single child, so three keyed digits
      // read as three 2s followed by three 1s.
      expect(screen.getAllByTestId('TicketSlot').map((slot) => slot.children.length)).toEqual([
        2, 2, 2, 1, 1, 1,
      ]);
    });
  });

  describe('the generated tickets', () => {
    // The flag in each row says whether "Buy" is expected. The empty list still has to draw the
    // card, with no faces in it.
    it.each([
      ['offers "Buy" with tickets chosen', TICKETS, true],
      ['shows an empty card and no "Buy" without any', [], false],
    ])('%s', async (_, chosenTickets, buy) => {
      renderScreens([
        { name: '/main' },
        { name: '/generated_tickets', params: { chosenTickets, photo: PHOTO } },
      ]);
      await advance(100);
      expect(screen.getByTestId('TicketDeckCard')).toBeTruthy();
      expect(screen.queryAllByTestId('TicketDeckFace')).toHaveLength(chosenTickets.length);
      // The query variant gives null when the label is absent, where the get variant would throw,
      // so one line can check both rows.
      expect(screen.queryByLabelText('Buy') !== null).toBe(buy);
    });

    it('"Buy" opens the confirm screen with the same tickets and picture', async () => {
      renderScreens([
        { name: '/main' },
        { name: '/generated_tickets', params: { chosenTickets: TICKETS, photo: PHOTO } },
      ]);
      await tap('BuyAction');
      expect(routeNames()).toEqual(['/main', '/generated_tickets', '/buy_ticket_confirm']);
      expect(screen.getAllByTestId('TicketDeckFace')).toHaveLength(2);
    });
  });

  describe('the confirm screen', () => {
    function openConfirm(chosenTickets: number[][] = TICKETS) {
      renderScreens([
        { name: '/main' },
        { name: '/generated_tickets', params: { chosenTickets, photo: PHOTO } },
        { name: '/buy_ticket_confirm', params: { chosenTickets, photo: PHOTO } },
      ]);
    }

    // The name is judged by its length, without trimming. An empty name gets one message and a
    // single character another, even when that character is a space. Two spaces pass, as the next
    // test shows.
    it.each([
      ['', 'please fill your name'],
      ['A', 'please fill the valid name'],
      [' ', 'please fill the valid name'],
    ])('refuses the name "%s" with "%s" and sends nothing', async (name, message) => {
      openConfirm();
      fireEvent.changeText(screen.getByTestId('CustomerName'), name);
      await tap('BuyNowButton');
      expect(screen.getByText(message)).toBeTruthy();
      expect(app.backend.requestsTo('POST', 'buy')).toHaveLength(0);
    });

    it('buys for a name of two spaces, then "OK" leads to the main screen over the screens before the sale', async () => {
      app.backend
        .on('POST buy', { body: { status: true, message: 'Bought' } })
        .on('GET profile', { body: { status: true, message: 'ok', data: profileJson() } })
        .on('GET tickets/history?page=1', listAnswer([]));
      // The confirm screen itself accepts an empty list: the request goes out with no tickets, so
      // the test isolates the rule for the name.
      openConfirm([]);
      fireEvent.changeText(screen.getByTestId('CustomerName'), '  ');
      await tap('BuyNowButton');
      await advance(400);
      // Strict equality also rejects extra fields. The two spaces are sent untrimmed, and the
      // lottery ID is 0 because this test loads no offer before the sale.
      expect(app.backend.requestsTo('POST', 'buy')[0]?.body).toStrictEqual({
        tickets: [],
        lottery_id: 0,
        name: '  ',
      });
      // The success screen takes the confirm screen's place.
      expect(routeNames()).toEqual(['/main', '/generated_tickets', '/success_buy_ticket']);
      expect(screen.getByText('Buy Ticket Successfull')).toBeTruthy();
      expect(
        screen.getByText('You have successfully bought the ticket.\n Thank you for your purchase.'),
      ).toBeTruthy();
      // The answer to the purchase carries only a status and a message, so the profile is read
      // once afterwards to bring the agent's figures up to date.
      expect(app.backend.requestsTo('GET', 'profile')).toHaveLength(1);
      await tap('SuccessOkButton');
      // "OK" opens a new main screen on top and does not go back to the first one, so the name
      // appears twice in the stack.
      expect(routeNames()).toEqual(['/main', '/generated_tickets', '/main']);
    });

    it("shows the backend's refusal and keeps the name for another try", async () => {
      app.backend.on('POST buy', {
        status: 422,
        body: { status: false, message: 'The tickets cost 2000 points; you have 100.' },
      });
      openConfirm();
      fireEvent.changeText(screen.getByTestId('CustomerName'), 'Ma Ma');
      await tap('BuyNowButton');
      await advance(400);
      expect(app.snackbars).toEqual(['The tickets cost 2000 points; you have 100.']);
      expect(screen.getByTestId('CustomerName')).toHaveDisplayValue('Ma Ma');
      expect(routeNames()).toEqual(['/main', '/generated_tickets', '/buy_ticket_confirm']);
      // A partial match, as only the tickets matter here: the digit lists go out as six-character
      // strings with their leading zeros kept.
      expect(app.backend.requestsTo('POST', 'buy')[0]?.body).toMatchObject({
        tickets: ['123456', '000007'],
      });
    });
  });

  describe('mending the sale on the confirm screen', () => {
    // Opens the confirm screen directly over main and fills in a valid name, so that a sale held
    // back in this group is held back by its tickets and not by the name.
    function openConfirm(chosenTickets: number[][]) {
      renderScreens([
        { name: '/main' },
        { name: '/buy_ticket_confirm', params: { chosenTickets, photo: PHOTO } },
      ]);
      fireEvent.changeText(screen.getByTestId('CustomerName'), 'Ma Ma');
    }
    // Collects the mark texts in screen order. The query variant gives an empty list when no
    // ticket is marked, so a test can compare against [] directly.
    const marks = () =>
      screen.queryAllByTestId('SaleTicketMark').map((mark) => mark.props.children as string);

    it('marks every copy after the first, sends nothing while one is left, and sells the rest once removed', async () => {
      app.backend.on('POST buy', { body: { status: true, message: 'Bought' } });
      // 123456 stands first, third and fourth. The first copy is left alone and the other two are
      // marked, which makes two marks for three copies.
      openConfirm([
        [1, 2, 3, 4, 5, 6],
        [0, 0, 0, 0, 0, 7],
        [1, 2, 3, 4, 5, 6],
        [1, 2, 3, 4, 5, 6],
      ]);
      expect(marks()).toEqual(['123456 is chosen twice.', '123456 is chosen twice.']);
      await tap('BuyNowButton');
      expect(app.snackbars).toEqual([REMOVE_TWICE_TEXT]);
      // The backend is set to accept the sale, so zero requests shows that the screen stopped it
      // before sending.
      expect(app.backend.requestsTo('POST', 'buy')).toHaveLength(0);

      // Removing the first copy leaves the next one first: it is no longer marked.
      fireEvent.press(nth(screen.getAllByLabelText('Remove 123456'), 0));
      expect(marks()).toEqual(['123456 is chosen twice.']);
      // The list is now 000007, 123456, 123456, so index 1 is the later, marked copy. Removing it
      // leaves 000007 ahead of 123456, which is the order expected in the request below.
      fireEvent.press(nth(screen.getAllByLabelText('Remove 123456'), 1));
      expect(marks()).toEqual([]);
      expect(screen.getAllByTestId('SaleTicket')).toHaveLength(2);
      await tap('BuyNowButton');
      await advance(400);
      expect(app.backend.requestsTo('POST', 'buy')[0]?.body).toMatchObject({
        tickets: ['000007', '123456'],
      });
    });

    it('after a refusal marks the sold tickets, and the rest sell once they are removed', async () => {
      // After the refusal each ticket is searched among the sold numbers, and a hit must be the
      // whole number. The search for 123456 answers 1234567, which merely contains it, so that
      // ticket stays unmarked; 000007 comes back exactly and is marked.
      app.backend
        .on('POST buy', { status: 422, body: { status: false, message: 'Already sold: 000007.' } })
        .on('GET sold/tickets?page=1&search=123456', soldAnswer(['1234567']))
        .on('GET sold/tickets?page=1&search=000007', soldAnswer(['000007']));
      openConfirm(TICKETS);
      await tap('BuyNowButton');
      await advance(400);
      expect(app.snackbars).toEqual(['Already sold: 000007.']);
      expect(marks()).toEqual(['000007 is sold out.']);

      // Takes the place of the refusal set above, so the second try is accepted.
      app.backend.on('POST buy', { body: { status: true, message: 'Bought' } });
      fireEvent.press(screen.getByLabelText('Remove 000007'));
      await tap('BuyNowButton');
      await advance(400);
      // Matching against an array also fixes its length: there were exactly two purchases, the
      // refused one with both tickets and the second without the sold one.
      expect(app.backend.requestsTo('POST', 'buy').map((request) => request.body)).toMatchObject([
        { tickets: ['123456', '000007'] },
        { tickets: ['123456'] },
      ]);
      expect(screen.getByTestId('SoldTickets')).toHaveTextContent('Tickets123456');
    });
  });

  describe('a purchase whose answer is lost', () => {
    // The same two numbers as in the list the confirm screen is opened with, in the written form
    // the backend uses.
    const SOLD = ['123456', '000007'];
    // The voucher this very sale would leave at the top of the history: the same customer name and
    // exactly the same tickets.
    const held = voucherJson('Ma Ma', SOLD);

    /** Keys the name and taps BUY NOW; the answer is lost, the re-read answers as given. */
    async function loseTheAnswer(sold: Record<string, string[] | null>, newest: unknown[]) {
      // The purchase never gets an answer, so it ends by this limit of 50 ms. The first advance of
      // 60 ms passes the limit, and the further 1000 ms give the re-read time to finish.
      setRequestTimeoutMs(50);
      // The offer answers with an error throughout this group, so none of the outcomes below
      // depends on loading it.
      app.backend
        .never('POST buy')
        .on('GET profile', { body: { status: true, message: 'ok', data: profileJson() } })
        .on('GET random/tickets', { status: 500, body: { status: false, message: 'Down' } })
        .on('GET tickets/history?page=1', listAnswer(newest));
      // For each ticket, a list is what the search for it finds, and null makes that check itself
      // fail. The difference matters: an empty list says the ticket is unsold, while a failed
      // check says nothing.
      for (const [ticket, answer] of Object.entries(sold)) {
        app.backend.on(
          `GET sold/tickets?page=1&search=${ticket}`,
          answer === null
            ? { status: 500, body: { status: false, message: 'Down' } }
            : soldAnswer(answer),
        );
      }
      renderScreens([
        { name: '/main' },
        { name: '/buy_ticket_confirm', params: { chosenTickets: TICKETS, photo: PHOTO } },
      ]);
      fireEvent.changeText(screen.getByTestId('CustomerName'), 'Ma Ma');
      await tap('BuyNowButton');
      // Busy until the re-read has answered.
      await advance(60);
      // If the button came back at this point, another tap could send a sale that the backend may
      // already have made.
      expect(screen.getByTestId('BuyNowButton')).toBeDisabled();
      await advance(1000);
    }

    it("finds the sale made: the success screen takes the confirm screen's place", async () => {
      // The search for 123456 returns both numbers and still counts as a hit, because the ticket
      // is among them. With both tickets sold and the newest voucher matching name and tickets,
      // the sale is taken as made.
      await loseTheAnswer({ '123456': SOLD, '000007': ['000007'] }, [held]);
      expect(app.snackbars).toEqual([SALE_MADE_TEXT]);
      expect(routeNames()).toEqual(['/main', '/success_buy_ticket']);
      expect(screen.getByTestId('SoldTickets')).toHaveTextContent('Tickets123456, 000007');
      expect(screen.getByTestId('SoldName')).toHaveTextContent('NameMa Ma');
      // The success screen was reached from the re-read alone, without sending the purchase a
      // second time.
      expect(app.backend.requestsTo('POST', 'buy')).toHaveLength(1);
    });

    it('finds the sale not made: says so and BUY NOW sends it again', async () => {
      // The search for 000007 finds just 0000071, a longer number, so it counts as unsold like
      // 123456. With neither ticket sold and the newest voucher someone else's, the sale is known
      // not to have been made.
      await loseTheAnswer({ '123456': [], '000007': ['0000071'] }, [
        voucherJson('Ko Ko', ['999999']),
      ]);
      expect(app.snackbars).toEqual([SALE_NOT_MADE_TEXT]);
      expect(screen.queryByTestId('UnconfirmedNotice')).toBeNull();
      expect(screen.getByTestId('CustomerName')).toHaveDisplayValue('Ma Ma');
      await tap('BuyNowButton');
      // The first request is the one whose answer was lost, the second comes from this tap:
      // nothing was sent again in between.
      expect(app.backend.requestsTo('POST', 'buy')).toHaveLength(2);
    });

    // Rows where the evidence is mixed or incomplete. Both tickets being sold is not enough, since
    // another sale may have taken them: the newest voucher must carry the same name and the same
    // tickets, so three tickets against the two sold here does not match. One failed check leaves
    // the answer open even when the voucher fits.
    it.each<[string, Record<string, string[] | null>, unknown[]]>([
      ['one ticket sold, the other not', { '123456': SOLD, '000007': [] }, [held]],
      [
        'both sold, the newest voucher of another name',
        { '123456': SOLD, '000007': SOLD },
        [voucherJson('Ko Ko', SOLD)],
      ],
      [
        'both sold, the newest voucher with one more ticket',
        { '123456': SOLD, '000007': SOLD },
        [voucherJson('Ma Ma', [...SOLD, '111111'])],
      ],
      ['a check that failed', { '123456': SOLD, '000007': null }, [held]],
    ])(
      'cannot tell when %s: says it may have been saved and offers "Ticket History"',
      async (_, sold, newest) => {
        await loseTheAnswer(sold, newest);
        expect(app.snackbars).toEqual([REQUEST_FAILURE_TEXTS.unconfirmed]);
        const notice = within(screen.getByTestId('UnconfirmedNotice'));
        expect(notice.getByText(REQUEST_FAILURE_TEXTS.unconfirmed)).toBeTruthy();
        // The name is kept, so a customer whose sale turns out not to exist can be served without
        // keying it again.
        expect(screen.getByTestId('CustomerName')).toHaveDisplayValue('Ma Ma');
        // Each ticket, the history and the balance were read again before the button came back.
        expect(app.backend.requestsTo('GET', 'sold/tickets')).toHaveLength(2);
        expect(app.backend.requestsTo('GET', 'tickets/history')).toHaveLength(1);
        expect(app.backend.requestsTo('GET', 'profile')).toHaveLength(1);
        await tap('CheckAction');
        // The history opens on top of the confirm screen, which stays in the stack so that the
        // agent can return to the sale after checking.
        expect(routeNames()).toEqual(['/main', '/buy_ticket_confirm', '/ticket_history_list']);
      },
    );
  });

  describe('a sale kept over the end of its session', () => {
    // The agent's ID is the part that varies: 7 makes the sale, and a later login as 8 stands for
    // somebody else.
    const profileOf = (id: number) => ({
      body: { status: true, message: 'ok', data: profileJson({ id }) },
    });

    /** The confirm screen of agent 7 for lottery 42; BUY NOW is on its way when the session ends. */
    async function sessionEndsDuringBuyNow(end: () => void) {
      app.backend
        .never('POST buy')
        .on('GET profile', profileOf(7))
        .on('GET random/tickets', offerAnswer([], { lottery_id: 42 }));
      // Both are loaded before the sale starts, so it belongs to agent 7 and lottery 42. The login
      // afterwards is compared with these two values.
      await Registry.find(AgentProfileController).fetchAgentProfile();
      await Registry.find(TicketsController).getRandomTickets();
      renderScreens([
        { name: '/main' },
        { name: '/buy_ticket_confirm', params: { chosenTickets: TICKETS, photo: PHOTO } },
      ]);
      fireEvent.changeText(screen.getByTestId('CustomerName'), 'Ma Ma');
      await tap('BuyNowButton');
      // The session ends outside a press or another event helper, so act is needed for the
      // resulting screen changes to be applied before the checks.
      act(end);
      await advance(100);
      // The end of the session replaces the whole stack, so the confirm screen can come back only
      // if the sale itself was kept.
      expect(routeNames()).toEqual(['/login']);
    }

    // Sets the answers for the new session before logging in. The same list answers both ticket
    // searches: with 123456 alone in it, the search for 000007 returns a number that is not the
    // one asked for, so one ticket counts as sold and the other as free.
    async function logInAgain(
      agent: number,
      lottery: number,
      soldTickets: string[],
      newest: unknown[],
    ) {
      app.backend
        .on('POST login', { body: { status: true, data: { token: 'tok-2' } } })
        .on('GET profile', profileOf(agent))
        .on('GET random/tickets', offerAnswer([], { lottery_id: lottery }))
        .on('GET tickets/history?page=1', listAnswer(newest))
        .on('GET sold/tickets?page=1&search=123456', soldAnswer(soldTickets))
        .on('GET sold/tickets?page=1&search=000007', soldAnswer(soldTickets));
      // Drops what was said while the first session ended, so the later check sees only messages
      // from the login onwards.
      app.snackbars.length = 0;
      // The promise is kept and awaited after the clock has moved. Awaiting it at once would wait
      // for answers that need that advance to arrive.
      const login = new UserAuthController().login('master01', 'pw');
      await advance(1000);
      await login;
      await advance(400);
    }

    // The epoch is read when the function runs, not when it is defined, so the refusal applies to
    // the session current at that moment.
    const refused = () => {
      Session.refused(Session.epoch);
    };

    // After the title come the agent logging in, the lottery on sale, the sold tickets, the
    // expected routes and the expected message. Agent 7 with lottery 42 matches the kept sale. A
    // changed lottery reopens it with a different message, and another agent gets neither the sale
    // nor a word about it.
    it.each<[string, number, number, string[], string[], string]>([
      ['none of its tickets sold', 7, 42, [], ['/main', '/buy_ticket_confirm'], SALE_KEPT_TEXT],
      [
        'the lottery on sale changed',
        7,
        43,
        [],
        ['/main', '/buy_ticket_confirm'],
        LOTTERY_CHANGED_TEXT,
      ],
      [
        'its tickets sold, the newest voucher its own',
        7,
        42,
        ['123456', '000007'],
        ['/main', '/success_buy_ticket'],
        SALE_MADE_TEXT,
      ],
      [
        'one of its tickets sold',
        7,
        42,
        ['123456'],
        ['/main', '/buy_ticket_confirm'],
        REQUEST_FAILURE_TEXTS.unconfirmed,
      ],
      ['another agent logs in', 8, 42, [], ['/main'], ''],
    ])('%s: the login opens what it says', async (_, agent, lottery, sold, routes, said) => {
      await sessionEndsDuringBuyNow(refused);
      // The newest voucher matches the sale in every row, even where no ticket is sold. Those rows
      // still do not end on the success screen, so a matching voucher alone does not prove the
      // sale.
      await logInAgain(agent, lottery, sold, [voucherJson('Ma Ma', ['123456', '000007'])]);
      expect(routeNames()).toEqual(routes);
      expect(app.snackbars).toEqual(said === '' ? [] : [said]);
      // Applies to the rows that return to the confirm screen; the others have no name field or
      // ticket list to look at.
      if (routes[1] === '/buy_ticket_confirm') {
        expect(screen.getByTestId('CustomerName')).toHaveDisplayValue('Ma Ma');
        expect(screen.getAllByTestId('SaleTicket')).toHaveLength(2);
        // Only a sale that may have been made keeps the way to check it.
        expect(screen.queryAllByTestId('UnconfirmedNotice')).toHaveLength(
          said === REQUEST_FAILURE_TEXTS.unconfirmed ? 1 : 0,
        );
      }
      // Nothing is sent again until BUY NOW.
      expect(app.backend.requestsTo('POST', 'buy')).toHaveLength(1);
    });

    it('is forgotten by a logout by choice', async () => {
      await sessionEndsDuringBuyNow(logout);
      // The agent, the lottery and the unsold tickets are those of the row that reopens the
      // confirm screen. Here the session ended by logout and not by a refusal, and the sale does
      // not come back.
      await logInAgain(7, 42, [], []);
      expect(routeNames()).toEqual(['/main']);
      expect(app.snackbars).toEqual([]);
    });
  });

  describe('the ticket history', () => {
    it('lists the vouchers with their date, customer and count, and opens one', async () => {
      app.backend.on(
        'GET tickets/history?page=1',
        listAnswer([voucherJson('Daw Hla', ['123456', '654321']), voucherJson('U Ba', ['000001'])]),
      );
      renderScreens([{ name: '/main' }, { name: '/ticket_page' }]);
      await tap('TicketHistoryAction');
      await settleList();
      const cards = screen.getAllByTestId('VoucherCard');
      expect(cards).toHaveLength(2);
      expect(within(nth(cards, 0)).getByText('Daw Hla')).toBeTruthy();
      // Two tickets take the plural and one the singular, so both forms of the count are checked.
      expect(within(nth(cards, 0)).getByText('2 tickets')).toBeTruthy();
      expect(within(nth(cards, 1)).getByText('1 ticket')).toBeTruthy();
      expect(within(nth(cards, 0)).getByText('2026-12-19 09:30')).toBeTruthy();

      fireEvent.press(nth(cards, 0));
      await advance(200);
      expect(routeNames()).toEqual([
        '/main',
        '/ticket_page',
        '/ticket_history_list',
        '/ticket_history_',
      ]);
      const entries = screen.getAllByTestId('TicketHistoryEntry');
      expect(entries).toHaveLength(2);
      // The entry shows its own ticket's time, 09:31 for the second, and not the voucher's 09:30.
      expect(within(nth(entries, 1)).getByText('2026-12-19 09:31')).toBeTruthy();

      const open = jest.spyOn(Navigation, 'open');
      fireEvent.press(nth(entries, 1));
      await advance(200);
      // The entry's number is opened as six separate digits, with that ticket's own photo, so a
      // mix-up with the first entry would show. The sold flag goes along, which the random offer
      // does not pass when it opens the same screen.
      expect(open).toHaveBeenCalledWith('/single_ticket', {
        numbers: [6, 5, 4, 3, 2, 1],
        photo: 'photo-654321.png',
        sold: true,
      });
      open.mockRestore();
    });

    it('says "No tickets" for a voucher without any', async () => {
      // The voucher is handed over in the route's params, so no answer is set up for it. Its empty
      // list is a finished result: the screen has to say there are no tickets and must not go on
      // showing that it is loading.
      renderScreens([
        { name: '/main' },
        { name: '/ticket_history_', params: { ticketVoucher: { date: 'x', result: [] } } },
      ]);
      await advance(100);
      expect(screen.getByText('No tickets')).toBeTruthy();
      expect(screen.queryByText('Loading...')).toBeNull();
      expect(screen.queryAllByTestId('TicketHistoryEntry')).toHaveLength(0);
    });
  });
});

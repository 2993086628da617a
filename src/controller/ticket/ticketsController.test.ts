/*
 * Exercises TicketsController against a fake backend: the random offer, the purchase, the sold-out
 * search and the ticket history. A test first registers answers under a method and path, then
 * calls the controller and reads its state, the messages shown or the requests the backend
 * recorded. List loads run on fake time, so a test starts them, advances the clock and only then
 * awaits them. Registering a route again replaces its earlier answer, which lets a test override
 * the shared setup.
 */
import { Registry } from '../../core/registry';
import { ApiStatus } from '../../data/model/apiResponse';
import { listAnswer, offerAnswer } from '../../testing/fakeBackend';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';
import { TicketsController } from './ticketsController';

/**
 * Looked up at each call instead of once while the tests are being declared, so a test gets the
 * controller the registry holds at that moment.
 */
const controller = () => Registry.find(TicketsController);

/**
 * The paging flag sits beside data, not inside it, while the lottery comes along with every page
 * of numbers.
 */
function soldPage(tickets: string[], canLoadMore: boolean) {
  return {
    body: {
      status: true,
      message: 'ok',
      data: { lottery: { id: 42, open_date: '2026-12-16', photo: 'l.png' }, soldTickets: tickets },
      can_load_more: canLoadMore,
    },
  };
}

/**
 * A purchase of one ticket; only the customer's name varies, so the tests below tell vouchers
 * apart by it.
 */
function voucher(name: string) {
  return {
    date: '2026-12-10 10:00',
    result: [{ six_digits: '111111', date: '2026-12-10', lottery_photo: 'p.png', name }],
  };
}

describe('TicketsController', () => {
  const app = screenTest();

  describe('the random offer', () => {
    it('keeps the numbers and the lottery of a successful answer', async () => {
      app.backend.on('GET random/tickets', offerAnswer(['123456', '000789']));
      await controller().getRandomTickets();
      const c = controller();
      expect(c.randomTicketsResponse.status).toBe(ApiStatus.success);
      expect(c.randomTickets).toEqual(['123456', '000789']);
      expect([c.lottery_id, c.open_date, c.photo, c.ticket_price]).toEqual([
        42,
        '2026-12-16',
        'ticket-42.png',
        '1000',
      ]);
    });

    // The overrides replace single fields of a good offer. An empty offer still counts as a
    // success, but one field of the wrong type fails the whole answer: with the price sent as the
    // number 1000, the two valid tickets are not kept either.
    it.each([
      ['an empty offer', ApiStatus.success, { tickets: [] }],
      ['a price sent as a number', ApiStatus.fail, { ticket_price: 1000 }],
      ['a number that is not text', ApiStatus.fail, { tickets: [123456] }],
    ])('%s gives an empty deck and the status %s', async (_, status, overrides) => {
      app.backend.on('GET random/tickets', offerAnswer(['123456', '000789'], overrides));
      await controller().getRandomTickets();
      expect(controller().randomTicketsResponse.status).toBe(status);
      expect(controller().randomTickets).toEqual([]);
    });

    it('empties the deck while a new offer is on its way', async () => {
      app.backend.on('GET random/tickets', offerAnswer(['123456', '000789']));
      await controller().getRandomTickets();
      const held = app.backend.hold('GET random/tickets', offerAnswer(['999999']));
      // Not awaited, so the next two checks see the state right after the call: the old deck must
      // be gone before any answer can arrive.
      const again = controller().getRandomTickets();
      expect(controller().randomTickets).toEqual([]);
      expect(controller().randomTicketsResponse.status).toBe(ApiStatus.processing);
      await advance(0);
      held.release();
      await again;
      expect(controller().randomTickets).toEqual(['999999']);
    });
  });

  describe('the purchase', () => {
    // A purchase that goes through makes the history load page 1 again, so that route needs an
    // answer here as well.
    beforeEach(() => {
      app.backend
        .on('POST buy', { body: { status: true, message: 'Bought' } })
        .on('GET profile', { body: { status: false, message: 'not needed' } })
        .on('GET tickets/history?page=1', listAnswer([]));
    });

    // Ticket numbers travel as text: as a number, "000007" would shrink to 7. An empty list is
    // still posted, not held back by the controller.
    it.each([
      ['two tickets in order, leading zeros kept', ['123456', '000007'], ['123456', '000007']],
      ['zeros but a final one, then nines', ['000001', '999999'], ['000001', '999999']],
      ['no ticket at all', [], []],
    ])('sends %s', async (_, tickets, sent) => {
      await controller().buyTicket({ lotteryId: 42, name: '  Ma Ma ', tickets });
      const posts = app.backend.requestsTo('POST', 'buy');
      expect(posts).toHaveLength(1);
      // The name goes out exactly as typed, with its outer spaces. toStrictEqual also rejects
      // extra keys whose value is undefined.
      expect(posts[0]?.body).toStrictEqual({ tickets: sent, lottery_id: 42, name: '  Ma Ma ' });
    });

    it("shows the backend's refusal and keeps the result failed", async () => {
      app.backend.on('POST buy', {
        status: 422,
        body: { status: false, message: 'Already sold: 123456.' },
      });
      await controller().buyTicket({ lotteryId: 42, name: 'Ma Ma', tickets: ['123456'] });
      await advance(0);
      expect(app.snackbars).toEqual(['Already sold: 123456.']);
      expect(controller().buyTicketResponse.value.status).toBe(ApiStatus.fail);
    });
  });

  describe('the sold-out numbers', () => {
    it('keeps the search word for the pages loaded after a search, until an empty search', async () => {
      // Echoes the request path as the sold number, so each page brings a different one. Only page
      // 2 says that nothing follows, which leaves loadMore free to ask for it after page 1.
      app.backend.on('GET sold/tickets', (request) =>
        soldPage([request.path], !request.path.includes('page=2')),
      );
      const c = controller();
      const search = c.getSoldoutTickets({ keyword: '12 3' });
      await advance(300);
      await search;
      const more = c.soldOut.loadMore();
      await advance(300);
      await more;
      // A refresh goes back to page 1 but keeps the search word; only the call without a keyword
      // below drops it, and that request still carries an empty search parameter.
      const refresh = c.soldOut.refresh();
      await advance(300);
      await refresh;
      const cleared = c.getSoldoutTickets();
      await advance(300);
      await cleared;
      expect(app.backend.requestsTo('GET', 'sold/tickets').map((r) => r.path)).toEqual([
        'sold/tickets?page=1&search=12%203',
        'sold/tickets?page=2&search=12%203',
        'sold/tickets?page=1&search=12%203',
        'sold/tickets?page=1&search=',
      ]);
      // Only the id and the date are kept from the lottery; the photo sent with it is left out.
      expect(c.soldOutLottery).toEqual({ id: 42, open_date: '2026-12-16' });
    });

    it('a pull-up with no further page asks for nothing and keeps the numbers', async () => {
      app.backend.on('GET sold/tickets', soldPage(['111111', '222222'], false));
      const c = controller();
      const open = c.getSoldoutTickets();
      await advance(300);
      await open;
      const more = c.soldOut.loadMore();
      await advance(300);
      await more;
      // The first page came with can_load_more false, so loadMore ends without a request and the
      // page number stays at 1.
      expect(app.backend.requestsTo('GET', 'sold/tickets')).toHaveLength(1);
      expect([c.soldOut.page, c.soldOutTickets]).toEqual([1, ['111111', '222222']]);
    });
  });

  describe('the ticket history', () => {
    // The sold counter drives page 1: at 0 it lists Customer 0, and after one purchase it lists
    // Customer 1, then Customer 0. Adding that answer to the old items instead of replacing them
    // would show Customer 0 twice.
    it('pages like every list: a purchase refreshes it to page 1 without copies', async () => {
      let sold = 0;
      app.backend
        .on('GET tickets/history?page=1', () =>
          listAnswer(
            Array.from({ length: sold + 1 }, (_, i) => voucher(`Customer ${String(sold - i)}`)),
            true,
          ),
        )
        .on('GET tickets/history?page=2', listAnswer([voucher('Old customer')], false))
        .on('GET profile', { body: { status: false, message: 'not needed' } })
        .on('POST buy', () => {
          sold += 1;
          return { body: { status: true, message: 'Bought' } };
        });
      const history = controller().ticketHistory;
      const open = history.refresh();
      await advance(300);
      await open;
      const more = history.loadMore();
      await advance(300);
      await more;
      expect(history.items.map((v) => v.result[0]?.name)).toEqual(['Customer 0', 'Old customer']);

      await controller().buyTicket({ lotteryId: 42, name: 'Customer 1', tickets: ['123456'] });
      // Gives the history refresh started by the purchase time to finish; awaiting buyTicket does
      // not move the clock.
      await advance(400);
      // Old customer is gone because the refresh starts over with page 1 alone; page 2 is not
      // requested again, as the paths below show.
      expect(history.items.map((v) => v.result[0]?.name)).toEqual(['Customer 1', 'Customer 0']);
      expect(app.backend.requestsTo('GET', 'tickets/history').map((r) => r.path)).toEqual([
        'tickets/history?page=1',
        'tickets/history?page=2',
        'tickets/history?page=1',
      ]);
    });

    // An empty result is valid: the voucher is neither refused nor dropped from the list, so code
    // reading its first ticket must expect none.
    it('reads a voucher without tickets as an empty one and keeps its date', async () => {
      app.backend.on(
        'GET tickets/history?page=1',
        listAnswer([{ date: '2026-12-10 10:00', result: [] }]),
      );
      const open = controller().ticketHistory.refresh();
      await advance(300);
      await open;
      expect(controller().ticketHistory.items).toEqual([{ date: '2026-12-10 10:00', result: [] }]);
    });
  });
});

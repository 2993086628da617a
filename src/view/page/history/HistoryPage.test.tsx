/*
 * Checks the history screen against a fake backend: how one transaction is drawn, and how
 * scrolling brings in the next page. Answers are set per page before the screen is mounted, and
 * settleList lets the list come to rest before anything is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { listAnswer } from '../../../testing/fakeBackend';
import { transactionJson } from '../../../testing/records';
import { renderScreens } from '../../../testing/renderScreen';
import { settleList } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';

// Paging, refresh, empty and failed states: see pagedScreens.test.tsx.
describe('HistoryPage', () => {
  const app = screenTest();

  it('draws a taking with its own sign, the summed balance grouped, and the names whole', async () => {
    app.backend.on(
      'GET transitions?page=1',
      listAnswer([
        transactionJson(1, {
          type: 'reduce',
          points: -1200,
          old_points: 1498000,
          agent_name: 'SG01AAAAAA',
          user_name: 'SG01AAAAAB',
        }),
      ]),
    );
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await settleList();
    // The points arrive as -1200 already, so a "reduce" must not gain a second minus.
    expect(screen.getByText('-1,200')).toBeTruthy();
    // The balance is not in the record given here; it is the sum 1,498,000 + (-1,200) = 1,496,800.
    expect(screen.getByText('Balance : 1,496,800')).toBeTruthy();
    expect(screen.getByText('Old Point : 1,498,000')).toBeTruthy();
    expect(screen.getByText('SG01AAAAAA')).toBeTruthy();
    expect(screen.getByText('SG01AAAAAB')).toBeTruthy();
  });

  it('a scroll near the end asks for the next page even when the end was reported too early', async () => {
    app.backend
      .on('GET transitions?page=1', listAnswer([transactionJson(1), transactionJson(2)], true))
      .on('GET transitions?page=2', listAnswer([transactionJson(3)], false));
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    // The end is reported while page 1 is still on its way: that report is dropped.
    fireEvent(screen.getByTestId('PointTransactionTab'), 'onEndReached');
    await settleList();
    expect(app.backend.requestsTo('GET', 'transitions')).toHaveLength(1);

    // Content of 1000 in a window of 600 can scroll by 400 at most. What remains below is 400 - y:
    // 300 at y = 100, and 50 at y = 350.
    const scrolledTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    // With 300 still below, the end is not near enough, so the count of requests must stay at one.
    fireEvent.scroll(screen.getByTestId('PointTransactionTab'), scrolledTo(100));
    await settleList();
    expect(app.backend.requestsTo('GET', 'transitions')).toHaveLength(1);
    // With 50 left the next page is due. No second onEndReached is fired, so the scroll position
    // alone has to bring it.
    fireEvent.scroll(screen.getByTestId('PointTransactionTab'), scrolledTo(350));
    await settleList();
    expect(app.backend.requestsTo('GET', 'transitions').map((r) => r.path)).toEqual([
      'transitions?page=1',
      'transitions?page=2',
    ]);
    // Two cards from page 1 and one from page 2: the new page is added to the first, not put in
    // its place.
    expect(screen.getAllByTestId('TransactionCard')).toHaveLength(3);
  });
});

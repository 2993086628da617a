/*
 * Checks two things on the history screen: how a transaction that takes points away is drawn, and
 * how scrolling leads to the next page request. Both tests register their answers before the
 * screen is rendered, as rendering starts the first request.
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

  it('draws a taking in red with its own sign and the summed balance', async () => {
    app.backend.on(
      'GET transitions?page=1',
      listAnswer([transactionJson(1, { type: 'reduce', points: -200, agent_name: 'ABCDEFGH' })]),
    );
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await settleList();
    expect(screen.getByText('-200')).toBeTruthy();
    // The balance is the old points plus the signed change: 1000 + (-200) = 800.
    expect(screen.getByText('Balance : 800')).toBeTruthy();
    expect(screen.getByText('Old Point : 1000')).toBeTruthy();
    // The eight-letter name ABCDEFGH is cut to its first seven letters on the card.
    expect(screen.getByText('ABCDEFG')).toBeTruthy();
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

    // The distance left to the end is content height minus visible height minus offset. At y = 100
    // that is 1000 - 600 - 100 = 300, still too far for a request; at y = 350 it is 50, near
    // enough to load page 2.
    const scrolledTo = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 1000 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    fireEvent.scroll(screen.getByTestId('PointTransactionTab'), scrolledTo(100));
    await settleList();
    expect(app.backend.requestsTo('GET', 'transitions')).toHaveLength(1);
    fireEvent.scroll(screen.getByTestId('PointTransactionTab'), scrolledTo(350));
    await settleList();
    expect(app.backend.requestsTo('GET', 'transitions').map((r) => r.path)).toEqual([
      'transitions?page=1',
      'transitions?page=2',
    ]);
    expect(screen.getAllByTestId('TransactionCard')).toHaveLength(3);
  });
});

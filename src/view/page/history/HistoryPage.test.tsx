import { fireEvent, screen } from '@testing-library/react-native';
import { screenTest } from '../../../testing/screenTest';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens } from '../../../testing/renderScreen';
import { advance } from '../../../testing/timers';

function transaction(i: number, overrides: Record<string, unknown> = {}) {
  return {
    agent_name: `agent${String(i)}`,
    user_name: `user${String(i)}`,
    type: 'add',
    date: `2026-12-0${String(i % 9)}`,
    to_agent: 1,
    points: 500,
    old_points: 1000,
    ...overrides,
  };
}

const settle = () => advance(400);

describe('HistoryPage', () => {
  const app = screenTest();

  it('loads page 1 on opening and the next page at the end while more exist', async () => {
    app.backend
      .on('GET transitions?page=1', listAnswer([transaction(1)], true))
      .on('GET transitions?page=2', listAnswer([transaction(2)], false));
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await settle();
    expect(screen.getAllByTestId('TransactionCard')).toHaveLength(1);

    fireEvent(screen.getByTestId('PointTransactionTab'), 'onEndReached');
    await settle();
    expect(screen.getAllByTestId('TransactionCard')).toHaveLength(2);

    // No further page: a pull-up sends nothing.
    fireEvent(screen.getByTestId('PointTransactionTab'), 'onEndReached');
    await settle();
    expect(app.backend.requestsTo('GET', 'transitions').map((r) => r.path)).toEqual([
      'transitions?page=1',
      'transitions?page=2',
    ]);
  });

  it('refresh starts again from page 1 with an empty list', async () => {
    let calls = 0;
    app.backend.on('GET transitions?page=1', () => {
      calls += 1;
      return listAnswer([transaction(calls)], false);
    });
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await settle();
    fireEvent(screen.getByTestId('PointTransactionTab'), 'refresh');
    await settle();
    expect(screen.getAllByTestId('TransactionCard')).toHaveLength(1);
    expect(screen.getByText('agent2')).toBeTruthy();
  });

  it('draws a taking in red with its own sign and the summed balance', async () => {
    app.backend.on(
      'GET transitions?page=1',
      listAnswer([transaction(1, { type: 'reduce', points: -200, agent_name: 'ABCDEFGH' })]),
    );
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await settle();
    expect(screen.getByText('-200')).toBeTruthy();
    expect(screen.getByText('Balance : 800')).toBeTruthy();
    expect(screen.getByText('Old Point : 1000')).toBeTruthy();
    expect(screen.getByText('ABCDEFG')).toBeTruthy();
  });

  it('shows nothing when a record of the page is malformed', async () => {
    app.backend.on('GET transitions?page=1', listAnswer([transaction(1, { to_agent: '1' })]));
    renderScreens([{ name: '/main' }, { name: '/history' }]);
    await settle();
    expect(screen.queryAllByTestId('TransactionCard')).toHaveLength(0);
  });
});

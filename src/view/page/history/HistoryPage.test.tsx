import { screen } from '@testing-library/react-native';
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
    expect(screen.getByText('Balance : 800')).toBeTruthy();
    expect(screen.getByText('Old Point : 1000')).toBeTruthy();
    expect(screen.getByText('ABCDEFG')).toBeTruthy();
  });
});

import { fireEvent, screen, within } from '@testing-library/react-native';
import { screenTest } from '../../../testing/screenTest';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens, topRouteName } from '../../../testing/renderScreen';
import { advance } from '../../../testing/timers';

function announcement(i: number, overrides: Record<string, unknown> = {}) {
  return {
    agent_id: 7,
    title: `Notice ${String(i)}`,
    description: `Text of notice ${String(i)}`,
    date: `2026-12-0${String(i)} 09:30`,
    ...overrides,
  };
}

const settle = () => advance(400);
const cardCount = () => screen.queryAllByTestId('AnnouncementCard').length;

function pull(gesture: 'refresh' | 'onEndReached') {
  fireEvent(screen.getByTestId('AnnouncementList'), gesture);
}

function openList() {
  renderScreens([{ name: '/main' }, { name: '/announcement' }]);
}

describe('AnnouncementPage', () => {
  const app = screenTest();

  describe('paging', () => {
    it('asks for page 2 after page 1 and for nothing once no further page exists', async () => {
      app.backend
        .on('GET announcements?page=1', listAnswer([announcement(1)], true))
        .on('GET announcements?page=2', listAnswer([announcement(2)], false));
      openList();
      await settle();
      expect(cardCount()).toBe(1);

      pull('onEndReached');
      await settle();
      expect(cardCount()).toBe(2);

      pull('onEndReached');
      await settle();
      expect(app.backend.requestsTo('GET', 'announcements').map((r) => r.path)).toEqual([
        'announcements?page=1',
        'announcements?page=2',
      ]);
    });

    it('a pull-down starts again from page 1 on an empty list', async () => {
      let calls = 0;
      app.backend
        .on('GET announcements?page=1', () => {
          calls += 1;
          return listAnswer([announcement(calls)], true);
        })
        .on('GET announcements?page=2', listAnswer([announcement(9)], false));
      openList();
      await settle();
      pull('onEndReached');
      await settle();
      expect(cardCount()).toBe(2);

      pull('refresh');
      await settle();
      expect(cardCount()).toBe(1);
      expect(screen.getByText('Notice 2')).toBeTruthy();
      expect(app.backend.requestsTo('GET', 'announcements').at(-1)?.path).toBe(
        'announcements?page=1',
      );
    });

    it.each([
      ['an empty page', listAnswer([])],
      ['a refused fetch', { status: 500, body: { status: false, message: 'down' } }],
      ['a malformed record', listAnswer([announcement(1, { agent_id: '7' })])],
    ])('shows no card after %s', async (_case, answer) => {
      app.backend.on('GET announcements?page=1', answer);
      openList();
      await settle();
      expect(cardCount()).toBe(0);
      expect(screen.queryByText('Notice 1')).toBeNull();
    });
  });

  it('draws the title cut at 25 characters, the date as sent, the whole text and the audience line', async () => {
    const description = 'A long text. '.repeat(20).trim();
    app.backend.on(
      'GET announcements?page=1',
      listAnswer([announcement(1, { title: 'Results of the 16 May draw', description })]),
    );
    openList();
    await settle();
    const card = within(screen.getByTestId('AnnouncementCard'));
    expect(card.getByText('Results of the 16 May dra...')).toBeTruthy();
    expect(card.getByText('2026-12-01 09:30')).toBeTruthy();
    expect(card.getByText(description)).toBeTruthy();
    expect(card.getByText('Send To All Members')).toBeTruthy();
  });

  it('the card menu opens over the list, its entries do nothing, and × closes only the menu', async () => {
    app.backend.on('GET announcements?page=1', listAnswer([announcement(1)]));
    openList();
    await settle();
    fireEvent.press(screen.getByLabelText('Setting'));
    await settle();
    const dialog = within(screen.getByTestId('AnnouncementSettingDialog'));
    expect(dialog.getByText('Setting')).toBeTruthy();

    fireEvent.press(dialog.getByLabelText('Edit'));
    fireEvent.press(dialog.getByLabelText('Delete'));
    await settle();
    expect(screen.getByTestId('AnnouncementSettingDialog')).toBeTruthy();
    expect(app.backend.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('AnnouncementSettingClose'));
    await settle();
    expect(screen.queryByTestId('AnnouncementSettingDialog')).toBeNull();
    expect(topRouteName()).toBe('/announcement');
  });

  it('the add button opens the create form', async () => {
    app.backend.on('GET announcements?page=1', listAnswer([]));
    openList();
    await settle();
    fireEvent.press(screen.getByLabelText('Add'));
    await settle();
    expect(topRouteName()).toBe('/create_announcement');
    expect(screen.getByTestId('CreateAnnouncemetPage')).toBeTruthy();
  });

  it('the search row keeps letters, digits and blanks, and its button only writes a debug line', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    app.backend.on('GET announcements?page=1', listAnswer([announcement(1)]));
    openList();
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Lao-2 draw_9!');
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('Lao2 draw9');

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(debug).toHaveBeenCalledWith('Search');
    expect(app.backend.requestsTo('GET', 'announcements')).toHaveLength(1);
    expect(cardCount()).toBe(1);
    debug.mockRestore();
  });
});

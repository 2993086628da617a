/*
 * Exercises the announcement list as a user meets it: the card's texts, its menu, the add button
 * and the search row. Each test scripts the first page, opens the list through a shared helper and
 * then checks the screen, the route on top or the requests sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { screenTest } from '../../../testing/screenTest';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens, topRouteName } from '../../../testing/renderScreen';
import { announcementJson } from '../../../testing/records';
import { settleList } from '../../../testing/screenActions';

/**
 * Uses the query that returns an empty list instead of throwing, so a screen without cards counts
 * as 0.
 */
const cardCount = () => screen.queryAllByTestId('AnnouncementCard').length;

/**
 * Script the first page before calling this, as the list asks for it while the helper waits.
 */
async function openList() {
  renderScreens([{ name: '/main' }, { name: '/announcement' }]);
  await settleList();
}

// Paging, refresh, empty and failed states: see pagedScreens.test.tsx.
describe('AnnouncementPage', () => {
  const app = screenTest();

  // The title has 26 characters, one over the limit, so only the final "w" gives way to "...". The
  // description of 20 sentences must appear uncut.
  it('draws the title cut at 25 characters, the date as sent, the whole text and the audience line', async () => {
    const description = 'A long text. '.repeat(20).trim();
    app.backend.on(
      'GET announcements?page=1',
      listAnswer([announcementJson(1, { title: 'Results of the 16 May draw', description })]),
    );
    await openList();
    const card = within(screen.getByTestId('AnnouncementCard'));
    expect(card.getByText('Results of the 16 May dra...')).toBeTruthy();
    expect(card.getByText('2026-12-01 09:30')).toBeTruthy();
    expect(card.getByText(description)).toBeTruthy();
    expect(card.getByText('Send To All Members')).toBeTruthy();
  });

  it('the card menu opens over the list, its entries do nothing, and × closes only the menu', async () => {
    app.backend.on('GET announcements?page=1', listAnswer([announcementJson(1)]));
    await openList();
    // The label contains the announcement's title, so it picks the menu button of that one card.
    fireEvent.press(screen.getByLabelText('Setting for Notice 1'));
    await settleList();
    const dialog = within(screen.getByTestId('AnnouncementSettingDialog'));
    expect(dialog.getByText('Setting')).toBeTruthy();

    fireEvent.press(dialog.getByLabelText('Edit'));
    fireEvent.press(dialog.getByLabelText('Delete'));
    await settleList();
    expect(screen.getByTestId('AnnouncementSettingDialog')).toBeTruthy();
    // Neither entry may change anything on the backend; the list's own GET requests are left out
    // of the count.
    expect(app.backend.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('AnnouncementSettingClose'));
    await settleList();
    expect(screen.queryByTestId('AnnouncementSettingDialog')).toBeNull();
    // The menu is an overlay and not a route, so closing it must leave the announcement screen on
    // top.
    expect(topRouteName()).toBe('/announcement');
  });

  it('the add button opens the create form', async () => {
    // An empty page is enough, because the add button belongs to the screen and not to a card.
    app.backend.on('GET announcements?page=1', listAnswer([]));
    await openList();
    fireEvent.press(screen.getByLabelText('Add'));
    await settleList();
    expect(topRouteName()).toBe('/create_announcement');
    expect(screen.getByTestId('CreateAnnouncemetPage')).toBeTruthy();
  });

  it('the search row keeps letters, digits and blanks, and its button only writes a debug line', async () => {
    // Replaced by a silent spy, so the call can be checked without printing to the test output.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    app.backend.on('GET announcements?page=1', listAnswer([announcementJson(1)]));
    await openList();
    // The hyphen, underscore and exclamation mark are dropped while the blank stays, which turns
    // "Lao-2 draw_9!" into "Lao2 draw9".
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Lao-2 draw_9!');
    expect(screen.getByPlaceholderText('Search')).toHaveDisplayValue('Lao2 draw9');

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await settleList();
    expect(debug).toHaveBeenCalledWith('Search');
    // The single request is the page loaded on opening, so pressing Search did not query the
    // backend.
    expect(app.backend.requestsTo('GET', 'announcements')).toHaveLength(1);
    expect(cardCount()).toBe(1);
    debug.mockRestore();
  });
});

/*
 * Follows one blog post from the list to its detail screen and back, against a scripted first
 * page. The same name, description and author are checked on both screens, cut on the card and
 * whole in the detail.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { screenTest } from '../../../testing/screenTest';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { blogJson } from '../../../testing/records';
import { settleList } from '../../../testing/screenActions';

// Paging, refresh, empty and failed states: see pagedScreens.test.tsx.
describe('AgentBlogPage', () => {
  const app = screenTest();

  it('a card shows the cut name and the fixed author but no date (posts carry none), and opens the whole post', async () => {
    // Exactly 25 characters long, so the card should show this part followed by "..." once " Part
    // two" is added.
    const name = 'How to sell more tickets!';
    const longName = `${name} Part two`;
    const description = 'Line of advice. '.repeat(200).trim();
    app.backend.on('GET blogs?page=1', listAnswer([blogJson(1, { name: longName, description })]));
    renderScreens([{ name: '/main' }, { name: '/agent_blog' }]);
    await settleList();
    const card = within(screen.getByTestId('BlogCard'));
    expect(card.getByText(`${name}...`)).toBeTruthy();
    expect(card.queryByText(/2024|AM|PM/)).toBeNull();
    expect(card.getByText('Post By Owner')).toBeTruthy();
    expect(card.queryByText(description)).toBeNull();
    // Taken before the tap, so the later comparison proves that opening the post sends no request.
    const requestsBefore = app.backend.requests.length;

    fireEvent.press(screen.getByTestId('BlogCard'));
    await settleList();
    expect(routeNames()).toEqual(['/main', '/agent_blog', '/agent_blog_detail']);
    // Searches inside the detail only, because the list lower in the stack may still be mounted
    // and shows the same author line.
    const detail = within(screen.getByTestId('AgentBlogDetailScroll'));
    expect(detail.getByText(longName)).toBeTruthy();
    expect(detail.getByText(description)).toBeTruthy();
    expect(detail.getByText('Post By Owner')).toBeTruthy();
    expect(detail.queryByText(/2024|AM|PM/)).toBeNull();
    expect(app.backend.requests).toHaveLength(requestsBefore);

    fireEvent.press(screen.getByLabelText('Back'));
    await settleList();
    expect(routeNames()).toEqual(['/main', '/agent_blog']);
  });
});

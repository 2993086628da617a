import { fireEvent, screen, within } from '@testing-library/react-native';
import { screenTest } from '../../../testing/screenTest';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { advance } from '../../../testing/timers';

function blog(i: number, overrides: Record<string, unknown> = {}) {
  return {
    id: i,
    name: `Post ${String(i)}`,
    description: `Body of post ${String(i)}`,
    ...overrides,
  };
}

const settle = () => advance(400);
const cardCount = () => screen.queryAllByTestId('BlogCard').length;

function pull(gesture: 'refresh' | 'onEndReached') {
  fireEvent(screen.getByTestId('BlogList'), gesture);
}

function openBlog() {
  renderScreens([{ name: '/main' }, { name: '/agent_blog' }]);
}

describe('AgentBlogPage', () => {
  const app = screenTest();

  describe('paging', () => {
    it('asks for page 2 after page 1 and for nothing once no further page exists', async () => {
      app.backend
        .on('GET blogs?page=1', listAnswer([blog(1), blog(2)], true))
        .on('GET blogs?page=2', listAnswer([blog(3)], false));
      openBlog();
      await settle();
      expect(cardCount()).toBe(2);

      pull('onEndReached');
      await settle();
      expect(cardCount()).toBe(3);

      pull('onEndReached');
      await settle();
      expect(app.backend.requestsTo('GET', 'blogs').map((r) => r.path)).toEqual([
        'blogs?page=1',
        'blogs?page=2',
      ]);
    });

    it('a pull-up while the first page said "no more" sends nothing', async () => {
      app.backend.on('GET blogs?page=1', listAnswer([blog(1)], false));
      openBlog();
      await settle();
      pull('onEndReached');
      await settle();
      expect(app.backend.requestsTo('GET', 'blogs')).toHaveLength(1);
      expect(cardCount()).toBe(1);
    });

    it('a pull-down starts again from page 1 on an empty list', async () => {
      let calls = 0;
      app.backend.on('GET blogs?page=1', () => {
        calls += 1;
        return listAnswer([blog(calls)], false);
      });
      openBlog();
      await settle();
      pull('refresh');
      await settle();
      expect(cardCount()).toBe(1);
      expect(screen.getByText('Post 2')).toBeTruthy();
    });

    it.each([
      ['an empty page', listAnswer([])],
      ['a refused fetch', { status: 401, body: { status: false, message: 'Unauthenticated.' } }],
      ['a record without its id', listAnswer([{ name: 'Post 1', description: 'x' }])],
    ])('shows no card after %s', async (_case, answer) => {
      app.backend.on('GET blogs?page=1', answer);
      openBlog();
      await settle();
      expect(cardCount()).toBe(0);
    });
  });

  it('a card shows the cut name, the fixed date and author, and opens the whole post', async () => {
    const name = 'How to sell more tickets!';
    const longName = `${name} Part two`;
    const description = 'Line of advice. '.repeat(200).trim();
    app.backend.on('GET blogs?page=1', listAnswer([blog(1, { name: longName, description })]));
    openBlog();
    await settle();
    const card = within(screen.getByTestId('BlogCard'));
    expect(card.getByText(`${name}...`)).toBeTruthy();
    expect(card.getByText('01Jan, 2024 | 11:57 AM')).toBeTruthy();
    expect(card.getByText('Post By Owner')).toBeTruthy();
    expect(card.queryByText(description)).toBeNull();
    const requestsBefore = app.backend.requests.length;

    fireEvent.press(screen.getByTestId('BlogCard'));
    await settle();
    expect(routeNames()).toEqual(['/main', '/agent_blog', '/agent_blog_detail']);
    const detail = within(screen.getByTestId('AgentBlogDetailScroll'));
    expect(detail.getByText(longName)).toBeTruthy();
    expect(detail.getByText(description)).toBeTruthy();
    expect(detail.getByText('Post By Owner')).toBeTruthy();
    expect(detail.getByText('01Jan, 2024 | 11:57 AM')).toBeTruthy();
    expect(app.backend.requests).toHaveLength(requestsBefore);

    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(routeNames()).toEqual(['/main', '/agent_blog']);
  });
});

import { fireEvent, screen } from '@testing-library/react-native';
import { screenTest } from '../../../testing/screenTest';
import { listAnswer } from '../../../testing/fakeBackend';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { advance } from '../../../testing/timers';

type Answer = { status?: number; body: unknown };

function announcement(title: string) {
  return { agent_id: 7, title, description: `About ${title}`, date: '2026-12-01' };
}

function fill(name: string, message: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Message'), message);
}

/** Taps SAVE and lets the press animation run out. */
async function save() {
  fireEvent.press(screen.getByTestId('SaveButton'));
  await advance(200);
}

/** An answer that arrives only when released. */
function held(answer: Answer) {
  let release: () => void = () => undefined;
  const handler = () =>
    new Promise<Answer>((resolve) => {
      release = () => {
        resolve(answer);
      };
    });
  return {
    handler,
    release: () => {
      release();
    },
  };
}

describe('CreateAnnouncemetPage', () => {
  const app = screenTest();

  it.each([
    ['', '', ['please fill the name', 'Please fill in the message']],
    ['', 'Hello', ['please fill the name']],
    ['Draw', '', ['Please fill in the message']],
  ])('name "%s" and message "%s" are refused locally', async (name, message, shown) => {
    renderScreens([{ name: '/main' }, { name: '/create_announcement' }]);
    fill(name, message);
    await save();
    shown.forEach((text) => {
      expect(screen.getByText(text)).toBeTruthy();
    });
    expect(app.backend.requestsTo('POST', 'create/announcement')).toHaveLength(0);
  });

  it('sends the texts as typed, Name as title and Message as description, once for two taps', async () => {
    const answer = held({ body: { status: true, message: 'created' } });
    app.backend
      .on('POST create/announcement', answer.handler)
      .on('GET announcements?page=1', listAnswer([]));
    renderScreens([{ name: '/main' }, { name: '/create_announcement' }]);
    fill(' Draw day ', '   ');
    await save();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await save();
    answer.release();
    await advance(400);

    const posts = app.backend.requestsTo('POST', 'create/announcement');
    expect(posts).toHaveLength(1);
    expect(posts[0]?.body).toEqual({ title: ' Draw day ', description: '   ' });
  });

  it('after a success the list screen below shows the new announcement first', async () => {
    let created = false;
    app.backend
      .on('GET announcements?page=1', () =>
        listAnswer(
          created
            ? [announcement('Fresh one'), announcement('Older one')]
            : [announcement('Older one')],
        ),
      )
      .on('POST create/announcement', () => {
        created = true;
        return { body: { status: true, message: 'created' } };
      });
    renderScreens([{ name: '/main' }, { name: '/announcement' }, { name: '/create_announcement' }]);
    await advance(400);
    fill('Fresh one', 'About Fresh one');
    await save();
    await advance(400);

    expect(routeNames()).toEqual(['/main', '/announcement']);
    expect(screen.getAllByTestId('AnnouncementCard')).toHaveLength(2);
    expect(screen.getAllByTestId('AnnouncementCard')[0]).toHaveTextContent(/Fresh one/);
    expect(app.backend.requestsTo('GET', 'announcements').map((r) => r.path)).toEqual([
      'announcements?page=1',
      'announcements?page=1',
    ]);
  });

  it("keeps the form filled and shows the app.backend's message on a refusal", async () => {
    app.backend.on('POST create/announcement', {
      status: 422,
      body: { status: false, message: 'Title already used' },
    });
    renderScreens([{ name: '/main' }, { name: '/create_announcement' }]);
    fill('Draw', 'Hello');
    await save();
    await advance(600);
    expect(screen.getByText('Title already used')).toBeTruthy();
    expect(screen.getByText('SAVE')).toBeTruthy();
    expect(screen.getByPlaceholderText('Name')).toHaveDisplayValue('Draw');
    expect(routeNames()).toEqual(['/main', '/create_announcement']);
  });
});

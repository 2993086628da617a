/*
 * Tests the create form's local checks and its effect on the list screen beneath it. The first
 * part submits incomplete input and expects messages but no request. The second saves an
 * announcement and expects the form to close over a list that has been loaded again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { listAnswer } from '../../../testing/fakeBackend';
import { announcementJson } from '../../../testing/records';
import { renderScreens, routeNames } from '../../../testing/renderScreen';
import { pressSave, settleList } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';

/**
 * Finds the fields by placeholder, so a form with these two hints must be on screen first.
 */
function fill(name: string, message: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Name'), name);
  fireEvent.changeText(screen.getByPlaceholderText('Message'), message);
}

// One request per tap burst, refusal, success, offline cover and time-out: see formScreens.test.tsx.
describe('CreateAnnouncemetPage', () => {
  const app = screenTest();

  // Covers both fields empty and each one alone, so that every message is seen to belong to its
  // own field.
  it.each([
    ['', '', ['please fill the name', 'Please fill in the message']],
    ['', 'Hello', ['please fill the name']],
    ['Draw', '', ['Please fill in the message']],
  ])('name "%s" and message "%s" are refused locally', async (name, message, shown) => {
    renderScreens([{ name: '/main' }, { name: '/create_announcement' }]);
    fill(name, message);
    await pressSave();
    shown.forEach((text) => {
      expect(screen.getByText(text)).toBeTruthy();
    });
    expect(app.backend.requestsTo('POST', 'create/announcement')).toHaveLength(0);
  });

  it('after a success the list screen below shows the new announcement first', async () => {
    // Stands for the backend's stored state. The list answer is a function that reads it for each
    // request, so the same path gives one announcement before the save and two after it.
    let created = false;
    const fresh = announcementJson(2, { title: 'Fresh one' });
    const older = announcementJson(1, { title: 'Older one' });
    app.backend
      .on('GET announcements?page=1', () => listAnswer(created ? [fresh, older] : [older]))
      .on('POST create/announcement', () => {
        // Set only when the POST arrives, so the new announcement cannot show up without a real
        // save.
        created = true;
        return { body: { status: true, message: 'created' } };
      });
    // The list screen is opened beneath the form, so its first page is loaded before the save.
    renderScreens([{ name: '/main' }, { name: '/announcement' }, { name: '/create_announcement' }]);
    await settleList();
    fill('Fresh one', 'About Fresh one');
    await pressSave();
    await settleList();

    expect(routeNames()).toEqual(['/main', '/announcement']);
    expect(screen.getAllByTestId('AnnouncementCard')).toHaveLength(2);
    // The backend puts the new one first, and the list must keep that order.
    expect(screen.getAllByTestId('AnnouncementCard')[0]).toHaveTextContent(/Fresh one/);
    // The first request is the list's opening load and the second the refresh after the save; a
    // third would mean a needless reload.
    expect(app.backend.requestsTo('GET', 'announcements').map((r) => r.path)).toEqual([
      'announcements?page=1',
      'announcements?page=1',
    ]);
  });
});

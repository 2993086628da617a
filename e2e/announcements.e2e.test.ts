/**
 * Announcements in the browser: the form refuses empty fields without posting, and a posted
 * announcement leads the list the agent returns to.
 */
import {
  demoLogin,
  expect,
  isOnTop,
  logIn,
  openTile,
  recordRequests,
  screen,
  test,
  text,
} from './support';

test.describe('announcements', () => {
  test('empty fields are refused on the form; a posted announcement leads the list', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('master');
    const before = await backend.listPage(login, 'announcements', 1);
    const previousFirst = before.records[0];
    // Short enough for the card to show it whole.
    const title = 'Draw moved to Monday';
    const description = 'The draw of this week moves to Monday because of the holiday.';

    await logIn(page, login);
    const sent = recordRequests(page, 'create/announcement');
    await openTile(page, 'Announcement');
    const listScreen = screen(page, 'AnnouncementPage');
    const cards = listScreen.getByTestId('AnnouncementCard');
    await expect(cards.first()).toContainText(text(previousFirst, 'title'));

    await listScreen.getByRole('button', { name: 'Add', exact: true }).click();
    const form = screen(page, 'CreateAnnouncemetPage');
    const name = form.getByTestId('AnnouncementName');
    const message = form.getByTestId('AnnouncementMessage');
    const save = form.getByTestId('SaveButton');
    const nameMissing = form.getByText('please fill the name', { exact: true });
    const messageMissing = form.getByText('Please fill in the message', { exact: true });
    await expect(name).toHaveValue('');
    await expect(message).toHaveValue('');

    await save.click();
    await expect(nameMissing).toBeVisible();
    await expect(messageMissing).toBeVisible();
    await name.fill(title);
    await save.click();
    await expect(messageMissing).toBeVisible();
    await expect(nameMissing).toHaveCount(0);
    await expect.poll(() => isOnTop(page, 'CreateAnnouncemetPage')).toBe(true);

    await message.fill(description);
    await save.click();
    await expect(form).toHaveCount(0);
    await expect.poll(() => isOnTop(page, 'AnnouncementPage')).toBe(true);

    // The list below reloaded: the new announcement first, the former first one after it.
    const posted = cards.first();
    await expect(posted).toContainText(title);
    await expect(posted).toContainText(description);
    await expect(posted).toContainText('Send To All Members');
    await expect(cards.nth(1)).toContainText(text(previousFirst, 'title'));
    await expect(cards.nth(1)).toContainText(text(previousFirst, 'description'));

    // Only the full form was posted, with the Name as title and the Message as description.
    expect(sent.map((request) => request.postDataJSON() as unknown)).toEqual([
      { title, description },
    ]);
    const after = await backend.listPage(login, 'announcements', 1);
    expect(text(after.records[0], 'title')).toBe(title);
    expect(text(after.records[0], 'description')).toBe(description);
    await expect(posted).toContainText(text(after.records[0], 'date'));
  });
});

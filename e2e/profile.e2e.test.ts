/**
 * The agent's own contact data and password in the browser: the forms, their refusals and
 * what a successful save changes on the main screen and at the backend.
 */
import {
  demoLogin,
  expect,
  expectSnackbar,
  isOnTop,
  logIn,
  loginForm,
  openTile,
  recordRequests,
  screen,
  submitLogin,
  test,
  text,
  grouped,
} from './support';

test.describe('contact data', () => {
  test('an emptied field stops the save; a full form saves, closes and reloads the hero', async ({
    page,
    backend,
  }) => {
    const login = demoLogin('senior');
    // Two readings of the same agent: the record supplies the contact fields to compare, the
    // profile the id for the request path and the figures the hero must show again.
    const before = await backend.profileRecord(login);
    const figures = await backend.profile(login);
    const changed = { name: 'Daw Hnin Changed', phone: '09420000111', viber_phone: '09420000222' };
    // If the seed already held the new name, the save could do nothing and the later comparisons
    // of the name would still pass.
    expect(text(before, 'name')).not.toBe(changed.name);

    await logIn(page, login);
    const sent = recordRequests(page, `change/agent/profile/${figures.id}`);
    await openTile(page, 'Contact Info');
    const contact = screen(page, 'ContactPage');
    const name = contact.getByTestId('ContactName');
    const phone = contact.getByTestId('ContactPhone');
    const viber = contact.getByTestId('ContactViberPhone');
    const save = contact.getByTestId('SaveButton');
    // The form is first seen filled from the profile, so the refusal below comes from the emptied
    // phone alone and not from fields still waiting for their data.
    await expect(name).toHaveValue(text(before, 'name'));
    await expect(phone).toHaveValue(text(before, 'phone'));
    await expect(viber).toHaveValue(text(before, 'viber_phone'));

    await phone.fill('');
    await save.click();
    await expect(contact.getByText('please fill the phone number', { exact: true })).toBeVisible();
    await expect.poll(() => isOnTop(page, 'ContactPage')).toBe(true);

    await name.fill(changed.name);
    await phone.fill(changed.phone);
    await viber.fill(changed.viber_phone);
    // Slow answers make the busy button and the hero's reload observable.
    await backend.addFault({ path: 'change/agent/profile/*', kind: 'delay', ms: 1000, times: 1 });
    // Both delays are set only now, after the form has loaded, so that the profile delay falls on
    // the reload that follows the save.
    await backend.addFault({ path: 'profile', kind: 'delay', ms: 1500, times: 1 });
    await save.click();
    await expect(save).toHaveText('Loading...');
    await save.click();

    await expectSnackbar(page, 'Profile Updated Successfully');
    await expect(contact).toHaveCount(0);
    const main = screen(page, 'MainPage');
    // The order matters: the placeholders "..." and "0" show only while the profile is being read
    // again, and seeing them before the real values proves that a reload took place.
    await expect(main.getByTestId('HeroUserName')).toHaveText('...');
    await expect(main.getByTestId('HeroWallet')).toHaveText('0');
    // The hero shows the user name, not the contact name just changed, so the figures read before
    // the save still apply.
    await expect(main.getByTestId('HeroUserName')).toHaveText(figures.user_name);
    await expect(main.getByTestId('HeroWallet')).toHaveText(grouped(figures.wallet));
    await expect(main.getByTestId('HeroRate')).toHaveText(`${figures.rate} mmks`);

    // The refused save sent nothing, the second tap on the busy button nothing either.
    expect(sent.map((request) => request.postDataJSON() as unknown)).toEqual([changed]);
    const after = await backend.profileRecord(login);
    expect({
      name: after.name,
      phone: after.phone,
      viber_phone: after.viber_phone,
    }).toEqual(changed);

    // The form of a new opening is filled from the reloaded profile.
    await openTile(page, 'Contact Info');
    // The locators from the first opening are looked up again here, so they read the new form.
    await expect(name).toHaveValue(changed.name);
    await expect(phone).toHaveValue(changed.phone);
    await expect(viber).toHaveValue(changed.viber_phone);
  });
});

test.describe('password', () => {
  test("a wrong old password shows the backend's refusal; the right one changes the login", async ({
    page,
    backend,
  }) => {
    const login = demoLogin('base');
    const wrongOld = `${login.password}-wrong`;
    const fresh = 'fresh-pass-42';
    // The backend is asked directly with the same wrong password to learn its wording, which the
    // app must then show unchanged. Being refused, this call leaves the password as it was, and
    // the login below still works.
    const refusal = await backend.post(login, 'change/password', {
      old_password: wrongOld,
      password: fresh,
      password_confirmation: fresh,
    });
    // Anything but true counts as a refusal, a missing status included.
    expect(refusal.status).not.toBe(true);
    expect(typeof refusal.message).toBe('string');

    await logIn(page, login);
    await openTile(page, 'Settings');
    const setting = screen(page, 'SettingPage');
    const old = setting.getByTestId('OldPassword');
    const password = setting.getByTestId('NewPassword');
    const confirmation = setting.getByTestId('ConfirmPassword');
    for (const field of [old, password, confirmation]) {
      await expect(field).toHaveValue('');
      await expect(field).toHaveAttribute('type', 'password');
    }

    await old.fill(wrongOld);
    await password.fill(fresh);
    await confirmation.fill(fresh);
    await setting.getByTestId('SaveButton').click();
    await expectSnackbar(page, String(refusal.message));
    await expect.poll(() => isOnTop(page, 'SettingPage')).toBe(true);
    // The fields keep what was typed after a refusal, which is why the second attempt below
    // corrects the old password only.
    await expect(old).toHaveValue(wrongOld);
    await expect(password).toHaveValue(fresh);
    await expect(confirmation).toHaveValue(fresh);
    // The label is back to "SAVE", so the button is no longer busy when it is tapped again.
    await expect(setting.getByTestId('SaveButton')).toHaveText('SAVE');

    await old.fill(login.password);
    await setting.getByTestId('SaveButton').click();
    await expectSnackbar(page, 'Change Password Successfully');
    await expect(setting).toHaveCount(0);
    await expect.poll(() => isOnTop(page, 'MainPage')).toBe(true);

    // The old password no longer opens the account; the new one does.
    const oldRefused = await backend.login(login.user, login.password);
    expect(oldRefused.status).not.toBe(true);
    // Changing the password leaves the agent logged in, so the login form has to be reached by
    // logging out.
    await openTile(page, 'Logout');
    await expect(loginForm(page).heading).toBeVisible();
    await submitLogin(page, login.user, login.password);
    await expectSnackbar(page, String(oldRefused.message));
    // The snackbar has already shown the refusal, so the absence of the main screen is not just a
    // login still under way.
    await expect(screen(page, 'MainPage')).toHaveCount(0);
    await submitLogin(page, login.user, fresh);
    await expect(screen(page, 'MainPage')).toBeVisible();
  });
});

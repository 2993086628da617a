import { PNG } from 'pngjs';

/**
 * The session in the browser: start-up, login, the main screen's balances, logout, reloads and
 * the offline cover, against the web export served by the development backend.
 */
import {
  demoLogins,
  expect,
  expectSnackbar,
  goOffline,
  goOnline,
  isOnTop,
  logIn,
  loginForm,
  msUntilShown,
  openTile,
  openToLogin,
  screen,
  submitLogin,
  test,
  type Backend,
  type DemoLogin,
  type ProfileFigures,
  grouped,
} from './support';

/**
 * A seeded agent whose balances put the formatting to work: a wallet of four digits or more
 * (so separators must appear) and, when the seed has one, redeem points of four digits or more
 * (so their absence shows).
 */
async function agentWithLargeBalances(
  backend: Backend,
): Promise<{ login: DemoLogin; profile: ProfileFigures }> {
  const candidates: { login: DemoLogin; profile: ProfileFigures }[] = [];
  for (const login of demoLogins()) {
    const profile = await backend.profile(login);
    if (Math.abs(profile.wallet) >= 1000) candidates.push({ login, profile });
  }
  const best = candidates.find((c) => c.profile.redeem_points >= 1000) ?? candidates[0];
  if (best === undefined) throw new Error('no seeded agent has a wallet of 1,000 points or more');
  return best;
}

/** Pixels of two same-sized screenshots that differ by more than anti-aliasing would. */
function differingPixels(a: Buffer, b: Buffer): number {
  const one = PNG.sync.read(a);
  const two = PNG.sync.read(b);
  expect([two.width, two.height]).toEqual([one.width, one.height]);
  let count = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    const channels = [0, 1, 2].map((c) =>
      Math.abs((one.data[i + c] ?? 0) - (two.data[i + c] ?? 0)),
    );
    if (Math.max(...channels) > 16) count++;
  }
  return count;
}

function firstLogin(): DemoLogin {
  const login = demoLogins()[0];
  if (login === undefined) throw new Error('the backend seed names no demo login');
  return login;
}

test.describe('session', () => {
  test('launch shows the splash screen, then the login screen about a second later', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(screen(page, 'SplashPage')).toBeVisible();
    const ms = await msUntilShown(page, '[data-testid="LoginPage"]');
    // The start-up job waits one second before it decides; without a token it needs no request.
    expect(ms).toBeGreaterThanOrEqual(1000);
    expect(ms).toBeLessThan(5000);

    const form = loginForm(page);
    await expect(form.heading).toBeVisible();
    await expect(form.user).toBeVisible();
    await expect(form.user).toHaveValue('');
    await expect(form.password).toHaveAttribute('type', 'password');
    await expect(form.submit).toBeVisible();
    // The login screen replaced the splash screen rather than opening over it.
    await expect(screen(page, 'SplashPage')).toHaveCount(0);
  });

  test('when the code arrives after the second, the login shows at once and nothing of the splash stays over it', async ({
    page,
  }) => {
    // A slow link: the app's code runs after the start-up second has passed.
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    await page.goto('/');
    const form = loginForm(page);
    await expect(form.heading).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    // What is on top in the middle of the heading is the login screen, not a cover.
    const onTop = await form.heading.evaluate((heading) => {
      const box = heading.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit?.closest('[data-testid="LoginPage"]') !== null && hit !== null;
    });
    expect(onTop).toBe(true);
  });

  test("the page paints the splash before any script runs, and the app's splash takes its place without a jump", async ({
    page,
    context,
  }) => {
    await logIn(page, firstLogin());

    // The page alone, its scripts refused: what a phone shows while they download.
    const bare = await context.newPage();
    await bare.route('**/*.js', (route) => route.abort());
    await bare.goto('/');
    const pageLogo = bare.locator('#boot-splash img');
    await expect
      .poll(() => pageLogo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    const painted = await bare.screenshot();
    await bare.close();

    // The app with the stored session: its profile answer is held, so its splash stays up.
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/api/agent/profile', async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await expect(screen(page, 'SplashPage')).toBeVisible();
    await expect(page.locator('#boot-splash')).toHaveCount(0);
    const drawn = await page.screenshot();
    release();
    expect(differingPixels(painted, drawn)).toBeLessThan(50);
    await expect(screen(page, 'MainPage')).toBeVisible();
  });

  test('the code the screens behind the login share is not loaded with the page, and a failed download of it is tried again', async ({
    page,
  }) => {
    let asked = 0;
    await page.route('**/__common-*.js', async (route) => {
      asked++;
      // The first download fails, as on a link that drops.
      if (asked === 1) await route.abort();
      else await route.continue();
    });
    await page.goto('/');
    expect(asked).toBe(0);
    await expect(loginForm(page).heading).toBeVisible();
    // The login fetches the navigator while the agent types, and the shared code with it: the
    // first download fails here, and it is asked for once more before anyone logs in.
    await expect.poll(() => asked, { timeout: 10_000 }).toBe(2);

    await submitLogin(page, firstLogin().user, firstLogin().password);
    await expect(screen(page, 'MainPage')).toBeVisible();
    await openTile(page, 'Contact Info');
    await expect(screen(page, 'ContactPage')).toBeVisible();
    // Kept once it has arrived: the screens behind the login never ask for it again.
    expect(asked).toBe(2);
  });

  test("the login's eye is the icon font's glyph, drawn once the font has loaded, and it follows the password", async ({
    page,
  }) => {
    await openToLogin(page);
    const show = page.getByRole('button', { name: 'Show password', exact: true });
    const glyph = show.locator('[dir="auto"]');
    await expect(glyph).toHaveCSS('font-family', 'material-community');
    await expect(glyph).toHaveText(String.fromCodePoint(0xf0208));
    await expect
      .poll(() =>
        page.evaluate(() => {
          const states: string[] = [];
          document.fonts.forEach((face) => {
            if (face.family.replace(/"/g, '') === 'material-community') states.push(face.status);
          });
          return states;
        }),
      )
      .toEqual(['loaded']);

    await show.click();
    const hide = page.getByRole('button', { name: 'Hide password', exact: true });
    await expect(hide).toHaveText(String.fromCodePoint(0xf0209));
  });

  test("a wrong password shows the backend's refusal and keeps the form", async ({
    page,
    backend,
  }) => {
    const login = firstLogin();
    const wrong = `${login.password}-wrong`;
    const refusal = await backend.login(login.user, wrong);
    expect(refusal.status).not.toBe(true);
    expect(typeof refusal.message).toBe('string');

    await openToLogin(page);
    await submitLogin(page, login.user, wrong);
    await expectSnackbar(page, String(refusal.message));

    const form = loginForm(page);
    await expect(form.root).toBeVisible();
    await expect(form.user).toHaveValue(login.user);
    await expect(form.password).toHaveValue(wrong);
    await expect(form.submit).toBeVisible();
    await expect(screen(page, 'MainPage')).toHaveCount(0);
  });

  test('login shows the agent and balances, the session survives a reload, logout ends it', async ({
    page,
    backend,
  }) => {
    const { login, profile } = await agentWithLargeBalances(backend);
    const loginAnswer = page.waitForResponse((response) =>
      response.url().endsWith('/api/agent/login'),
    );
    await logIn(page, login);

    // The session token is kept sealed: nothing the page stores holds it in the clear.
    const answer = (await (await loginAnswer).json()) as { data: { token: string } };
    const stored = await page.evaluate(() =>
      JSON.stringify([localStorage, sessionStorage].map((store) => Object.entries(store))),
    );
    expect(answer.data.token.length).toBeGreaterThan(8);
    expect(stored).not.toContain(answer.data.token);
    expect(stored).toContain('varnu.secure.userToken');

    const main = screen(page, 'MainPage');
    await expect(main.getByText(profile.user_name, { exact: true })).toBeVisible();
    await expect(main.getByText(grouped(profile.wallet), { exact: true })).toBeVisible();
    await expect(main.getByText(grouped(profile.redeem_points), { exact: true })).toBeVisible();
    await expect(main.getByText(`${profile.rate} mmks`, { exact: true })).toBeVisible();
    // Nothing below the main screen: the login screen is gone.
    await expect(screen(page, 'LoginPage')).toHaveCount(0);

    // A reload is a cold start: the splash screen, then the stored session opens the main screen.
    await page.reload();
    await expect(screen(page, 'SplashPage')).toBeVisible();
    await expect(main.getByText(grouped(profile.wallet), { exact: true })).toBeVisible();
    await expect(screen(page, 'SplashPage')).toHaveCount(0);

    await main.getByText('Logout', { exact: true }).click();
    await expect(loginForm(page).heading).toBeVisible();
    await expect(screen(page, 'MainPage')).toHaveCount(0);

    // After logout no session is stored, so a reload ends on the login screen.
    await page.reload();
    await expect(screen(page, 'SplashPage')).toBeVisible();
    await expect(loginForm(page).heading).toBeVisible();
    await expect(screen(page, 'MainPage')).toHaveCount(0);
  });

  test('going offline covers the screen until the connection returns, every time', async ({
    page,
    context,
  }) => {
    const login = firstLogin();
    await openToLogin(page);
    const form = loginForm(page);
    await form.user.fill(login.user);

    await goOffline(context);
    await expect(screen(page, 'SplashPage')).toBeVisible();
    await expect.poll(() => isOnTop(page, 'SplashPage')).toBe(true);
    await goOnline(context);
    await expect(screen(page, 'SplashPage')).toHaveCount(0);
    // The screen below comes back as it was.
    await expect.poll(() => isOnTop(page, 'LoginPage')).toBe(true);
    await expect(form.user).toHaveValue(login.user);

    await form.password.fill(login.password);
    await form.submit.click();
    const main = screen(page, 'MainPage');
    await expect(main).toBeVisible();

    // A second drop brings the cover up again, over the main screen this time.
    await goOffline(context);
    await expect(screen(page, 'SplashPage')).toBeVisible();
    await expect.poll(() => isOnTop(page, 'SplashPage')).toBe(true);
    await goOnline(context);
    await expect(screen(page, 'SplashPage')).toHaveCount(0);
    await expect.poll(() => isOnTop(page, 'MainPage')).toBe(true);
  });

  // A stored session is judged only by the profile fetch at start-up: a refused token is
  // forgotten, any other failure keeps it for the next start.
  const startUpFailures = [
    { kind: '401', tokenKept: false },
    { kind: '500', tokenKept: true },
  ] as const;
  for (const { kind, tokenKept } of startUpFailures) {
    test(`a ${kind} profile answer at start-up opens the login screen; the token is ${
      tokenKept ? 'kept' : 'dropped'
    }`, async ({ page, backend }) => {
      await logIn(page, firstLogin());

      await backend.addFault({ path: 'profile', kind });
      await page.reload();
      await expect(loginForm(page).heading).toBeVisible();
      await expect(screen(page, 'MainPage')).toHaveCount(0);

      await backend.clearFaults();
      await page.reload();
      await expect(screen(page, tokenKept ? 'MainPage' : 'LoginPage')).toBeVisible();
    });
  }
});

/*
 * Checks the main screen against a fake backend in three states: with a profile, without one, and
 * after the profile request failed. The profile lives in a shared controller, so tests load it
 * there before mounting the screen. From there they follow the balances, the tiles and where these
 * lead, the retry after a failure, and logging out.
 */
import { isolated } from '../../../core/bidi';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LotteryController } from '../../../controller/lottery/lotteryController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Navigation } from '../../../navigation/navigator';
import { snackbar } from '../../../navigation/overlays';
import { Registry } from '../../../core/registry';
import { listAnswer, profileJson } from '../../../testing/fakeBackend';
import { closeScreens, renderScreens, routeNames } from '../../../testing/renderScreen';
import { TAP_MS, fillFields, pressSave, pressTryAgain } from '../../../testing/screenActions';
import { screenTest } from '../../../testing/screenTest';
import { PROFILE_NOT_LOADED_TEXT } from './MainPage';
import { secureEntries } from '../../../testing/store';
import { advance } from '../../../testing/timers';

describe('MainPage', () => {
  const app = screenTest();

  // Null opens the screen with no profile loaded. Otherwise the profile is fetched before
  // mounting, so the screen has its figures from the first drawing.
  async function openMain(profile: Record<string, unknown> | null) {
    if (profile !== null) app.backend.on('GET profile', { body: { status: true, data: profile } });
    if (profile !== null) {
      await act(async () => {
        await Registry.find(AgentProfileController).fetchAgentProfile();
      });
    }
    renderScreens([{ name: '/main' }]);
    await advance(10);
  }

  beforeEach(() => {
    // No banners and one lottery: the empty list is what hides the carousel, and the single record
    // makes a doubled list easy to notice.
    app.backend
      .on('GET banners', listAnswer([]))
      .on('GET lottery/lists', listAnswer([{ id: 1, open_date: '2026-12-16', photo: 'p' }]));
  });

  it('shows the balances of the profile', async () => {
    await openMain(profileJson({ wallet: 1000000, redeem_points: 12000, rate: 1000 }));
    expect(screen.getByTestId('HeroWallet')).toHaveTextContent('1,000,000');
    expect(screen.getByTestId('HeroRedeemPoints')).toHaveTextContent('12,000');
    // The rate is shown ungrouped, unlike the wallet and the redeem points.
    expect(screen.getByTestId('HeroRate')).toHaveTextContent('1000 mmks');
    expect(screen.getByTestId('HeroUserName')).toHaveTextContent('master01');
  });

  it('shows placeholders while no profile is loaded and hides an empty carousel', async () => {
    await openMain(null);
    expect(screen.getByTestId('HeroUserName')).toHaveTextContent('...');
    expect(screen.getByTestId('HeroWallet')).toHaveTextContent('0');
    // Without a profile the rate shrinks to its bare unit, while the wallet falls back to 0.
    expect(screen.getByTestId('HeroRate')).toHaveTextContent('mmks');
    expect(screen.queryByTestId('BannerCarousel')).toBeNull();
  });

  it('"Turnover" without a loaded profile says so and opens nothing', async () => {
    await openMain(null);
    fireEvent.press(screen.getByLabelText('Turnover'));
    await advance(TAP_MS);
    expect(routeNames()).toEqual(['/main']);
    expect(app.snackbars).toContain(PROFILE_NOT_LOADED_TEXT);
    // It speaks for the main screen: a screen opened over it takes it away.
    await advance(600);
    // Still there after another 600 ms, so its leaving below is caused by the opened screen and
    // not by running out of time.
    expect(snackbar.current?.message).toBe(PROFILE_NOT_LOADED_TEXT);
    act(() => {
      Navigation.open('/setting');
    });
    // The snackbar is on its way out at this point, not yet gone, so the phase is checked and not
    // its absence.
    expect(snackbar.phase).toBe('leaving');
  });

  it('a failed profile shows ProfileFailure; its Try again loads the profile and the contact form then works', async () => {
    app.backend.on('GET profile', {
      status: 500,
      body: { status: false, message: 'Profile service down' },
    });
    // The failing fetch runs before mounting, so the screen opens straight into the failed state.
    await act(async () => {
      await Registry.find(AgentProfileController).fetchAgentProfile();
    });
    renderScreens([{ name: '/main' }]);
    await advance(10);
    const failure = within(screen.getByTestId('ProfileFailure'));
    // The screen passes the backend's message through isolated(), so the expected text must be
    // built the same way to match.
    expect(
      failure.getByText(`Your profile could not be loaded. ${isolated('Profile service down')}`),
    ).toBeTruthy();
    expect(screen.queryByTestId('HeroWallet')).toBeNull();

    // The new answer takes the place of the failing one for the same request, so "Try again" now
    // succeeds.
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson() } })
      .on('POST change/agent/profile/7', { body: { status: true, message: 'ok' } });
    await pressTryAgain();
    expect(screen.queryByTestId('ProfileFailure')).toBeNull();
    expect(screen.getByTestId('HeroUserName')).toHaveTextContent('master01');

    fireEvent.press(screen.getByLabelText('Contact Info'));
    await advance(TAP_MS);
    expect(screen.getByTestId('ContactName')).toHaveDisplayValue('Aung Aung');
    fillFields({ ContactPhone: '0933333333' });
    await pressSave();
    await advance(400);
    // Only the phone was edited. The name and the Viber number come from the loaded profile and
    // are sent along with it.
    expect(app.backend.requestsTo('POST', 'change/agent/profile/7')[0]?.body).toEqual({
      name: 'Aung Aung',
      phone: '0933333333',
      viber_phone: '0922222222',
    });
    // Saving closes the contact form, and the message is read on the main screen.
    expect(routeNames()).toEqual(['/main']);
    expect(screen.getByText('Profile Updated Successfully')).toBeTruthy();
  });

  // Each type gets the list of the level below it; "base" and "player" share the same title.
  it.each([
    ['super', 'Senior List'],
    ['senior', 'Master List'],
    ['master', 'Agent List'],
    ['base', 'Member List'],
    ['player', 'Member List'],
  ])('an agent of type %s gets the "%s" tile', async (type, title) => {
    await openMain(profileJson({ type }));
    expect(screen.getByText(title)).toBeTruthy();
  });

  it.each([
    ['master', [['/turnover_master', { agentId: 7, agentType: 'master', agentName: 'master01' }]]],
    ['player', []],
  ])('"Turnover" for an agent of type %s opens %j', async (type, calls) => {
    // The spy only records: the real open still runs, so the screen does get opened.
    const open = jest.spyOn(Navigation, 'open');
    await openMain(profileJson({ type }));
    fireEvent.press(screen.getByLabelText('Turnover'));
    await advance(200);
    // Comparing all calls shows one opening with the id, type and name from the profile for a
    // master, and none for a player.
    expect(open.mock.calls).toEqual(calls);
    // Navigation is shared between tests, so the real method is put back before the next one.
    open.mockRestore();
  });

  it('replaces the lottery list on every opening', async () => {
    await openMain(profileJson());
    await closeScreens();
    renderScreens([{ name: '/main' }]);
    await advance(10);
    // Two openings made two requests with one record each. A length of 1 shows that the second
    // answer replaced the first; adding to it would give 2.
    expect(Registry.find(LotteryController).lotteries.items).toHaveLength(1);
    expect(app.backend.requestsTo('GET', 'lottery/lists')).toHaveLength(2);
  });

  it('"Logout" forgets the token and replaces the main screen with the login screen', async () => {
    await openMain(profileJson());
    fireEvent.press(screen.getByLabelText('Logout'));
    await advance(200);
    // Login is the only route left, so there is no main screen to go back to.
    expect(routeNames()).toEqual(['/login']);
    expect(secureEntries().has('userToken')).toBe(false);
  });
});

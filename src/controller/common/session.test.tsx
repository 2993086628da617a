/*
 * Drives the screens from login to history and back out, to check that nothing of one agent's
 * session reaches the next. The login answer puts the typed user name into the token, and
 * `agentOf` reads it back from a request's header, so both the answers and the checks can tell
 * whose session sent a request. One test has the backend refuse the session; the other two log
 * out, first with a page already shown, then with one still on its way.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Registry } from '../../core/registry';
import { SESSION_ENDED_TEXT } from '../../data/repository/sessionGuard';
import type { RecordedRequest } from '../../testing/fakeBackend';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import { transactionJson } from '../../testing/records';
import { renderScreens, routeNames } from '../../testing/renderScreen';
import { TAP_MS, pull, settleList, tap } from '../../testing/screenActions';
import { screenTest } from '../../testing/screenTest';
import { secureEntries } from '../../testing/store';
import { advance } from '../../testing/timers';
import { HistoryController } from '../history/historyController';

const REFUSED = { status: 401, body: { status: false, message: 'Unauthenticated.' } };

/**
 * Needs the login screen to be showing. Any password will do, since the login answer below looks
 * only at the user name.
 */
async function logIn(userName: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Your account username'), userName);
  fireEvent.changeText(screen.getByPlaceholderText('Enter password'), 'pw');
  await tap('LoginButton');
  await advance(300);
}

async function pressLabel(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await advance(TAP_MS);
}

describe('the session', () => {
  const app = screenTest({ token: null });

  /** The agent whose token a request carries. */
  const agentOf = (request: RecordedRequest) =>
    request.headers.authorization?.replace('Bearer tok-', '') ?? '';

  beforeEach(() => {
    app.backend
      .on('POST login', (request) => {
        // Typing `alice` stores `tok-alice`, which `agentOf` turns back into `alice`. With one
        // fixed token the two agents' requests could not be told apart.
        const { user_name: userName } = request.body as { user_name: string };
        return { body: { status: true, data: { token: `tok-${userName}` } } };
      })
      .on('GET lottery/lists', listAnswer([]))
      .on('GET banners', listAnswer([]));
  });

  it('a 401 to the profile right after the login lands on the login screen, not the main one', async () => {
    // The login itself succeeds, so a session has begun by the time the profile is refused; the
    // refusal has to undo it and win over the move to the main screen.
    app.backend.on('GET profile', REFUSED);
    renderScreens([{ name: '/login' }]);
    await logIn('alice');
    await advance(2000);
    expect(routeNames()).toEqual(['/login']);
    // Comparing the whole list also catches a second message. `Session.expire` returns at once
    // when the session has already ended, so several refusals together give one.
    expect(app.snackbars).toEqual([SESSION_ENDED_TEXT]);
    // `expire` starts the reset of the store without awaiting it, so this can be checked only
    // after time has been advanced.
    expect(secureEntries().has('userToken')).toBe(false);
    expect(screen.getByText('Login')).toBeTruthy();

    // The next login starts a session of its own.
    app.backend.on('GET profile', { body: { status: true, data: profileJson() } });
    await logIn('alice');
    expect(routeNames()).toEqual(['/main']);
  });

  it("after a logout the next agent's history never shows the previous agent's records", async () => {
    // Both answers are built from the token of the request itself: a page asked for with alice's
    // token reads `aliceTx`, whoever is on screen.
    app.backend
      .on('GET profile', (request) => ({
        body: { status: true, data: profileJson({ user_name: agentOf(request) }) },
      }))
      .on('GET transitions?page=1', (request) =>
        listAnswer([transactionJson(1, { agent_name: `${agentOf(request)}Tx` })], true),
      );
    renderScreens([{ name: '/login' }]);
    await logIn('alice');
    await pressLabel('History');
    await settleList();
    expect(screen.getByText('aliceTx')).toBeTruthy();

    await tap('AppBarBack');
    await pressLabel('Logout');
    expect(routeNames()).toEqual(['/login']);
    // Checked before bob logs in, so that the empty list is the work of the logout and not of a
    // later load.
    expect(Registry.find(HistoryController).transactions.items).toEqual([]);

    await logIn('bob');
    expect(screen.getByTestId('HeroUserName')).toHaveTextContent('bob');
    // Holding bob's page keeps the moment between opening the screen and the answer open for as
    // long as the checks below need it.
    const bobsPage = app.backend.hold(
      'GET transitions?page=1',
      listAnswer([transactionJson(1, { agent_name: 'bobTx' })]),
    );
    await pressLabel('History');
    // The screen has just opened: nothing of alice's, then nothing while bob's page is on its way.
    expect(screen.getByTestId('HistoryPage')).toBeTruthy();
    expect(screen.queryByText('aliceTx')).toBeNull();
    expect(screen.queryAllByTestId('TransactionCard')).toHaveLength(0);
    await settleList();
    // Shows that the page really was asked for; without this, the empty list could just mean that
    // loading had not started.
    expect(bobsPage.waiting).toBe(1);
    expect(screen.queryAllByTestId('TransactionCard')).toHaveLength(0);

    bobsPage.release();
    await advance(10);
    expect(screen.getByText('bobTx')).toBeTruthy();
    expect(screen.queryByText('aliceTx')).toBeNull();
    expect(app.backend.requestsTo('GET', 'transitions').map(agentOf)).toEqual(['alice', 'bob']);
  });

  it("the previous agent's page still on its way neither shows nor holds back the next agent's paging", async () => {
    app.backend.on('GET profile', (request) => ({
      body: { status: true, data: profileJson({ user_name: agentOf(request) }) },
    }));
    const alicesPage = app.backend.hold(
      'GET transitions?page=1',
      listAnswer([transactionJson(1, { agent_name: 'aliceTx' })], true),
    );
    renderScreens([{ name: '/login' }]);
    await logIn('alice');
    await pressLabel('History');
    await settleList();
    expect(alicesPage.waiting).toBe(1);
    await tap('AppBarBack');
    await pressLabel('Logout');

    await logIn('bob');
    // Replaced only now, when alice's request is already held. Bob's requests get these answers,
    // while hers waits for its own release.
    app.backend
      .on('GET transitions?page=1', listAnswer([transactionJson(1, { agent_name: 'bobTx' })], true))
      .on('GET transitions?page=2', listAnswer([transactionJson(2, { agent_name: 'bobTx2' })]));
    await pressLabel('History');
    await settleList();
    expect(screen.getByText('bobTx')).toBeTruthy();
    // Alice's page is still on its way: it holds back nothing of bob's.
    pull('PointTransactionTab', 'up');
    await settleList();
    expect(screen.getByText('bobTx2')).toBeTruthy();

    // Bob has two cards on screen when alice's answer comes in. Added to his list it would change
    // the count, and put in its place it would show her name.
    alicesPage.release();
    await advance(10);
    expect(screen.queryByText('aliceTx')).toBeNull();
    expect(screen.getAllByTestId('TransactionCard')).toHaveLength(2);
  });
});

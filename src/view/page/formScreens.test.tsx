/*
 * Runs the same six save scenarios against three forms, each described by one row of
 * `FORM_SCREENS`: double tap, refusal, retry, ended session, lost connection and missing answer.
 * Before each test the profile is loaded, the form is opened over `/main` and the row's fields are
 * typed. The test then decides how the fake backend answers the row's POST, presses save, moves
 * the clock, and checks the routes, the snackbars or the field values. A form that closed leaves
 * `/main` alone on the stack.
 */
import { act, screen } from '@testing-library/react-native';
import { ConnectivityController } from '../../controller/common/connectivityController';
import {
  AgentProfileController,
  PASSWORD_UNCONFIRMED_TEXT,
} from '../../controller/profile/agentProfileController';
import { setRequestTimeoutMs } from '../../core/config';
import { Registry } from '../../core/registry';
import { SESSION_ENDED_TEXT } from '../../data/repository/sessionGuard';
import { REQUEST_FAILURE_TEXTS } from '../../service/apiService/requestError';
import { setConnectivityMonitor } from '../../service/connectivity';
import { listAnswer, profileJson } from '../../testing/fakeBackend';
import { FakeConnectivity } from '../../testing/fakeConnectivity';
import { renderScreens, routeNames } from '../../testing/renderScreen';
import { fillFields, pressSave } from '../../testing/screenActions';
import { screenTest } from '../../testing/screenTest';
import { advance } from '../../testing/timers';

interface FormScreenCase {
  form: string;
  route: '/contact' | '/setting' | '/create_announcement';
  /** The POST that the save sends. */
  post: string;
  /** What the test types, by field test id. */
  typed: Record<string, string>;
  /** Every field's value once typed (a form may open filled). */
  values: Record<string, string>;
  /**
   * Compared whole with the body of the request, so the keys are the backend's: the announcement's
   * Name arrives as `title`, the contact's viber phone as `viber_phone`.
   */
  body: Record<string, unknown>;
  /** The snackbar after a success, where the form has one. */
  successText: string | null;
  /** What a save whose answer is lost says. */
  lostText: string;
}

const FORM_SCREENS: FormScreenCase[] = [
  {
    form: 'contact',
    route: '/contact',
    post: 'change/agent/profile/7',
    typed: { ContactPhone: '0933333333' },
    values: {
      ContactName: 'Aung Aung',
      ContactPhone: '0933333333',
      ContactViberPhone: '0922222222',
    },
    body: { name: 'Aung Aung', phone: '0933333333', viber_phone: '0922222222' },
    successText: 'Profile Updated Successfully',
    lostText: REQUEST_FAILURE_TEXTS.unconfirmed,
  },
  {
    form: 'password',
    route: '/setting',
    post: 'change/password',
    // The backend, not the form, decides whether the confirmation matches.
    typed: { OldPassword: 'old-pw', NewPassword: 'new-pw', ConfirmPassword: 'other-pw' },
    values: { OldPassword: 'old-pw', NewPassword: 'new-pw', ConfirmPassword: 'other-pw' },
    body: { old_password: 'old-pw', password: 'new-pw', password_confirmation: 'other-pw' },
    successText: 'Change Password Successfully',
    // Nothing reads a password back: the next login tells which one holds.
    lostText: PASSWORD_UNCONFIRMED_TEXT,
  },
  {
    form: 'announcement',
    route: '/create_announcement',
    post: 'create/announcement',
    // Sent as typed, blanks included: Name as title, Message as description.
    typed: { AnnouncementName: ' Draw day ', AnnouncementMessage: '   ' },
    values: { AnnouncementName: ' Draw day ', AnnouncementMessage: '   ' },
    body: { title: ' Draw day ', description: '   ' },
    successText: null,
    lostText: REQUEST_FAILURE_TEXTS.unconfirmed,
  },
];

const SUCCESS = { body: { status: true, message: 'ok' } };

describe.each(FORM_SCREENS)('the $form form', (row) => {
  const app = screenTest();
  // A function, so that the requests are read when a test asks, after its saves.
  const posts = () => app.backend.requestsTo('POST', row.post);
  const refusal = (message: string) => ({ status: 422, body: { status: false, message } });

  // Goes through `values`, not `typed`: for the contact form that also covers the name and viber
  // phone, which came from the loaded profile and were not typed.
  const expectValuesKept = () => {
    Object.entries(row.values).forEach(([testID, value]) => {
      expect(screen.getByTestId(testID)).toHaveDisplayValue(value);
    });
  };

  // The answers are registered before the fetch, and the fetch ends before the form is drawn; a
  // contact form opened earlier would have no profile to take its initial values from.
  beforeEach(async () => {
    app.backend
      .on('GET profile', { body: { status: true, data: profileJson() } })
      .on('GET announcements?page=1', listAnswer([]));
    // The contact form opens filled from the loaded profile.
    await Registry.find(AgentProfileController).fetchAgentProfile();
    renderScreens([{ name: '/main' }, { name: row.route }]);
    await advance(100);
    fillFields(row.typed);
  });

  // The monitor is set outside the screens, so a fake left by the offline test would carry over
  // into the next one.
  afterEach(() => {
    setConnectivityMonitor(undefined);
  });

  it('sends one request with the typed values for two taps while the save is under way', async () => {
    // Held back, the answer leaves the first save pending, so the second tap falls inside it.
    const answer = app.backend.hold(`POST ${row.post}`, SUCCESS);
    await pressSave();
    expect(screen.getByText('Loading...')).toBeTruthy();
    await pressSave();
    answer.release();
    await advance(600);
    // One body in the list proves both points: a second request would make it two entries, a
    // changed value would differ.
    expect(posts().map((r) => r.body)).toEqual([row.body]);
    expect(routeNames()).toEqual(['/main']);
  });

  it("keeps the typed values and shows the backend's message on a refusal", async () => {
    app.backend.on(`POST ${row.post}`, refusal('Not accepted today'));
    await pressSave();
    await advance(600);
    expect(screen.getByText('Not accepted today')).toBeTruthy();
    // The button's label is back from 'Loading...', so the form can be sent again.
    expect(screen.getByText('SAVE')).toBeTruthy();
    expectValuesKept();
    expect(routeNames()).toEqual(['/main', row.route]);
  });

  it("a success closes the form although the earlier refusal's snackbar still shows", async () => {
    app.backend.on(`POST ${row.post}`, refusal('Try later'));
    await pressSave();
    await advance(600);
    expect(screen.getByText('Try later')).toBeTruthy();

    // Takes the place of the refusal for the same request, so the second save succeeds with the
    // fields untouched.
    app.backend.on(`POST ${row.post}`, SUCCESS);
    await pressSave();
    await advance(1200);
    expect(routeNames()).toEqual(['/main']);
    // The record keeps messages already gone from the screen, so the refusal stays first; the
    // announcement form adds none of its own, hence the shorter list.
    expect(app.snackbars).toEqual(
      row.successText === null ? ['Try later'] : ['Try later', row.successText],
    );
    if (row.successText !== null) {
      expect(screen.getByText(row.successText)).toBeTruthy();
      expect(screen.queryByText('Try later')).toBeNull();
    }
  });

  it('a 401 to the save ends the session with the one session message', async () => {
    app.backend.on(`POST ${row.post}`, {
      status: 401,
      body: { status: false, message: 'Unauthenticated.' },
    });
    await pressSave();
    await advance(600);
    // The login page replaces the whole stack, `/main` included, and the backend's own
    // 'Unauthenticated.' is not shown as a second snackbar.
    expect(routeNames()).toEqual(['/login']);
    expect(app.snackbars).toEqual([SESSION_ENDED_TEXT]);
  });

  it('a save that succeeds under the offline cover closes the form beneath it', async () => {
    const connection = new FakeConnectivity(['wifi']);
    // Set before the controller is built, so that the controller starts from the fake connection.
    setConnectivityMonitor(connection);
    act(() => {
      Registry.put(new ConnectivityController());
    });
    const answer = app.backend.hold(`POST ${row.post}`, SUCCESS);
    await pressSave();
    // The connection drops between the tap and the answer; the held answer still arrives when
    // released.
    act(() => {
      connection.set(['none']);
    });
    answer.release();
    await advance(600);
    expect(screen.getByTestId('OfflineCover')).toBeTruthy();
    expect(routeNames()).toEqual(['/main']);
    if (row.successText !== null) {
      // Drawn over the cover; the cover is modal, so the query must look past it.
      expect(screen.getByText(row.successText, { includeHiddenElements: true })).toBeTruthy();
      expect(app.snackbars).toEqual([row.successText]);
    }

    act(() => {
      connection.set(['wifi']);
    });
    await advance(10);
    expect(screen.queryByTestId('OfflineCover')).toBeNull();
    expect(screen.getByTestId('MainPage')).toBeTruthy();
  });

  it('a save that never answers says it may have been saved, the form still filled', async () => {
    // With a limit of 50 ms, the 600 ms advance below is well past the time-out.
    setRequestTimeoutMs(50);
    app.backend.never(`POST ${row.post}`);
    await pressSave();
    await advance(600);
    // A change without its answer may have been applied: the text says so, not a plain time-out.
    expect(app.snackbars).toEqual([row.lostText]);
    expect(screen.getByText(row.lostText)).toBeTruthy();
    expect(screen.getByText('SAVE')).toBeTruthy();
    expectValuesKept();
    expect(routeNames()).toEqual(['/main', row.route]);
  });
});

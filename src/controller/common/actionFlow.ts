import { errorText, logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus, apiResponseText } from '../../data/model/apiResponse';
import { Navigation, SCREEN_LOAD_FAILED_TEXT } from '../../navigation/navigator';
import type { RouteName } from '../../navigation/routes';
import { showSnackBar, snackbar } from '../../navigation/overlays';
import type { ResultBox } from './resultBox';
import { Session, readToken } from './session';

/**
 * What the re-read after a lost answer found out. `made`: the change is in the backend; the
 * action ends as a success with `data` and says `text`. `not made`: nothing changed; the button
 * is free again and `text` says so. Without a finding the answer stays unconfirmed.
 */
export type Finding<T> =
  | { readonly made: true; readonly data: T; readonly text: string }
  | { readonly made: false; readonly text: string };

export interface Action<T> {
  /** The observable result that the action's button reads. */
  result: ResultBox<T>;
  /** The backend call; it gets the stored token unless `opensSession`. */
  call: (token: string) => Promise<ApiResponse<T>>;
  /**
   * The login: it sends no token, and what follows it belongs to the session
   * that the call itself began.
   */
  opensSession?: boolean;
  /**
   * The screen that a success opens. Its code is loaded before the request
   * is sent, so that a change carried out always ends on that screen; while
   * it cannot be loaded nothing is sent.
   */
  opens?: RouteName;
  /** Close the form or dialog that started the action once it succeeds. */
  closesOrigin?: boolean;
  /** Follow-up work on success (refreshes, navigation), run before the close. */
  onSuccess?: (data: T) => void | Promise<void>;
  /**
   * Follow-up work when a change was sent but its answer was lost: it may have
   * been applied, so what it changed is read again before the user can retry. When the re-read
   * tells, it gives its finding.
   */
  onUnconfirmed?: () => Promise<Finding<T> | undefined> | Promise<void> | undefined;
  /**
   * Said in place of the general text when the answer was lost and no re-read told what
   * happened (a change nothing can read back, such as a password).
   */
  unconfirmedText?: string;
  /**
   * The backend refused the call: when this retries a change whose answer was lost, the
   * refusal may be the first change seen again ("already taken"). What it finds settles the
   * action as the re-read of a lost answer does; without a finding the refusal stands.
   */
  onRefused?: () => Promise<Finding<T> | undefined>;
  /** Said after a success; a function reads what the success changed (after `onSuccess`). */
  successText?: string | ((data: T) => string);
  /** Log prefix of a failure; without one the failure is only shown. */
  errorPrefix?: string;
}

/**
 * The one action flow: processing, call, follow-up, store, close or
 * snackbar, log. The result stays processing until the follow-up is done, so
 * its button stays busy and a second tap meanwhile sends nothing. It never
 * throws; what happened is in `result` and is also returned.
 *
 * The action belongs to the session in force when it starts. An answer that
 * arrives after that session ended (a logout, a 401, another agent's login)
 * changes nothing: no follow-up, no result, no close, no snackbar.
 */
export async function runAction<T>(action: Action<T>): Promise<ApiResponse<T>> {
  if (action.result.isProcessing) return action.result.value;
  const origin = Navigation.top();
  let epoch = Session.epoch;
  const processing = action.result.set(ApiResponses.processing<T>());
  let outcome: ApiResponse<T>;
  try {
    if (action.opens !== undefined && !(await Navigation.preload(action.opens))) {
      outcome = ApiResponses.fail<T>(SCREEN_LOAD_FAILED_TEXT, 'local');
    } else {
      const token = action.opensSession === true ? '' : await readToken();
      outcome = await action.call(token);
    }
  } catch (error) {
    outcome = ApiResponses.fail<T>(errorText(error), 'local');
  }
  if (action.opensSession === true) epoch = Session.epoch;
  if (!Session.isCurrent(epoch)) return dropped(action, processing, outcome);
  const ending: Ending = { epoch, processing, origin };
  if (outcome.status === ApiStatus.success) {
    return succeed(action, ending, outcome, outcome.data, action.successText);
  }
  const kind = outcome.status === ApiStatus.fail ? outcome.kind : 'local';
  if (kind === 'unconfirmed' && action.onUnconfirmed !== undefined) {
    let finding: Finding<T> | undefined;
    try {
      finding = (await action.onUnconfirmed()) ?? undefined;
    } catch (error) {
      logger.error(errorText(error));
    }
    if (!Session.isCurrent(epoch)) return dropped(action, processing, outcome);
    if (finding !== undefined) return settle(action, ending, outcome, finding);
  }
  if (kind === 'unconfirmed' && action.unconfirmedText !== undefined) {
    outcome = ApiResponses.fail<T>(action.unconfirmedText, 'unconfirmed');
  }
  if (kind === 'backend' && action.onRefused !== undefined) {
    let finding: Finding<T> | undefined;
    try {
      finding = await action.onRefused();
    } catch (error) {
      logger.error(errorText(error));
    }
    if (!Session.isCurrent(epoch)) return dropped(action, processing, outcome);
    if (finding !== undefined) return settle(action, ending, outcome, finding);
  }
  action.result.set(outcome);
  // A refused session has its own message, shown once by the session's end. A failure
  // belongs to the dialog or screen that started the action and leaves with it.
  if (kind !== 'session') {
    showSnackBar(outcome.message ?? 'Something went wrong', {
      owner: origin ?? undefined,
      tag: action.result,
    });
  }
  if (action.errorPrefix !== undefined) {
    logger.error(action.errorPrefix + apiResponseText(outcome));
  }
  return outcome;
}

/** What the end of an action needs of its start. */
interface Ending {
  epoch: number;
  /** The mark of the processing result the action stored. */
  processing: number;
  /** The screen or dialog on top when the action started. */
  origin: ReturnType<typeof Navigation.top>;
}

/** A change carried out: the follow-up, the result, the close and the success text. */
async function succeed<T>(
  action: Action<T>,
  { epoch, processing, origin }: Ending,
  outcome: ApiResponse<T>,
  data: T,
  text: string | ((data: T) => string) | undefined,
): Promise<ApiResponse<T>> {
  try {
    await action.onSuccess?.(data);
  } catch (error) {
    logger.error(errorText(error));
  }
  // A follow-up that met a refused session has already shown the login screen.
  if (!Session.isCurrent(epoch)) return dropped(action, processing, outcome);
  action.result.set(outcome);
  // An earlier failure of this action is no longer true.
  snackbar.settled(action.result);
  if (action.closesOrigin === true) Navigation.closeIfTop(origin);
  if (text !== undefined) showSnackBar(typeof text === 'function' ? text(data) : text);
  return outcome;
}

/** A lost answer whose outcome the re-read found: made (a success) or not (free again). */
function settle<T>(
  action: Action<T>,
  ending: Ending,
  lost: ApiResponse<T>,
  finding: Finding<T>,
): Promise<ApiResponse<T>> | ApiResponse<T> {
  logger.error(`${action.errorPrefix ?? ''}${apiResponseText(lost)}; ${finding.text}`);
  if (finding.made) {
    const made = ApiResponses.success(finding.data, false);
    return succeed(action, ending, made, finding.data, finding.text);
  }
  action.result.reset();
  // What the re-read found out is said whatever is open next.
  showSnackBar(finding.text, { tag: action.result });
  return lost;
}

/**
 * The answer of an ended session: only logged. The button it made busy is
 * freed, unless the result has since been reset or taken by a newer action.
 */
function dropped<T>(
  action: Action<T>,
  processing: number,
  outcome: ApiResponse<T>,
): ApiResponse<T> {
  logger.error('An answer of a session that has ended was dropped: ' + apiResponseText(outcome));
  if (action.result.stillHolds(processing)) action.result.reset();
  return outcome;
}

import { errorText, logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus, apiResponseText } from '../../data/model/apiResponse';
import { Navigation } from '../../navigation/navigator';
import { showSnackBar } from '../../navigation/overlays';
import type { ResultBox } from './resultBox';
import { Session, readToken } from './session';

export interface Action<T> {
  /** The observable result that the action's button reads. */
  result: ResultBox<T>;
  /** The backend call; it gets the stored token unless `withoutToken`. */
  call: (token: string) => Promise<ApiResponse<T>>;
  withoutToken?: boolean;
  /** Close the form or dialog that started the action once it succeeds. */
  closesOrigin?: boolean;
  /** Follow-up work on success (refreshes, navigation), run before the close. */
  onSuccess?: (data: T) => void | Promise<void>;
  successText?: string;
  /** Log prefix of a failure; without one the failure is only shown. */
  errorPrefix?: string;
}

/**
 * The one action flow: processing, call, follow-up, store, close or
 * snackbar, log. The result stays processing until the follow-up is done, so
 * its button stays busy and a second tap meanwhile sends nothing. It never
 * throws; what happened is in `result` and is also returned.
 */
export async function runAction<T>(action: Action<T>): Promise<ApiResponse<T>> {
  if (action.result.isProcessing) return action.result.value;
  const origin = Navigation.top();
  action.result.set(ApiResponses.processing<T>());
  let outcome: ApiResponse<T>;
  try {
    const token = action.withoutToken === true ? '' : await readToken();
    outcome = await action.call(token);
  } catch (error) {
    outcome = ApiResponses.fail<T>(errorText(error), 'local');
  }
  if (outcome.status === ApiStatus.success) {
    try {
      await action.onSuccess?.(outcome.data);
    } catch (error) {
      logger.error(errorText(error));
    }
    action.result.set(outcome);
    // A follow-up that met a refused session has already shown the login screen.
    if (Session.hasEnded) return outcome;
    if (action.closesOrigin === true) Navigation.closeIfTop(origin);
    if (action.successText !== undefined) showSnackBar(action.successText);
    return outcome;
  }
  action.result.set(outcome);
  // A refused session has its own message, shown once by the session's end.
  const kind = outcome.status === ApiStatus.fail ? outcome.kind : 'local';
  if (kind !== 'session') showSnackBar(outcome.message ?? 'Something went wrong');
  if (action.errorPrefix !== undefined) {
    logger.error(action.errorPrefix + apiResponseText(outcome));
  }
  return outcome;
}

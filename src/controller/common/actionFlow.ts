import { errorText, logger } from '../../core/logger';
import type { ApiResponse } from '../../data/model/apiResponse';
import { ApiResponses, ApiStatus, apiResponseText } from '../../data/model/apiResponse';
import { Navigation } from '../../navigation/navigator';
import { showSnackBar } from '../../view/util/showSnackBar';
import type { ResultBox } from './resultBox';
import { readToken } from './session';

export interface Action<T> {
  /** The observable result that the action's button reads. */
  result: ResultBox<T>;
  /** The backend call; it gets the stored token unless `withoutToken`. */
  call: (token: string) => Promise<ApiResponse<T>>;
  withoutToken?: boolean;
  /** Close the form or dialog that started the action once it succeeds. */
  closesOrigin?: boolean;
  /** Follow-up work on success (refreshes, navigation), run before the close. */
  onSuccess?: (data: T | undefined) => void | Promise<void>;
  successText?: string;
  /** Log prefix of a failure; without one the failure is only shown. */
  errorPrefix?: string;
}

/**
 * The one action flow: processing, call, store, follow-up or snackbar, log.
 * It never throws; what happened is in `result` and is also returned.
 */
export async function runAction<T>(action: Action<T>): Promise<ApiResponse<T>> {
  const origin = Navigation.top();
  action.result.set(ApiResponses.processing<T>());
  let outcome: ApiResponse<T>;
  try {
    const token = action.withoutToken === true ? '' : await readToken();
    outcome = await action.call(token);
  } catch (error) {
    outcome = ApiResponses.fail<T>(errorText(error));
  }
  action.result.set(outcome);
  if (outcome.status === ApiStatus.success) {
    try {
      await action.onSuccess?.(outcome.data);
    } catch (error) {
      logger.error(errorText(error));
    }
    if (action.closesOrigin === true) Navigation.closeIfTop(origin);
    if (action.successText !== undefined) showSnackBar(action.successText);
  } else {
    showSnackBar(outcome.message ?? 'Something went wrong');
    if (action.errorPrefix !== undefined) {
      logger.error(action.errorPrefix + apiResponseText(outcome));
    }
  }
  return outcome;
}

import { observer } from 'mobx-react-lite';
import type { ResultBox } from '../../controller/common/resultBox';
import { ApiStatus } from '../../data/model/apiResponse';
import { Navigation } from '../../navigation/navigator';
import type { RouteWithoutArgs } from '../../navigation/routes';
import { FailureNotice } from '../ui/FailureNotice';

/**
 * After a purchase or an order whose answer was lost: the message stays on
 * the screen with the way to check whether it went through, before the
 * user tries again: `check` names the list to look in and its screen.
 */
export const UnconfirmedNotice = observer(function UnconfirmedNotice<T>({
  result,
  check,
}: {
  result: ResultBox<T>;
  check: { text: string; route: RouteWithoutArgs };
}) {
  const value = result.value;
  if (value.status !== ApiStatus.fail || value.kind !== 'unconfirmed') return null;
  return (
    <FailureNotice
      compact
      message={value.message}
      onRetry={() => {
        Navigation.open(check.route);
      }}
      actionText={check.text}
      actionTestID="CheckAction"
      testID="UnconfirmedNotice"
    />
  );
});

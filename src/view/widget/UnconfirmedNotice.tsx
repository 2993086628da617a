import { observer } from 'mobx-react-lite';
import type { ResultBox } from '../../controller/common/resultBox';
import { ApiStatus } from '../../data/model/apiResponse';
import { FailureNotice } from '../ui/FailureNotice';

/**
 * After a purchase or an order whose answer was lost: the message stays on
 * the screen with the way to check whether it went through, before the
 * user tries again.
 */
export const UnconfirmedNotice = observer(function UnconfirmedNotice<T>({
  result,
  checkText,
  onCheck,
}: {
  result: ResultBox<T>;
  checkText: string;
  onCheck: () => void;
}) {
  const value = result.value;
  if (value.status !== ApiStatus.fail || value.kind !== 'unconfirmed') return null;
  return (
    <FailureNotice
      compact
      message={value.message}
      onRetry={onCheck}
      actionText={checkText}
      actionTestID="CheckAction"
      testID="UnconfirmedNotice"
    />
  );
});

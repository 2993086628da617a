import { Navigation } from '../../../navigation/navigator';
import { SuccessScreen } from '../../widget/SuccessScreen';

/** Confirms a purchase; "OK" leads to the main screen, the earlier screens stay below. */
export function SuccessBuyTicketPage() {
  return (
    <SuccessScreen
      testID="SuccessBuyTicketPage"
      heading="Buy Ticket Successfull"
      message={'You have successfully bought the ticket.\n Thank you for your purchase.'}
      okTestID="SuccessOkButton"
      onOk={() => {
        Navigation.replace('/main');
      }}
    />
  );
}

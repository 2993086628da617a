import { Navigation } from '../../../navigation/navigator';
import { SuccessScreen } from '../../widget/SuccessScreen';

/** The order went through; "OK" goes back to the product. */
export function SuccessBuyProductPage() {
  return (
    <SuccessScreen
      testID="SuccessBuyProductPage"
      heading="Send Order Successfully"
      message={
        'You have successfully send order for the product.\n Please wait for contact from us or make us a call.'
      }
      okTestID="SuccessOk"
      onOk={() => {
        // This screen itself, even while a snackbar still shows (the back step would take that first).
        Navigation.closeIfTop(Navigation.top());
      }}
    />
  );
}

import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { offlineCover } from '../navigation/overlays';
import { SplashView } from '../view/page/common/SplashPage';

/** What the offline cover says under the logo. */
export const OFFLINE_COVER_TEXT = 'No connection. Waiting for the network…';

/** Draws the offline cover, the splash screen, over every screen and dialog. */
export const CoverHost = observer(function CoverHost() {
  if (!offlineCover.shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="OfflineCover" accessibilityViewIsModal>
      <SplashView message={OFFLINE_COVER_TEXT} />
    </View>
  );
});

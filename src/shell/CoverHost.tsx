import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { offlineCover } from '../navigation/overlays';
import { SplashPage } from '../view/page/common/SplashPage';

/** Draws the offline cover, the splash screen, over every screen and dialog. */
export const CoverHost = observer(function CoverHost() {
  if (!offlineCover.shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="OfflineCover" accessibilityViewIsModal>
      <SplashPage />
    </View>
  );
});

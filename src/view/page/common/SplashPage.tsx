import { Image, StyleSheet, View } from 'react-native';
import { Images } from '../../assets/images';
import { hideBootSplash } from '../../util/bootSplash';

/** The logo on white: shown at launch and as the offline cover. */
export function SplashPage() {
  return (
    <View style={styles.page} testID="SplashPage">
      <Image
        source={Images.logo}
        style={styles.logo}
        accessibilityLabel="Varnu Lottery Agent"
        // The page's own splash stays on top until this one's logo is drawn.
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, borderRadius: 12 },
});

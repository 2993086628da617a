import { Image, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import { Colors } from '../../style/colors';
import { hideBootSplash } from '../../util/bootSplash';

/** The logo on white, shown at launch. */
export function SplashPage() {
  return <SplashView />;
}

/** The splash screen's look; the offline cover adds a line that says why it shows. */
export function SplashView({ message }: { message?: string }) {
  return (
    <View style={styles.page} testID="SplashPage">
      <Image
        source={Images.logo}
        style={styles.logo}
        accessibilityLabel="Varnu Lottery Agent"
        accessibilityIgnoresInvertColors
        // The page's own splash stays on top until this one's logo is drawn.
        onLoad={hideBootSplash}
        onError={hideBootSplash}
      />
      {message !== undefined && (
        <Text style={styles.message} accessibilityLiveRegion="polite" aria-live="polite">
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  logo: { width: 120, height: 120, borderRadius: 12 },
  message: { marginTop: 24, fontSize: 16, color: Colors.darkGrey, textAlign: 'center' },
});

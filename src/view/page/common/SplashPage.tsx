import { Image, StyleSheet, View } from 'react-native';
import { Images } from '../../assets/images';

/** The logo on white: shown at launch and as the offline cover. */
export function SplashPage() {
  return (
    <View style={styles.page} testID="SplashPage">
      <Image source={Images.logo} style={styles.logo} accessibilityLabel="Varnu Lottery Agent" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 120, height: 120, borderRadius: 12 },
});

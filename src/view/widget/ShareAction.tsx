import { StyleSheet, View } from 'react-native';
import { Colors } from '../style/colors';
import { Icon } from './Icon';
import { ScaleOnTap } from './ScaleOnTap';

/** The app bar's "Share" action of a ticket screen. */
export function ShareAction({ onShare }: { onShare: () => Promise<void> }) {
  return (
    <ScaleOnTap
      onTap={() => {
        void onShare();
      }}
      accessibilityLabel="Share"
      icon
      testID="ShareAction"
    >
      <View style={styles.action}>
        <Icon name="share-variant" size={22} color={Colors.darkGrey} />
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});

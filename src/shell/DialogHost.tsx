import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Navigation } from '../navigation/navigator';
import { dialogStack } from '../navigation/overlays';

/** Draws the open dialogs over the screens, the newest on top. */
export const DialogHost = observer(function DialogHost() {
  return (
    <>
      {dialogStack.dialogs.map((dialog) => (
        <View key={dialog.id} style={styles.backdrop} accessibilityViewIsModal>
          <Pressable
            style={StyleSheet.absoluteFill}
            accessible={false}
            onPress={() => {
              Navigation.closeDialog(dialog.id);
            }}
          />
          <View style={styles.card}>{dialog.render()}</View>
        </View>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    padding: 16,
  },
});

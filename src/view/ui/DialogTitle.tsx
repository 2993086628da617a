import { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { Icon } from './Icon';
import { ScaleOnTap } from './ScaleOnTap';

/**
 * The id that the open dialog's frame names itself by (`aria-labelledby`); its title takes
 * it. The dialog host gives each dialog its own.
 */
export const DialogTitleId = createContext<string | undefined>(undefined);

/** The top row of a dialog: its title, a heading that names the dialog, and "Close". */
export function DialogTitle({
  title,
  onClose,
  closeTestID,
}: {
  title: string;
  onClose: () => void;
  closeTestID: string;
}) {
  const id = useContext(DialogTitleId);
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header" nativeID={id}>
        {title}
      </Text>
      <ScaleOnTap
        onTap={onClose}
        accessibilityLabel="Close"
        icon
        boxStyle={styles.close}
        testID={closeTestID}
      >
        <Icon name="close" size={28} color={Colors.darkGrey} />
      </ScaleOnTap>
    </View>
  );
}

const styles = StyleSheet.create({
  // In a very narrow dialog the close control goes under the title, at the right, rather than
  // out of the dialog.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  close: { marginLeft: 'auto' },
  title: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
});

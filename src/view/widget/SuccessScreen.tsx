import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { AppBar } from './AppBar';
import { Icon } from './Icon';
import { KSpacer } from './KSpacer';
import { PopupButton } from './PopupButton';

/** The confirmation after a purchase or an order: a green tick, a heading, a text and "OK". */
export function SuccessScreen({
  testID,
  heading,
  message,
  onOk,
  okTestID,
}: {
  testID: string;
  heading: string;
  message: string;
  onOk: () => void;
  okTestID: string;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title="Success" />
      <View style={styles.body}>
        <View style={styles.tick}>
          <Icon name="check" size={40} color={Colors.white} />
        </View>
        <KSpacer height={16} />
        <Text style={styles.heading}>{heading}</Text>
        <KSpacer height={8} />
        <Text style={styles.message}>{message}</Text>
        <KSpacer height={16} />
        <View style={styles.button}>
          <PopupButton text="OK" primary={false} onTap={onOk} testID={okTestID} />
        </View>
        <KSpacer height={32} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tick: { padding: 20, borderRadius: 60, backgroundColor: Colors.green },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  message: { fontSize: 14, color: Colors.grey, textAlign: 'center', marginHorizontal: 32 },
  button: { width: 140 },
});

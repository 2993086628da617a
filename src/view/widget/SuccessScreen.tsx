import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../style/colors';
import { AppBar } from './AppBar';
import { Icon } from '../ui/Icon';
import { KSpacer } from '../ui/KSpacer';
import { PopupButton } from '../ui/PopupButton';

/**
 * The confirmation after a purchase or an order: a green tick, a heading, a text, what was
 * done (`children`, when given) and "OK". The column stays centred and scrolls when it is
 * taller than the screen.
 */
export function SuccessScreen({
  testID,
  heading,
  message,
  onOk,
  okTestID,
  actions,
  besideOk,
  children,
}: {
  testID: string;
  heading: string;
  message: string;
  onOk: () => void;
  okTestID: string;
  /** App-bar actions (a share of what was bought). */
  actions?: ReactNode;
  /** A second button beside "OK". */
  besideOk?: { text: string; onTap: () => void; testID: string };
  children?: ReactNode;
}) {
  return (
    <View style={styles.page} testID={testID}>
      <AppBar title="Success" actions={actions} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.tick}>
          <Icon name="check" size={40} color={Colors.white} />
        </View>
        <KSpacer height={16} />
        <Text style={styles.heading}>{heading}</Text>
        <KSpacer height={8} />
        <Text style={styles.message}>{message}</Text>
        {children}
        <KSpacer height={16} />
        <View style={styles.buttons}>
          <View style={styles.button}>
            <PopupButton text="OK" primary={false} onTap={onOk} testID={okTestID} />
          </View>
          {besideOk !== undefined && (
            <View style={styles.button}>
              <PopupButton text={besideOk.text} onTap={besideOk.onTap} testID={besideOk.testID} />
            </View>
          )}
        </View>
        <KSpacer height={32} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 16 },
  tick: { padding: 20, borderRadius: 60, backgroundColor: Colors.green },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  message: { fontSize: 14, color: Colors.grey, textAlign: 'center', marginHorizontal: 32 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    paddingHorizontal: 24,
  },
  button: { minWidth: 140 },
});

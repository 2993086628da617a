import { StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../navigation/navigator';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { Icon } from '../../widget/Icon';
import { KSpacer } from '../../widget/KSpacer';
import { PopupButton } from '../../widget/PopupButton';

/** Confirms a purchase; "OK" leads to the main screen, the earlier screens stay below. */
export function SuccessBuyTicketPage() {
  return (
    <View style={styles.page} testID="SuccessBuyTicketPage">
      <AppBar title="Success" />
      <View style={styles.body}>
        <View style={styles.tick}>
          <Icon name="check" size={40} color={Colors.white} />
        </View>
        <KSpacer height={16} />
        <Text style={styles.title}>Buy Ticket Successfull</Text>
        <KSpacer height={8} />
        <Text style={styles.text}>
          {'You have successfully bought the ticket.\n Thank you for your purchase.'}
        </Text>
        <KSpacer height={16} />
        <View style={styles.button}>
          <PopupButton
            text="OK"
            primary={false}
            onTap={() => {
              Navigation.replace('/main');
            }}
            testID="SuccessOkButton"
          />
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
  title: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  text: { fontSize: 14, color: Colors.grey, textAlign: 'center', marginHorizontal: 32 },
  button: { width: 140 },
});

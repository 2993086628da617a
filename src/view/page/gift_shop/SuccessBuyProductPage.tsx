import { StyleSheet, Text, View } from 'react-native';
import { Navigation } from '../../../navigation/navigator';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { Icon } from '../../widget/Icon';
import { KSpacer } from '../../widget/KSpacer';
import { PopupButton } from '../../widget/PopupButton';

const SUCCESS_GREEN = '#2E9E4F';

/** The order went through; "OK" goes back to the product. */
export function SuccessBuyProductPage() {
  return (
    <View style={styles.page} testID="SuccessBuyProductPage">
      <AppBar title="Success" />
      <View style={styles.body}>
        <View style={styles.circle}>
          <Icon name="check" size={40} color={Colors.white} />
        </View>
        <KSpacer height={16} />
        <Text style={styles.heading}>Send Order Successfully</Text>
        <KSpacer height={8} />
        <Text style={styles.message}>
          {
            'You have successfully send order for the product.\n Please wait for contact from us or make us a call.'
          }
        </Text>
        <KSpacer height={16} />
        <View style={styles.button}>
          <PopupButton
            text="OK"
            primary={false}
            onTap={() => {
              // This screen itself, even while a snackbar still shows (the back step would take that first).
              Navigation.closeIfTop(Navigation.top());
            }}
            testID="SuccessOk"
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
  circle: { padding: 20, borderRadius: 999, backgroundColor: SUCCESS_GREEN },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.darkGrey },
  message: { marginHorizontal: 32, textAlign: 'center', fontSize: 14, color: Colors.grey },
  button: { width: 140 },
});

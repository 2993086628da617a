/*
 * Shows one ticket face that can be saved or shared as a picture, and offers it for sale when it
 * is still unsold. The capture hook supplies the area that wraps the face together with the save
 * and share actions, so only what lies inside that area belongs to the picture. The header's buy
 * action and the button under "Save" are both fed from one list of tickets for sale.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../navigation/screenProps';
import { Colors } from '../../style/colors';
import { AppBar } from '../../widget/AppBar';
import { BuyAction } from '../../widget/BuyAction';
import { buyButton } from '../../widget/rowButtons';
import { FitWidth } from '../../ui/FitWidth';
import { KSpacer } from '../../ui/KSpacer';
import { PopupButton } from '../../ui/PopupButton';
import { ShareAction } from '../../widget/ShareAction';
import { FACE_SIZE, TicketFaceWidget } from '../../widget/TicketFaceWidget';
import { useTicketCapture } from '../../widget/useTicketCapture';

/**
 * One ticket on its own, saved or shared as a picture for the customer, and
 * sold ("Buy", "BUY") unless it is a ticket already bought.
 */
export function SingleTicketPage({ route }: ScreenProps<'/single_ticket'>) {
  // A caller that leaves out "sold" gets a ticket for sale.
  const { numbers, photo, sold = false } = route.params;
  // Digits [6, 5, 4, 3, 2, 1] become a sale of one ticket, [[6, 5, 4, 3, 2, 1]]; a sold ticket
  // gives [], for the header and the button alike.
  const forSale = sold ? [] : [numbers];
  const { area, save, share } = useTicketCapture(() => 1);
  const buy = buyButton(forSale, photo);
  return (
    <View style={styles.page} testID="SingleTicketPage">
      <AppBar
        title="Save Ticket"
        actions={
          <>
            <ShareAction onShare={share} />
            <BuyAction tickets={forSale} photo={photo} />
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <FitWidth width={FACE_SIZE.width} area={area} testID="SingleTicketFace">
          <TicketFaceWidget digits={numbers} photo={photo} />
        </FitWidth>
        <KSpacer height={24} />
        <View style={styles.row}>
          <PopupButton
            text="Save"
            onTap={() => {
              void save();
            }}
            testID="SaveTicketButton"
          />
          {buy !== null && (
            <View style={styles.under}>
              <PopupButton {...buy} />
            </View>
          )}
        </View>
        <KSpacer height={24} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { alignItems: 'center', paddingTop: 16 },
  row: { alignSelf: 'stretch', paddingHorizontal: 24 },
  under: { marginTop: 12 },
});

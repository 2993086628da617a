/*
 * Loads the lottery's random offer when the tab mounts and draws it as a deck inside a red card,
 * with a notice and a retry below when the request fails. The controller holds the state that this
 * tab and the page share: the response's status picks the placeholder or the deck, while the
 * tickets and photo feed the deck, the buy button and the screens opened from here. The card is
 * bound to the capture area handed in by the page, so saving from the row below pictures the same
 * card that the app bar shares.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { TicketsController } from '../../../controller/ticket/ticketsController';
import { Registry } from '../../../core/registry';
import { ApiStatus } from '../../../data/model/apiResponse';
import { Navigation } from '../../../navigation/navigator';
import { Colors, RED_GRADIENT, cardShadow } from '../../style/colors';
import { FailureNotice } from '../../ui/FailureNotice';
import { FitWidth } from '../../ui/FitWidth';
import { KSpacer } from '../../ui/KSpacer';
import { ButtonRow } from '../../ui/ButtonRow';
import { buyButton, saveTicketsButton } from '../../widget/rowButtons';
import { TicketDeckWidget } from '../../widget/TicketDeckWidget';
import { SMALL_FACE_SIZE, ticketDigits } from '../../widget/TicketFaceWidget';
import type { TicketCapture } from '../../widget/useTicketCapture';

/** The height kept for the deck while the offer loads. */
const LOADING_HEIGHT = 460;
/** The red card around the deck. */
const CARD_WIDTH = 352;

/**
 * The lottery's random offer as a deck of ticket pictures, saved as one picture or sold
 * whole ("BUY"); `capture` belongs to the tickets screen, whose app bar shares the same card.
 */
export const TicketRandomTab = observer(function TicketRandomTab({
  capture,
}: {
  capture: TicketCapture;
}) {
  const controller = Registry.find(TicketsController);
  const { area, save } = capture;

  // Asks for the offer after the first render. The page hides an unselected tab without unmounting
  // it, so going to the sold-out numbers and back sends no new request.
  useEffect(() => {
    void controller.getRandomTickets();
  }, [controller]);

  const response = controller.randomTicketsResponse;
  const photo = controller.photo;
  const offered = controller.randomTickets.map(ticketDigits);
  return (
    <ScrollView contentContainerStyle={styles.content} testID="TicketRandomTab">
      {/* Above the deck: a number the customer names is reached without scrolling. */}
      <ButtonRow
        buttons={[
          {
            text: 'PICK NUMBER',
            primary: false,
            // Hands over the picture alone; the sold-out tab opens the same screen with a chosen
            // number as well.
            onTap: () => {
              Navigation.open('/ticket_generator_page', { photo });
            },
            testID: 'PickNumberButton',
          },
        ]}
        style={styles.pick}
      />
      <FitWidth width={CARD_WIDTH} area={area} style={styles.card} testID="RandomTicketsCard">
        <LinearGradient
          colors={RED_GRADIENT}
          start={{ x: 0, y: 1 }}
          end={{ x: 1, y: 0 }}
          style={styles.gradient}
        >
          {response.status === ApiStatus.processing ? (
            <View style={{ height: LOADING_HEIGHT }} testID="RandomTicketsLoading" />
          ) : (
            <TicketDeckWidget
              tickets={offered}
              photo={photo}
              width={SMALL_FACE_SIZE.width}
              height={SMALL_FACE_SIZE.height}
              onOpen={(numbers) => {
                Navigation.open('/single_ticket', { numbers, photo });
              }}
            />
          )}
        </LinearGradient>
      </FitWidth>
      {response.status === ApiStatus.fail && (
        <FailureNotice
          message={response.message}
          onRetry={() => {
            // The same call as on mount. The tab keeps no copy of the result, so the new answer
            // reaches it through the controller.
            void controller.getRandomTickets();
          }}
          testID="RandomTicketsFailure"
        />
      )}
      <KSpacer height={24} />
      <ButtonRow buttons={[saveTicketsButton(save), buyButton(offered, photo)]} />
    </ScrollView>
  );
});

/**
 * The gradient repeats the card's radius because a rounded parent does not clip its children here:
 * square corners would cover the card's round ones.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 16, alignItems: 'center' },
  card: { borderRadius: 10, backgroundColor: Colors.brand, ...cardShadow },
  gradient: { borderRadius: 10, paddingVertical: 16, alignItems: 'center' },
  pick: { marginBottom: 16 },
});

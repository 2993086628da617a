import { StyleSheet } from 'react-native';
import type { View } from 'react-native';
import type { Ref } from 'react';
import { Navigation } from '../../navigation/navigator';
import type { TicketNumbers } from '../../navigation/routes';
import { Colors } from '../style/colors';
import { FitWidth } from '../ui/FitWidth';
import { TicketDeckWidget } from './TicketDeckWidget';
import { FACE_SIZE } from './TicketFaceWidget';

/**
 * The chosen tickets as a deck on a white card 340 wide (scaled down whole where the screen is
 * narrower); a face opens on its
 * own when tapped (`sold`: as a ticket already bought). `area` marks the card
 * as the part a save captures.
 */
export function TicketDeckCard({
  tickets,
  photo,
  area,
  sold = false,
}: {
  tickets: readonly TicketNumbers[];
  photo: string;
  area?: Ref<View>;
  sold?: boolean;
}) {
  return (
    <FitWidth width={FACE_SIZE.width} area={area} style={styles.card} testID="TicketDeckCard">
      <TicketDeckWidget
        tickets={tickets}
        photo={photo}
        onOpen={(numbers) => {
          Navigation.open('/single_ticket', sold ? { numbers, photo, sold } : { numbers, photo });
        }}
      />
    </FitWidth>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 10,
    backgroundColor: Colors.white,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
});

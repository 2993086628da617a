import { StyleSheet, View } from 'react-native';
import type { TicketNumbers } from '../../navigation/routes';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { FACE_SIZE, TicketFaceWidget } from './TicketFaceWidget';

/** How far each face of a deck starts below the one before it. */
export const DECK_STEP = 40;

/**
 * Tickets stacked as a deck: face i starts 40 below the first, each later
 * face drawn over the earlier ones. Tapping a face opens it on its own.
 */
export function TicketDeckWidget({
  tickets,
  photo,
  width = FACE_SIZE.width,
  height = FACE_SIZE.height,
  onOpen,
}: {
  tickets: readonly TicketNumbers[];
  photo: string;
  width?: number;
  height?: number;
  onOpen: (numbers: TicketNumbers) => void;
}) {
  const deckHeight = tickets.length === 0 ? 0 : height + DECK_STEP * (tickets.length - 1);
  return (
    <View style={{ width, height: deckHeight }} testID="TicketDeck">
      {tickets.map((numbers, index) => (
        <View
          key={index}
          style={[styles.place, { top: DECK_STEP * index, zIndex: index }]}
          testID="TicketDeckFace"
        >
          <ScaleOnTap
            onTap={() => {
              onOpen(numbers);
            }}
          >
            <View accessible role="img" accessibilityLabel={`Ticket ${numbers.join('')}`}>
              <View aria-hidden>
                <TicketFaceWidget digits={numbers} photo={photo} width={width} height={height} />
              </View>
            </View>
          </ScaleOnTap>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0 },
});

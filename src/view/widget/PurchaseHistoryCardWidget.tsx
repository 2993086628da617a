import { StyleSheet, Text, View } from 'react-native';
import type { PurchaseHistory } from '../../data/model/purchaseHistory';
import { Colors } from '../style/colors';
import { NetworkImage } from '../ui/NetworkImage';
import { PICTURE_BACKGROUND, pointsText } from './ProductCardWidget';

const PICTURE_SIZE = 68;
const DIVIDER = '#E0E0E0';

/**
 * One order of the agent: the product's picture and name, the points spent,
 * the order's state as the backend names it and the delivery address. Every
 * order but the first has a grey divider above it.
 */
export function PurchaseHistoryCardWidget({
  order,
  first,
}: {
  order: PurchaseHistory;
  first: boolean;
}) {
  return (
    <View style={[styles.entry, !first && styles.divided]} testID="PurchaseHistoryCard">
      <View style={styles.pictureBox}>
        <NetworkImage
          uri={order.product.photo}
          style={styles.picture}
          placeholderHeight={PICTURE_SIZE}
          loadingView="spinner"
        />
      </View>
      <View style={styles.column}>
        <View style={styles.topRow}>
          <Text style={styles.name} numberOfLines={1}>
            {order.product.name}
          </Text>
          <View style={styles.status}>
            <Text style={styles.statusText} numberOfLines={1}>
              {order.status}
            </Text>
          </View>
        </View>
        <Text style={styles.points}>{pointsText(order.points)}</Text>
        <Text style={styles.address} numberOfLines={2}>
          {order.address}
        </Text>
      </View>
    </View>
  );
}

/** The least width of the product's name beside the status. */
const NAME_ROOM = 72;

const styles = StyleSheet.create({
  entry: {
    minHeight: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: Colors.white,
  },
  divided: { borderTopWidth: 1, borderTopColor: DIVIDER },
  pictureBox: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: PICTURE_BACKGROUND,
  },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: 8,
    backgroundColor: PICTURE_BACKGROUND,
  },
  column: { flex: 1, marginLeft: 12 },
  // With large text the status goes under the name rather than squeeze it.
  topRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  name: { flex: 1, minWidth: NAME_ROOM, fontSize: 14, fontWeight: 'bold', color: Colors.darkGrey },
  status: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: Colors.lightGreen,
  },
  statusText: { fontSize: 12, fontWeight: 'bold', color: Colors.green },
  points: { marginTop: 4, fontSize: 14, fontWeight: 'bold', color: Colors.price },
  address: { marginTop: 4, fontSize: 13, color: Colors.grey },
});

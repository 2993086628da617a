import { StyleSheet, Text, View } from 'react-native';
import type { Product } from '../../data/model/product';
import { Colors, cardShadow } from '../style/colors';
import { NetworkImage } from '../ui/NetworkImage';
import { ScaleOnTap } from '../ui/ScaleOnTap';
import { withThousands } from '../util/format';

/** Height of the red band with the name and the price. */
export const PRODUCT_BAND_HEIGHT = 50;
/** Where a picture is still loading or missing. */
export const PICTURE_BACKGROUND = '#EEEEEE';

/** A price in redeem points as the shop writes it: "1500 Pts". */
export function pointsText(points: number): string {
  return `${withThousands(points)} Pts`;
}

/**
 * One square cell of the product grid, `size` wide and high: the picture
 * above a red band with the name and the price.
 */
export function ProductCardWidget({
  product,
  size,
  onTap,
}: {
  product: Product;
  size: number;
  onTap: () => void;
}) {
  const pictureHeight = size - PRODUCT_BAND_HEIGHT;
  return (
    <ScaleOnTap onTap={onTap} scale={[0.96, 0.96]} duration={120} testID="ProductCard">
      <View style={[styles.cell, { width: size, height: size }]} testID="ProductCardBody">
        <View style={styles.clip}>
          <NetworkImage
            uri={product.photo}
            style={{ width: size, height: pictureHeight, backgroundColor: PICTURE_BACKGROUND }}
            placeholderHeight={pictureHeight}
            loadingView="spinner"
          />
          <View style={styles.band}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail" testID="ProductName">
              {product.name}
            </Text>
            <Text style={styles.price}>{pointsText(product.points)}</Text>
          </View>
        </View>
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  cell: { borderRadius: 8, backgroundColor: PICTURE_BACKGROUND, ...cardShadow },
  clip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  band: {
    height: PRODUCT_BAND_HEIGHT,
    paddingHorizontal: 8,
    justifyContent: 'center',
    backgroundColor: Colors.brand,
  },
  name: { color: Colors.white, fontSize: 14, fontWeight: 'bold' },
  price: { color: Colors.white, fontSize: 14 },
});

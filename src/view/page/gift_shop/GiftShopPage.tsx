import { DecorativeImage } from '../../ui/DecorativeImage';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GiftShopController } from '../../../controller/gift_shop/giftShopController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import { Navigation } from '../../../navigation/navigator';
import { Images } from '../../assets/images';
import { Colors } from '../../style/colors';
import { Icon } from '../../ui/Icon';
import { KSpacer } from '../../ui/KSpacer';
import { MyanmarText } from '../../ui/MyanmarText';
import { ScreenTitle } from '../../widget/AppBar';
import { PagedListView } from '../../widget/PagedListView';
import { ProductCardWidget } from '../../widget/ProductCardWidget';
import { ScaleOnTap } from '../../ui/ScaleOnTap';
import { withThousands } from '../../util/format';

/** Space at the sides of the grid and between its cells. */
const GRID_SPACE = 16;
const HEADER_TOP_SPACE = 40;
const TRANSLUCENT_WHITE = 'rgba(255, 255, 255, 0.15)';
/** The least height left to the products under the header. */
const PRODUCTS_ROOM = 160;
/** The least width of the rules text beside its sign before it goes under it. */
const RULES_TEXT_ROOM = 96;

/** The least side of a cell whose band still shows a product's name readably. */
const MIN_CELL = 140;

/**
 * The columns of the grid: two, or one where two cells would be narrower than `MIN_CELL` (a
 * zoomed page, a very narrow window), so that product names stay readable.
 */
export function productColumns(screenWidth: number): 1 | 2 {
  return (screenWidth - 3 * GRID_SPACE) / 2 >= MIN_CELL ? 2 : 1;
}

/** The side of one square cell: the columns within the sides, one gap between. */
export function productCellSize(screenWidth: number): number {
  const columns = productColumns(screenWidth);
  return (screenWidth - (columns + 1) * GRID_SPACE) / columns;
}

const RULES_BANNER_TEXT = 'Redeem Point နှင့် သက်ဆိုင်သော \nစည်းမျဥ်းစဥ်းကမ်းများ';

/** The agent's redeem points; they follow the profile whenever it is read again. */
const RedeemPoints = observer(function RedeemPoints() {
  const profile = Registry.find(AgentProfileController).agentProfile;
  return (
    <Text style={styles.points} testID="GiftShopRedeemPoints">
      {profile === undefined ? '0' : withThousands(profile.redeem_points)}
    </Text>
  );
});

function Header() {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: Math.max(HEADER_TOP_SPACE, insets.top + 16) }]}>
      <View style={styles.row}>
        <ScaleOnTap
          onTap={() => {
            Navigation.close();
          }}
          accessibilityLabel="Back"
          icon
          testID="GiftShopBack"
        >
          <View style={styles.back}>
            <Icon name="arrow-left" size={20} color={Colors.darkGrey} />
          </View>
        </ScaleOnTap>
        <ScaleOnTap
          onTap={() => {
            Navigation.open('/redeem_history');
          }}
          accessibilityLabel="Redeem History"
          icon
        >
          <View style={styles.historyLink}>
            <Icon name="gift" size={20} color={Colors.white} />
            <KSpacer width={4} />
            <Text style={styles.historyText}>Redeem History</Text>
          </View>
        </ScaleOnTap>
      </View>
      <KSpacer height={20} />
      <View style={styles.row}>
        <ScreenTitle title="Gift Shop" style={styles.title} />
        <View style={styles.balance}>
          <DecorativeImage source={Images.varnuCoin} style={styles.coin} contentFit="contain" />
          <KSpacer width={4} />
          <RedeemPoints />
        </View>
      </View>
      <ScaleOnTap
        onTap={() => {
          Navigation.open('/redeem_point_rule');
        }}
        testID="RedeemRulesBanner"
      >
        <View style={styles.rules}>
          <View style={styles.warning}>
            <Icon name="alert" size={28} color={Colors.white} />
          </View>
          <KSpacer width={8} />
          <MyanmarText size={12} style={styles.rulesText} testID="RedeemRulesText">
            {RULES_BANNER_TEXT}
          </MyanmarText>
          <Icon name="chevron-right" size={24} color={Colors.white} />
        </View>
      </ScaleOnTap>
    </View>
  );
}

/**
 * The gift shop: the agent's redeem points, the way to the rules and to the
 * order history, and the products, two to a row (one in a very narrow window). The offer is read again on
 * every opening.
 */
export function GiftShopPage() {
  const controller = Registry.find(GiftShopController);
  const width = useWindowDimensions().width;
  const cell = productCellSize(width);
  const columns = productColumns(width);

  return (
    <View style={styles.page} testID="GiftShopPage">
      {/* In a short window (or with large text) the header scrolls on its own and the
          products keep some room under it. */}
      <ScrollView style={styles.headerScroll}>
        <Header />
      </ScrollView>
      <View style={styles.products}>
        <PagedListView
          // A list cannot change its columns in place: a new one is drawn.
          key={`columns-${String(columns)}`}
          testID="ProductGrid"
          list={controller.products}
          numColumns={columns}
          gap={GRID_SPACE}
          pullToRefresh={false}
          loadMore={false}
          emptyText="There are no products on offer."
          contentStyle={styles.grid}
          keyOf={(product) => String(product.id)}
          renderItem={(product) => (
            <ProductCardWidget
              product={product}
              size={cell}
              onTap={() => {
                const agentProfile = Registry.find(AgentProfileController).agentProfile;
                Navigation.open('/product_detail', { product, agentProfile });
              }}
            />
          )}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  header: { backgroundColor: Colors.brand },
  headerScroll: { flexGrow: 0, flexShrink: 1, backgroundColor: Colors.brand },
  products: { flex: 1, minHeight: PRODUCTS_ROOM },
  // With large text a row's parts go onto further lines rather than past the screen's edge.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 8,
    paddingHorizontal: 16,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  historyLink: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  historyText: { color: Colors.white, fontSize: 14 },
  title: { color: Colors.white, fontSize: 20, fontWeight: '500' },
  balance: { flexDirection: 'row', alignItems: 'center' },
  coin: { width: 28, height: 28 },
  points: { color: Colors.white, fontSize: 24, fontWeight: 'bold' },
  rules: {
    margin: 16,
    padding: 16,
    borderRadius: 8,
    backgroundColor: TRANSLUCENT_WHITE,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
  },
  warning: {
    width: 52,
    height: 52,
    borderRadius: 8,
    backgroundColor: TRANSLUCENT_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rulesText: { flex: 1, minWidth: RULES_TEXT_ROOM, color: Colors.white },
  grid: { paddingHorizontal: GRID_SPACE, paddingVertical: GRID_SPACE },
});

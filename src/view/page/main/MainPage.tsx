/*
 * Draws the home screen from MobX state held in controllers that are found through Registry, and
 * turns taps into route changes. Mounting MainPage starts the loads of the lotteries and the
 * banners, while the agent profile is only read here, except that the retry of the failure notice
 * fetches it again. Hero, TileGrid and Banners are observers that read their controller while
 * rendering, so each redraws by itself when its data changes and MainPage keeps only the layout.
 * The profile feeds the hero's figures, the title of one tile and the turnover route, and each of
 * these copes with a profile that has not arrived.
 */
import { isolated } from '../../../core/bidi';
import { Icon } from '../../ui/Icon';
import { DecorativeImage } from '../../ui/DecorativeImage';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { logout } from '../../../controller/auth/userAuthController';
import { BannerController } from '../../../controller/banner/bannerController';
import { LotteryController } from '../../../controller/lottery/lotteryController';
import { AgentProfileController } from '../../../controller/profile/agentProfileController';
import { Registry } from '../../../core/registry';
import type { AgentProfile } from '../../../data/model/agentProfile';
import { agentTypeInfo, listEntryTitle } from '../../../navigation/agentTypeMenu';
import { ApiStatus } from '../../../data/model/apiResponse';
import { Navigation } from '../../../navigation/navigator';
import { SNACKBAR_TITLE, showSnackBar } from '../../../navigation/overlays';
import { Images } from '../../assets/images';
import { BLUE_GRADIENT, Colors, RED_GRADIENT, cardShadow } from '../../style/colors';
import type { Gradient } from '../../style/colors';
import { withThousands } from '../../util/format';
import { useTitleFocus } from '../../util/useTitleFocus';
import { BannerCarousel } from '../../ui/BannerCarousel';
import type { IconName } from '../../ui/Icon';
import { FailureNotice } from '../../ui/FailureNotice';
import { HomeMenuItemWidget, TILE_GAP } from '../../ui/HomeMenuItemWidget';
import { KSpacer } from '../../ui/KSpacer';
import { ScaleOnTap } from '../../ui/ScaleOnTap';

/**
 * The fields are spread straight onto HomeMenuItemWidget, so their names must match that
 * component's props.
 */
interface Tile {
  /**
   * Also the React key of the tile in the grid, so no two tiles may share a title.
   */
  title: string;
  icon: IconName;
  gradient: Gradient;
  /**
   * Takes no argument: a tile that needs data, such as turnover, reads it from Registry when it is
   * tapped.
   */
  onTap: () => void;
}

/** Opens the agent's own turnover report; agents of another type get nothing. */
export const PROFILE_NOT_LOADED_TEXT = 'Your profile is not loaded yet. Please try again.';

/**
 * Looks the profile up at the moment of the tap, so one that arrived after the grid was drawn is
 * still used.
 */
function openTurnover(): void {
  const profile = Registry.find(AgentProfileController).agentProfile;
  if (profile === undefined) {
    // Whose report to open is not known yet: say so rather than do nothing.
    showSnackBar(PROFILE_NOT_LOADED_TEXT, Navigation.failureBinding());
    // Without this return the lines below would read the type of an undefined profile.
    return;
  }
  // A type that agentTypeInfo does not know and a known type without a turnover route both end as
  // undefined here.
  const route = agentTypeInfo(profile.type)?.turnoverRoute;
  if (route === undefined) return;
  // Route and arguments come from the same profile object, so the report opened always fits the
  // type passed to it.
  Navigation.open(route, {
    agentId: profile.id,
    agentType: profile.type,
    agentName: profile.user_name,
  });
}

/** The profile could not be loaded: say so instead of showing placeholders as figures. */
const ProfileFailure = observer(function ProfileFailure({ message }: { message: string }) {
  const controller = Registry.find(AgentProfileController);
  return (
    <View style={styles.profileFailure} testID="ProfileFailure">
      <FailureNotice
        message={`Your profile could not be loaded. ${isolated(message)}`}
        onRetry={() => {
          // The promise is not awaited because the outcome returns through the controller's
          // profile, which Hero observes: a retry that succeeds replaces this notice with the
          // balances.
          void controller.fetchAgentProfile();
        }}
      />
    </View>
  );
});

/** The logo is the main screen's heading, named by the app's name that it draws. */
function LogoHeading() {
  // The ref belongs on the view that carries the header role and label. That view is one
  // accessible element, and the picture inside is decorative, so the label is the only thing that
  // names the heading.
  const ref = useTitleFocus<View>();
  return (
    <View
      ref={ref}
      style={styles.logo}
      accessible
      accessibilityRole="header"
      accessibilityLabel={SNACKBAR_TITLE}
      testID="ScreenTitle"
    >
      <DecorativeImage source={Images.logoWhite} style={styles.logoPicture} contentFit="contain" />
    </View>
  );
}

/**
 * Chooses by status alone. Any status other than fail draws Balances with whatever data the result
 * carries, so before the first answer the placeholders show rather than an error.
 */
const Hero = observer(function Hero() {
  // Reading the value during render is what subscribes this observer; a value read elsewhere and
  // passed in would not redraw the hero when the result changes.
  const result = Registry.find(AgentProfileController).profile.value;
  const profile = result.data;
  return (
    <View style={styles.hero}>
      <View style={styles.band} />
      <View style={styles.heroContent}>
        <LogoHeading />
        {result.status === ApiStatus.fail ? (
          <ProfileFailure message={result.message} />
        ) : (
          <Balances profile={profile} />
        )}
      </View>
    </View>
  );
});

/**
 * Handles a missing profile field by field, so the layout stays the same before and after loading:
 * name and type read "...", wallet and redeem points "0", and the rate only its unit. With a
 * profile whose rate is 5 the last one reads "5 mmks".
 */
const Balances = observer(function Balances({ profile }: { profile: AgentProfile | undefined }) {
  return (
    <>
      <View style={styles.agentRow}>
        <DecorativeImage source={Images.profile} style={styles.avatar} />
        <View style={styles.agentColumn}>
          <View style={styles.nameRow}>
            <Text style={styles.userName} numberOfLines={1} testID="HeroUserName">
              {profile?.user_name ?? '...'}
            </Text>
            <View style={styles.typeLabel}>
              <Text style={styles.typeText}>{profile?.type ?? '...'}</Text>
            </View>
          </View>
          <Text style={styles.walletLine}>
            <Text style={styles.wallet} testID="HeroWallet">
              {profile === undefined ? '0' : withThousands(profile.wallet)}
            </Text>
            <Text style={styles.points}> Points</Text>
          </Text>
        </View>
        <View style={styles.rateRow}>
          <DecorativeImage source={Images.baht} style={styles.baht} />
          <Text style={styles.rate} testID="HeroRate">
            {profile === undefined ? 'mmks' : `${String(profile.rate)} mmks`}
          </Text>
        </View>
      </View>
      <View style={styles.redeemCard}>
        <View style={styles.giftDisc}>
          <DecorativeImage source={Images.giftBox} style={styles.gift} />
        </View>
        <View style={styles.redeemColumn}>
          <Text style={styles.redeemCaption}>Redeem Points</Text>
          <View style={styles.coinRow}>
            <DecorativeImage source={Images.varnuCoin} style={styles.coin} />
            <Text style={styles.redeemPoints} testID="HeroRedeemPoints">
              {profile === undefined ? '0' : withThousands(profile.redeem_points)}
            </Text>
          </View>
        </View>
        <ScaleOnTap
          onTap={() => {
            // Needs nothing from the profile, so it works while the figures are still
            // placeholders. When the profile has failed the whole card is replaced by the notice,
            // and this link goes with it.
            Navigation.open('/gift_shop');
          }}
          accessibilityLabel="Gift Shop"
        >
          <View style={styles.giftLink}>
            <Text style={styles.giftLinkText}>Gift Shop</Text>
            <Icon name="chevron-right" size={18} color={Colors.brand} />
          </View>
        </ScaleOnTap>
      </View>
    </>
  );
});

/**
 * The tiles are built inside the render because one title depends on the agent's type, which can
 * become known after the first draw.
 */
const TileGrid = observer(function TileGrid() {
  // Undefined until a profile is there; listEntryTitle accepts that and is asked again once the
  // type is known.
  const type = Registry.find(AgentProfileController).agentProfile?.type;
  // The inner arrays only group the source: flat() joins them before rendering, and the wrapping
  // style decides how many tiles share a line. Only the overall order of the nine tiles matters on
  // screen.
  const rows: Tile[][] = [
    [
      {
        title: 'Tickets',
        icon: 'ticket',
        gradient: RED_GRADIENT,
        onTap: () => {
          Navigation.open('/ticket_page');
        },
      },
      {
        title: 'Adjustments',
        icon: 'tune-vertical',
        gradient: RED_GRADIENT,
        onTap: () => {
          Navigation.open('/member_point_adjustment');
        },
      },
      {
        title: listEntryTitle(type),
        icon: 'account-group',
        gradient: RED_GRADIENT,
        // One route serves each agent type; only the title above varies.
        onTap: () => {
          Navigation.open('/member_list');
        },
      },
    ],
    [
      {
        title: 'History',
        icon: 'history',
        gradient: RED_GRADIENT,
        onTap: () => {
          Navigation.open('/history');
        },
      },
      {
        title: 'Turnover',
        icon: 'invoice-text-outline',
        gradient: RED_GRADIENT,
        onTap: openTurnover,
      },
      {
        title: 'Settlement',
        icon: 'invoice-outline',
        gradient: RED_GRADIENT,
        onTap: () => {
          Navigation.open('/settlement');
        },
      },
    ],
    [
      {
        title: 'Agent Blog',
        icon: 'newspaper-variant-outline',
        gradient: BLUE_GRADIENT,
        onTap: () => {
          Navigation.open('/agent_blog');
        },
      },
      {
        title: 'Announcement',
        icon: 'bullhorn',
        gradient: BLUE_GRADIENT,
        onTap: () => {
          Navigation.open('/announcement');
        },
      },
      {
        title: 'Settings',
        icon: 'cog',
        gradient: BLUE_GRADIENT,
        onTap: () => {
          Navigation.open('/setting');
        },
      },
    ],
  ];
  return (
    <View style={styles.grid}>
      {rows.flat().map((tile) => (
        <HomeMenuItemWidget key={tile.title} {...tile} />
      ))}
    </View>
  );
});

const Banners = observer(function Banners() {
  const banners = Registry.find(BannerController).banners.items;
  // Covers both a list not loaded yet and one that is really empty. Returning null drops the
  // spacer too, so the gap between the grid and the last row is then 16, not 32 around an empty
  // carousel.
  if (banners.length === 0) return null;
  return (
    <>
      <KSpacer height={16} />
      <BannerCarousel banners={banners} />
    </>
  );
});

/** The home screen: balances, the tiles that lead everywhere, banners, logout. */
export function MainPage() {
  // The top inset becomes a brand-coloured block inside the scroll view, which carries the red
  // band up to the screen's edge and scrolls away with it. The bottom inset is added to 24, so an
  // inset of 34 leaves 58 under the last row.
  const insets = useSafeAreaInsets();
  // The empty dependency list ties the loads to mounting; without it each re-render would start
  // them again.
  useEffect(() => {
    // Nothing drawn here uses the lotteries; this load only fills their controller.
    void Registry.find(LotteryController).lotteries.load();
    // Started without waiting for the lotteries, so a slow or failed load there does not hold the
    // banners back.
    void Registry.find(BannerController).banners.load();
  }, []);

  return (
    <ScrollView
      testID="MainPage"
      style={styles.page}
      contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
    >
      <View style={{ height: insets.top, backgroundColor: Colors.brand }} />
      <Hero />
      <KSpacer height={16} />
      <TileGrid />
      <Banners />
      <KSpacer height={16} />
      <View style={styles.lastRow}>
        <HomeMenuItemWidget
          title="Contact Info"
          icon="information"
          gradient={BLUE_GRADIENT}
          onTap={() => {
            // This tile and Logout stand outside TileGrid so that the banners can come between
            // them and the grid.
            Navigation.open('/contact');
          }}
        />
        <HomeMenuItemWidget title="Logout" icon="logout" gradient={BLUE_GRADIENT} onTap={logout} />
      </View>
    </ScrollView>
  );
}

/**
 * At their smallest the hero's parts add up to its minimum height: 12 padding, 40 logo, 8 margin,
 * 60 avatar, 60 margin and 120 card make 300. The band ends 60 above the bottom, half of that
 * card, so a change to the card's minimum height needs a matching change to the band and the hero.
 */
const styles = StyleSheet.create({
  profileFailure: { marginTop: 16, borderRadius: 12, backgroundColor: Colors.white },
  page: { flex: 1, backgroundColor: Colors.background },
  // The hero grows with its text: the red band stops at the middle of the redeem card, which
  // follows the balances instead of sitting at a fixed place.
  hero: { minHeight: 300 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 60,
    backgroundColor: Colors.brand,
  },
  heroContent: { paddingHorizontal: 24, paddingTop: 12 },
  logo: { width: 70, height: 40, alignSelf: 'flex-end' },
  logoPicture: { width: '100%', height: '100%' },
  // On a narrow window (or a large zoom) the name and balance move under the picture
  // rather than shrinking to a digit per line.
  agentRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 8 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  agentColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 140, marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  userName: { color: Colors.white, fontSize: 16, flexShrink: 1 },
  typeLabel: {
    marginLeft: 8,
    backgroundColor: Colors.white,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  typeText: { color: Colors.brand, fontSize: 12, fontWeight: 'bold' },
  walletLine: { marginTop: 6 },
  wallet: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  points: { color: Colors.white, fontSize: 14 },
  rateRow: { flexDirection: 'row', alignItems: 'center' },
  baht: { width: 18, height: 18 },
  rate: { color: Colors.white, fontSize: 14, marginLeft: 4 },
  redeemCard: {
    marginTop: 60,
    minHeight: 120,
    borderRadius: 12,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    ...cardShadow,
  },
  giftDisc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gift: { width: 36, height: 36 },
  redeemColumn: { flexGrow: 1, flexShrink: 1, flexBasis: 100, marginLeft: 12 },
  redeemCaption: { color: Colors.brand, fontSize: 14 },
  coinRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  coin: { width: 32, height: 32 },
  redeemPoints: {
    color: Colors.brand,
    fontSize: 24,
    fontWeight: 'bold',
    marginLeft: 6,
    flexShrink: 1,
  },
  giftLink: { flexDirection: 'row', alignItems: 'center' },
  giftLinkText: { color: Colors.brand, fontWeight: 'bold', fontSize: 14 },
  // Tiles fill rows of as many columns as the width allows (three on a phone); a row that is
  // not full keeps its tiles at the start.
  grid: {
    paddingHorizontal: 24,
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: TILE_GAP,
    rowGap: 16,
  },
  lastRow: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 24, gap: 12 },
});

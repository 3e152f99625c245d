import { MaterialIcons } from '../../platform/icons';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '../../helpers/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stampDay } from '../../helpers/global_date';
import { imageAsset } from '../../helpers/assets';
import type { JsonRecord } from '../../helpers/request';
import { argb, colors, fonts, textTheme } from '../../helpers/theme';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { ImageGalleryProvider } from '../../providers/image_gallery_provider';
import { LangProvider } from '../../providers/lang_provider';
import { NotificationProvider } from '../../providers/notification_provider';
import { onSignOut } from '../../providers/sign_out';
import { useAppContext, useStore } from '../../providers/store_registry';
import { Turn, useArmedAfterPaint } from '../../widgets/arm_after_paint';
import { DashboardCardTile } from '../../widgets/dashboard_card_tile';
import { ProfilePicCircle } from '../../widgets/profile_pic_circle';
import { useTabNavigation } from '../route_names';
import { TopSideCurv } from '../../widgets/top_side_curv';
import {
  HOME_TOTAL_LABEL,
  runningTimeText,
  showStamp,
  useAttendanceCheckin,
} from '../calenders/attendance_checkin';
import { dashboardOption, type DashboardTile } from './dashboard_tiles';
import {
  COLLAPSED_HEIGHT,
  homeHeights,
  isOpenToday,
  isShowTitle,
  photoCountLabel,
  STATUS_CARD_HEIGHT,
} from './home_layout';
import { logger } from '../../helpers/logger';

const QR_ICON = imageAsset('assets/images/icons/ic_qrcode.png');
const BELL_ICON = imageAsset('assets/images/icons/bell_icon.png');
const PICTURE_ICON = imageAsset('assets/images/icons/picture_icon.png');
const BACKGROUND = imageAsset('assets/images/auth/background.png');
const ACCOUNT_PICTURE = imageAsset('assets/images/auth/ic_account.png');

const COLLAPSED_TITLE = 'Dashboard';
const PHOTOS_KEY = 'Photos';
const PHOTOS_FALLBACK = 'Photos';
const CHECKIN_LABEL = 'Checkin Time\n';
const TOTAL_LABEL = 'Total time\n';
const TICK_MS = 1000;
const BADGE_RED = argb(0xfff44336);
const TILE_PADDING = 10;

const ignore = () => undefined;

// ---- the one-second ticker of the status card

/** One slot for the page's ticker; once filled it stays filled, a cancelled ticker included. */
class TickerSlot {
  private timer: ReturnType<typeof setInterval> | null = null;
  private running = false;

  get filled(): boolean {
    return this.timer !== null;
  }

  get active(): boolean {
    return this.running;
  }

  /** Starts a ticker unless one is running, so there are never two. */
  start(tick: () => void): void {
    if (this.running) return;
    this.timer = setInterval(tick, TICK_MS);
    this.running = true;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.running = false;
  }
}

// ---- the page

/** The tiles of the branch's solution type, chosen once per page. */
function _setDashboardOption(solution: string): DashboardTile[] {
  return dashboardOption(solution);
}

function HomeOptionScreen() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const auth = useStore(AuthProvider, { listen: false });
  const notifications = useStore(NotificationProvider);
  const lang = useStore(LangProvider);
  const reports = useStore(AnalyticsReportsProvider);
  const gallery = useStore(ImageGalleryProvider);
  const { width, height, fontScale } = useWindowDimensions();

  const [name] = useState(() => auth.getFullName());
  // Chosen once, from the solution type at the page's creation.
  const [tiles] = useState<DashboardTile[]>(() => _setDashboardOption(auth.getSolution()));
  const [runningTime, setRunningTime] = useState('');
  const [offset, setOffset] = useState<number | null>(null);
  const [, setFetchedUser] = useState<JsonRecord>({});
  // The page's ticker slot; a fresh one each time the page is placed.
  const ticker = useRef<TickerSlot>(new TickerSlot());

  // The tick: the running time since today's check-in. Past midnight the record is
  // no longer open today, so the tick stops the ticker and hides the card instead.
  const tick = useCallback(() => {
    const record = reports.attendance;
    const now = new Date();
    if (Object.keys(record).length > 0 && !isOpenToday(record, now)) {
      ticker.current.cancel();
      setRunningTime('');
      return;
    }
    setRunningTime(runningTimeText(record['checkin'], now));
  }, [reports]);

  const flow = useAttendanceCheckin({
    totalLabel: HOME_TOTAL_LABEL,
    onCheckedIn: () => ticker.current.start(tick),
    onCheckedOut: () => {
      ticker.current.cancel();
      setRunningTime('');
    },
  });

  useEffect(() => {
    logger.debug('solution', auth.getSolution());
  }, [auth]);

  // The dependency step: again whenever a store the page depends on announces a
  // change or the screen metrics change; not on ticks, scrolling or replies.
  const dependencies = [
    reports.version,
    notifications.version,
    lang.version,
    gallery.version,
    width,
    height,
    fontScale,
  ].join('/');
  useEffect(() => {
    context.read(ImageGalleryProvider).loadOnce(context);
    context
      .read(AuthProvider)
      .refreshOwnRecord(context)
      .then((reply) => {
        if (reply) setFetchedUser(reply);
      }, ignore);
  }, [context, dependencies]);

  // The ticker rule: on the record found at placing and on every change of it.
  useEffect(() => {
    const slot = new TickerSlot();
    ticker.current = slot;
    const rule = (): void => {
      const record = reports.attendance;
      if (Object.keys(record).length === 0) return;
      if (!slot.filled) {
        logger.debug(
          'attendance record',
          stampDay(record['checkin']),
          stampDay(record['checkout']),
        );
      }
      const open = isOpenToday(record, new Date());
      // A cancelled ticker stays in the slot, so the rule never starts a second one.
      if (open && !slot.filled) {
        slot.start(tick);
      } else if (!open && slot.active) {
        slot.cancel();
        setRunningTime('');
      }
    };
    rule();
    const unsubscribe = reports.addListener(rule);
    return () => {
      unsubscribe();
      slot.cancel();
    };
  }, [reports, tick]);

  // The header's pictures and card come a turn after the tiles.
  const headerBuilt = useArmedAfterPaint(Turn.page);
  const record = reports.attendance;
  const { expandedHeight, bodyHeight } = homeHeights(height);
  useLayoutEffect(() => {
    HomeOption.kExpandedHeight = expandedHeight;
  }, [expandedHeight]);
  const headerHeight = Math.floor(expandedHeight);
  const showTitle = isShowTitle(offset, expandedHeight);
  const showCard = runningTime !== '';
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(event.nativeEvent.contentOffset.y);

  // Stable handlers: the header and the tiles are not built again on every store change.
  const openGallery = useCallback(() => navigation.push('/galleryOption'), [navigation]);
  const openEdit = useCallback(
    () => navigation.push('/editprofle', { arg: auth.getUserrId() }),
    [navigation, auth],
  );

  const designation = auth.getDesignation();
  const profileUrl = auth.getProfileUrl();
  const photos = photoCountLabel(
    gallery.galleryList.length,
    lang.label(PHOTOS_KEY, PHOTOS_FALLBACK),
  );

  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="home-screen">
      <ScrollView onScroll={onScroll} scrollEventThrottle={16} testID="home-scroll">
        <View style={{ height: headerHeight }} testID="home-header">
          {headerBuilt ? (
            <TopWidget
              height={headerHeight}
              name={name}
              designation={designation}
              profileUrl={profileUrl}
              photos={photos}
              onPhotos={openGallery}
              onEdit={openEdit}
            />
          ) : null}
        </View>
        <View style={{ height: bodyHeight }} testID="home-body">
          {showCard ? (
            <StatusCard checkin={record['checkin']} hasRecord={Object.keys(record).length > 0}>
              {runningTime}
            </StatusCard>
          ) : null}
          <View
            style={[
              styles.tileArea,
              { width, height: bodyHeight - (showCard ? STATUS_CARD_HEIGHT : 0) },
            ]}
            testID="home-tile-area"
          >
            <Tiles tiles={tiles} height={bodyHeight} />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bar, showTitle ? styles.barCollapsed : null]} testID="home-bar">
        <Pressable
          testID="home-qr"
          accessibilityRole="button"
          accessibilityLabel="Scan QR code"
          onPress={() => void flow.scan()}
          style={styles.barButton}
        >
          <Image
            source={QR_ICON}
            tintColor={colors.white}
            style={styles.qrIcon}
            testID="home-qr-icon"
          />
        </Pressable>
        <View style={styles.barTitleBox}>
          {showTitle ? (
            <Text style={styles.barTitle} numberOfLines={1} testID="home-collapsed-title">
              {COLLAPSED_TITLE}
            </Text>
          ) : null}
        </View>
        {/* The bell is built hidden: never shown, never tapped. */}
        <View style={styles.hidden} testID="home-bell">
          <Pressable
            onPress={() => navigation.push('/notificationScreen', { arg: { id: '123' } })}
            style={styles.barButton}
          >
            <Image source={BELL_ICON} style={styles.bell} />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(notifications.notificationCount)}</Text>
            </View>
          </Pressable>
        </View>
      </View>
    </SafeAreaView>
  );
}

/** The header's content, its parts scaled to the expanded height. */
const TopWidget = memo(function TopWidget({
  height,
  name,
  designation,
  profileUrl,
  photos,
  onPhotos,
  onEdit,
}: {
  height: number;
  name: string;
  designation: string;
  profileUrl: string;
  photos: string;
  onPhotos: () => void;
  onEdit: () => void;
}) {
  const buttonHeight = Math.max(32, Math.round(height * 0.14));
  const cardTop = COLLAPSED_HEIGHT + buttonHeight + Math.round(height * 0.05);
  const cardHeight = Math.round(height * 0.28);
  const picture = Math.round(height * 0.32);
  const pictureLeft = 20;
  const cardLeft = pictureLeft + picture / 2;
  const curveTop = cardTop + cardHeight + Math.round(height * 0.06);
  return (
    <View style={StyleSheet.absoluteFill}>
      <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
      <View style={[styles.photosRow, { top: COLLAPSED_HEIGHT, height: buttonHeight }]}>
        <Pressable
          testID="home-photos"
          accessibilityRole="button"
          onPress={onPhotos}
          style={[styles.photosButton, { height: buttonHeight, borderRadius: buttonHeight / 2 }]}
        >
          <Image
            source={PICTURE_ICON}
            tintColor={colors.white}
            style={styles.photosIcon}
            testID="home-photos-icon"
          />
          <Text style={styles.photosText} testID="home-photo-count">
            {photos}
          </Text>
          <MaterialIcons name="navigate-next" size={20} color={colors.white} />
        </Pressable>
      </View>
      <View
        style={[
          styles.card,
          { top: cardTop, height: cardHeight, left: cardLeft, paddingLeft: picture / 2 + 12 },
        ]}
        testID="home-profile-card"
      >
        <View style={styles.nameColumn}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {name}
          </Text>
          {designation !== '' ? (
            <Text
              style={styles.designation}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="home-designation"
            >
              {designation}
            </Text>
          ) : null}
        </View>
        <View style={styles.divider} />
        <Pressable
          testID="home-edit"
          accessibilityRole="button"
          accessibilityLabel="Edit profile"
          onPress={onEdit}
          style={styles.editButton}
        >
          <MaterialIcons name="edit" size={22} color={colors.grey808080} />
        </Pressable>
      </View>
      <View
        style={[styles.picture, { top: cardTop + (cardHeight - picture) / 2, left: pictureLeft }]}
        testID="home-profile-pic"
      >
        <ProfilePicCircle
          width={picture}
          height={picture}
          radius={picture / 2}
          borderColor={colors.white}
          image={profileUrl !== '' ? { uri: profileUrl } : ACCOUNT_PICTURE}
        />
      </View>
      <TopSideCurv style={[styles.curve, { top: curveTop }]}>
        <View style={styles.curveFill} />
      </TopSideCurv>
    </View>
  );
});

/** The tiles, built again only when their table or height changes. */
const Tiles = memo(DashboardCardTile);

/** The open attendance: its check-in time and the running time. */
function StatusCard({
  checkin,
  hasRecord,
  children,
}: {
  checkin: unknown;
  hasRecord: boolean;
  children: string;
}) {
  return (
    <View style={styles.statusCard} testID="home-status-card">
      <MaterialIcons name="timer" size={40} color={colors.primary} />
      <View style={styles.statusLines}>
        {hasRecord ? (
          <Text style={styles.statusValue} testID="home-checkin-time">
            <Text style={styles.statusLabel}>{CHECKIN_LABEL}</Text>
            {showStamp(checkin)}
          </Text>
        ) : null}
        <Text style={styles.statusValue} testID="home-total-time">
          <Text style={styles.statusLabel}>{TOTAL_LABEL}</Text>
          {children}
        </Text>
      </View>
    </View>
  );
}

/**
 * The home tab's root page: the profile header with the gallery count and the QR
 * button, the status card of an open attendance and the tiles of the branch's kind
 * of business.
 */
export const HomeOption = Object.assign(HomeOptionScreen, {
  displayName: 'HomeOption',
  /** The header's expanded height at the last build; none before the first. */
  kExpandedHeight: undefined as number | undefined,
  /** Shown by the profile page; sign-out sets it to the empty text. */
  subText: '',
  /** Gallery loads completed since start or the last sign-out (the load gate). */
  cnt: 0,
});

// Gallery loads completed since start or the last sign-out, as the gallery store's
// gate counts them. Sign-out sets it back to 0, which lets the next session's home
// page load the gallery again.
Object.defineProperty(HomeOption, 'cnt', {
  get: () => ImageGalleryProvider.loadGate.completed,
  set: (value: number) => ImageGalleryProvider.loadGate.setCompleted(value),
  enumerable: true,
  configurable: true,
});

// The next user's home page starts afresh: no membership text, the gallery loaded again.
onSignOut(() => {
  HomeOption.subText = '';
  HomeOption.cnt = 0;
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: COLLAPSED_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
  },
  barCollapsed: { backgroundColor: colors.primary },
  barButton: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  qrIcon: { width: 26, height: 26 },
  barTitleBox: { flex: 1, alignItems: 'center' },
  barTitle: { color: colors.white, fontSize: 20, fontFamily: fonts.bold, fontWeight: 'bold' },
  hidden: { display: 'none' },
  bell: { width: 30, height: 30 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  photosRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  photosButton: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.white,
    paddingHorizontal: 14,
  },
  photosIcon: { width: 18, height: 18 },
  photosText: { color: colors.white, fontSize: 14, fontFamily: fonts.medium },
  card: {
    position: 'absolute',
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
  nameColumn: { flex: 6, justifyContent: 'center' },
  name: { ...textTheme.headline5 },
  designation: { ...textTheme.subtitle2 },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    marginVertical: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
  },
  editButton: { flex: 1, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  picture: { position: 'absolute' },
  curve: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  curveFill: { flex: 1, backgroundColor: colors.canvas },
  statusCard: {
    height: STATUS_CARD_HEIGHT,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  statusLines: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  statusLabel: { fontSize: 12, fontFamily: fonts.regular, color: colors.grey },
  statusValue: { fontSize: 15, fontFamily: fonts.semiBold, color: 'rgba(0, 0, 0, 0.87)' },
  tileArea: { paddingVertical: TILE_PADDING },
});

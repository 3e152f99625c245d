import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../helpers/text';
import { formatDate } from '../../helpers/date_format';
import { argb, colors, fonts, textTheme } from '../../helpers/theme';
import { isRecord } from '../../helpers/request';
import { EventDayMap, type EventModel } from '../../models/event_model';
import { launchRecordLink } from '../../platform/url_launcher';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { NearTabView } from '../../widgets/near_tab_view';
import type { Route, TabDescriptor } from '../../widgets/tab_pages';
import { useRouteArg, useTabNavigation } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';
import { ATTENDANCE_KIND, legendLabel } from './calendar_rules';
import {
  allEventsLatestFirst,
  attendanceBlock,
  cardTap,
  groupEventsByKind,
} from './event_list_rules';
import { linkOrigin, logger } from '../../helpers/logger';

const TITLE = 'Calender List';
const BADGE_SIZE = 64;
const STRIP_WIDTH = 8;
const DIVIDER = argb(0xffbdbdbd);
const CARD_GAP = 8;
// Rows of one page are all of one kind: an event card is as tall as its date badge,
// an attendance card as its two lines of times.
const EVENT_CARD_HEIGHT = BADGE_SIZE;
const ATTENDANCE_CARD_HEIGHT = 80;

type KindRoute = Route & { kind: string };

/** The colour of a kind, or nothing for a kind without one. */
function colourOf(colours: ReadonlyMap<string, number>, kind: string): string | undefined {
  const value = colours.get(kind);
  return value === undefined ? undefined : argb(value);
}

// A badge's fill, one style per colour: thousands of cards share a handful of kinds.
const fills = new Map<string, ViewStyle>();
function fillOf(colour: string | undefined): ViewStyle | null {
  if (colour === undefined) return null;
  let fill = fills.get(colour);
  if (!fill) {
    fill = StyleSheet.create({ fill: { backgroundColor: colour } }).fill;
    fills.set(colour, fill);
  }
  return fill;
}

/** Check-in and check-out times over the total of an attendance card. */
function AttendanceBlockView({ event }: { event: EventModel }) {
  const block = attendanceBlock(event.property, new Date());
  if (!block) return null;
  return (
    <View style={styles.attendance} testID="attendance-block">
      <View style={styles.line}>
        <Text style={styles.time} testID="attendance-in">{`IN\n${block.checkin}`}</Text>
        <View style={styles.divider} />
        <Text style={styles.time} testID="attendance-out">{`OUT\n${block.checkout}`}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.total}>Total:</Text>
        <View style={styles.divider} />
        <Text style={styles.total} testID="attendance-total">
          {block.total}
        </Text>
      </View>
    </View>
  );
}

const EventCard = memo(function EventCard({
  event,
  colour,
  height,
  onOpen,
}: {
  event: EventModel;
  colour: string | undefined;
  height: ViewStyle;
  onOpen: (event: EventModel) => void;
}) {
  const row = event.property;
  const fill = fillOf(colour);
  return (
    <Pressable testID="event-card" onPress={() => onOpen(event)} style={[styles.card, height]}>
      <View style={[styles.badge, fill]} testID="event-card-badge">
        <Text style={styles.badgeDay}>{formatDate(event.date, 'd')}</Text>
        <Text style={styles.badgeMonth}>{formatDate(event.date, 'MMM')}</Text>
      </View>
      <View style={styles.middle}>
        {row?.['type'] === ATTENDANCE_KIND ? (
          <AttendanceBlockView event={event} />
        ) : (
          <>
            <Text style={styles.cardTitle} numberOfLines={1} ellipsizeMode="tail">
              {event.title}
            </Text>
            <Text style={styles.cardKind}>{event.eventType}</Text>
          </>
        )}
      </View>
      <View style={[styles.strip, fill]} />
    </Pressable>
  );
});

/** One kind's page: its cards, latest first, built only as they come near the screen. */
const KindPage = memo(function KindPage({
  kind,
  group,
  colours,
  onOpen,
}: {
  kind: string;
  group: readonly EventModel[];
  colours: ReadonlyMap<string, number>;
  onOpen: (event: EventModel) => void;
}) {
  const attendance = kind === ATTENDANCE_KIND;
  const cardHeight = attendance ? ATTENDANCE_CARD_HEIGHT : EVENT_CARD_HEIGHT;
  const height = attendance ? styles.attendanceCard : styles.eventCard;
  const renderRow = useCallback(
    (item: EventModel) => (
      <EventCard
        event={item}
        colour={colourOf(colours, item.eventType)}
        height={height}
        onOpen={onOpen}
      />
    ),
    [colours, height, onOpen],
  );
  return (
    <WindowedList
      testID={`event-page-${kind}`}
      data={group}
      rowHeight={CARD_GAP + cardHeight}
      renderRow={renderRow}
      firstScreenInTurns={2}
    />
  );
});

interface ListArgument {
  type: unknown;
  list: EventDayMap;
}

function readArgument(arg: unknown): ListArgument {
  const record = isRecord(arg) ? arg : {};
  const list = record['list'] instanceof EventDayMap ? record['list'] : new EventDayMap();
  return { type: record['type'], list };
}

/**
 * The event list: the calendar's events, latest first, in one tab per kind (every
 * kind for type 1, attendance alone otherwise). An online meeting's card opens the
 * meeting.
 */
export function CalenderOptionList() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const arg = useRouteArg<'/CalenderOptionList'>();
  const { width } = useWindowDimensions();
  const [groups, setGroups] = useState<EventModel[][]>([]);
  const [colours, setColours] = useState<ReadonlyMap<string, number>>(new Map());
  const [index, setIndex] = useState(0);

  useEffect(() => {
    const timer = setTimeout(() => {
      const { type, list } = readArgument(arg);
      const kindColours = context.read(AnalyticsReportsProvider).colors;
      // The rows are sorted and grouped once, here; the tabs draw only what is near.
      setColours(kindColours);
      setGroups(groupEventsByKind(allEventsLatestFirst(list), type));
    }, 0);
    return () => clearTimeout(timer);
    // Read once: the list never loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const routes = useMemo<KindRoute[]>(
    () => groups.map((group, i) => ({ key: `kind-${i}`, kind: group[0]!.eventType })),
    [groups],
  );
  const options = useMemo(() => {
    const out: Record<string, TabDescriptor<KindRoute>> = {};
    for (const route of routes) {
      const colour = colourOf(colours, route.kind);
      const labelStyle: TextStyle =
        colour === undefined ? styles.tabLabel : { ...styles.tabLabel, color: colour };
      out[route.key] = {
        labelText: legendLabel(route.kind),
        labelStyle,
        testID: `event-kind-tab-${route.kind}`,
      };
    }
    return out;
  }, [routes, colours]);

  // One handler for every card of every page, so a card drawn once is not drawn again.
  const openCard = useCallback(
    (event: EventModel) => {
      const tap = cardTap(event.property);
      if (tap.action === 'meetingInfo') navigation.push('/meetingInfo', { arg: tap.id });
      else if (tap.action === 'link') {
        launchRecordLink(tap.url).catch(() => {
          // A meeting link may carry its password: only its scheme and host are printed.
          logger.warn('Could not launch a link of', linkOrigin(tap.url));
        });
      }
    },
    [navigation],
  );

  const renderScene = useCallback(
    ({ route }: { route: KindRoute }) => (
      <KindPage
        kind={route.kind}
        group={groups[Number(route.key.slice('kind-'.length))] ?? []}
        colours={colours}
        onOpen={openCard}
      />
    ),
    [groups, colours, openCard],
  );

  return (
    <View style={styles.page} testID="event-list-page">
      <AppBarWithAction title={TITLE} />
      <AppBarSubTitle />
      {routes.length === 0 ? (
        // The tab bar cannot lay out zero tabs: an empty bar over an empty page.
        <View style={styles.tabBarBox} testID="event-tab-bar">
          <View style={[styles.tabBar, styles.emptyTabBar]} />
        </View>
      ) : (
        <NearTabView<KindRoute>
          navigationState={{ index: Math.min(index, Math.max(0, routes.length - 1)), routes }}
          onIndexChange={setIndex}
          renderScene={renderScene}
          initialLayout={{ width }}
          options={options}
          tabBar={{
            boxStyle: styles.tabBarBox,
            boxTestID: 'event-tab-bar',
            scrollEnabled: true,
            style: styles.tabBar,
            tabStyle: styles.tab,
            indicatorStyle: styles.indicator,
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  tabBarBox: { width: '100%' },
  tabBar: { backgroundColor: colors.white, elevation: 2, minHeight: 48 },
  emptyTabBar: { height: 48 },
  tab: { width: 'auto', paddingHorizontal: 16 },
  tabLabel: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 14 },
  indicator: { backgroundColor: colors.primary, height: 3 },
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: CARD_GAP,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 2,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeDay: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 20, color: colors.white },
  badgeMonth: { fontFamily: fonts.medium, fontSize: 14, color: colors.white },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: 12, paddingVertical: 6 },
  cardTitle: { ...textTheme.subtitle1, fontFamily: fonts.bold, fontWeight: 'bold' },
  cardKind: { ...textTheme.caption },
  strip: { width: STRIP_WIDTH },
  eventCard: { height: EVENT_CARD_HEIGHT },
  attendanceCard: { height: ATTENDANCE_CARD_HEIGHT },
  attendance: { justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: DIVIDER, marginHorizontal: 12 },
  time: { ...textTheme.bodyText2, fontFamily: fonts.medium, textAlign: 'center', minWidth: 48 },
  total: { ...textTheme.bodyText2, fontFamily: fonts.bold, fontWeight: 'bold' },
});

import { MaterialIcons } from '../../platform/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text } from '../../helpers/text';
import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { colors, fonts } from '../../helpers/theme';
import { errorText, logger } from '../../helpers/logger';
import { showToast } from '../../helpers/toast';
import { AuthProvider } from '../../providers/auth_provider';
import { LangProvider } from '../../providers/lang_provider';
import {
  NotificationModel,
  notificationCountText,
  timeAgoText,
  type NotificationRow,
} from '../../providers/notification_data';
import { useAppContext, useStore } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { HtmlContent } from '../../widgets/html_content';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { SwipeAwayRow, SwipeRowsRoot } from '../../widgets/swipe_row';
import { WindowedList } from '../../widgets/windowed_list';

const TITLE_KEY = 'notification';
const TITLE_FALLBACK = 'Notification';
export const DELETED_TEXT = 'Notification Deleted !';
export const DELETE_FAILED_TEXT = 'Something Went Wrong !';

const BIG_ICON = imageAsset('assets/images/icons/notification_icon_big.png');
const RED = '#F44336';
const LIGHT_GREY = '#BDBDBD';
const CARD_SIDE = 15;
const CARD_GAP = 8;
const BELL_BOX = 60;
const STRIP_WIDTH = 6;
// Every row is one height, so thousands lay out without measuring: the card holds its
// title line and about four lines of content, and longer content is cut off.
const ROW_HEIGHT = 132;

/**
 * The user's notifications with their age and HTML content; a row swiped away in
 * either direction deletes its notification at once.
 */
export function NotificationScreen() {
  const context = useAppContext();
  const lang = useStore(LangProvider);
  const auth = useStore(AuthProvider, { listen: false });
  const [model] = useState(() => new NotificationModel('_id', 'title', 'content', 'createdAt'));
  const [rows, setRows] = useState<readonly NotificationRow[]>([]);
  // Rows swiped away whose delete has not yet been answered (or the list reloaded).
  const [away, setAway] = useState<ReadonlySet<string>>(new Set());
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Waits a turn, then loads with its own indicator; a null reply keeps the rows.
  const load = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const indicator = Global.callDialog(context);
      model.getAllNotification(context).then(
        (list) => {
          if (mounted.current && list) {
            setRows(model.rows(list));
            setAway(new Set());
          }
          indicator.close();
        },
        () => indicator.close(),
      );
    }, 0);
    timers.current.add(timer);
  }, [context, model]);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    load();
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [load]);

  // The row leaves the screen at once; a refused delete puts it back and says so.
  const remove = useCallback(
    (row: NotificationRow) => {
      setAway((old) => new Set(old).add(row.id));
      const indicator = Global.callDialog(context);
      model.deleteMember(context, { id: row.id, memberid: auth.getUserrId() }).then(
        () => {
          logger.debug('res', row.id);
          if (mounted.current) load();
          indicator.close();
          showToast(DELETED_TEXT);
        },
        (error: unknown) => {
          logger.warn('notification delete failed', errorText(error));
          indicator.close();
          if (!mounted.current) return;
          setAway((old) => {
            const next = new Set(old);
            next.delete(row.id);
            return next;
          });
          showToast(DELETE_FAILED_TEXT);
        },
      );
    },
    [auth, context, load, model],
  );
  const shown = useMemo(() => rows.filter((row) => !away.has(row.id)), [rows, away]);
  const renderRow = useCallback(
    (row: NotificationRow) => <NotificationCard row={row} onSwipedAway={remove} />,
    [remove],
  );

  return (
    <View style={styles.page}>
      <AppBarWithAction title={lang.label(TITLE_KEY, TITLE_FALLBACK)} />
      <AppBarSubTitle />
      {shown.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <SwipeRowsRoot>
          <View style={styles.summary}>
            <Image source={BIG_ICON} style={styles.bigIcon} />
            <Text style={styles.count} testID="notification-count-text">
              {notificationCountText(shown.length)}
            </Text>
          </View>
          <WindowedList
            testID="notification-list"
            data={shown}
            rowHeight={ROW_HEIGHT}
            rowKey={(row) => row.id}
            renderRow={renderRow}
          />
        </SwipeRowsRoot>
      )}
    </View>
  );
}

function NotificationCard({
  row,
  onSwipedAway,
}: {
  row: NotificationRow;
  onSwipedAway: (row: NotificationRow) => void;
}) {
  const { width } = useWindowDimensions();
  return (
    <SwipeAwayRow
      testID={`notification-${row.id}`}
      background={
        <View style={styles.swipeBackground}>
          <MaterialIcons name="delete" size={28} color={RED} />
        </View>
      }
      onSwipedAway={() => onSwipedAway(row)}
    >
      <View style={styles.cardBox}>
        <View style={styles.card}>
          <View style={styles.bellBox}>
            <MaterialIcons name="notifications-active" size={32} color={colors.white} />
          </View>
          <View style={styles.body}>
            <View style={styles.titleLine}>
              <Text style={[styles.title, { maxWidth: width / 2 }]} numberOfLines={1}>
                {row.title}
              </Text>
              <Text style={styles.age}>{timeAgoText(row.createdAt, new Date())}</Text>
            </View>
            <HtmlContent html={row.content} contentWidth={width - 2 * CARD_SIDE - BELL_BOX - 40} />
          </View>
          <View style={styles.strip} />
        </View>
      </View>
    </SwipeAwayRow>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas, paddingBottom: 8 },
  summary: { alignItems: 'center' },
  bigIcon: { width: 80, height: 80, marginBottom: 10 },
  count: { fontFamily: fonts.regular, fontSize: 14, color: 'black', marginBottom: 10 },
  cardBox: { height: ROW_HEIGHT, paddingHorizontal: CARD_SIDE, paddingBottom: CARD_GAP },
  swipeBackground: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flex: 1,
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: 6,
    overflow: 'hidden',
  },
  bellBox: {
    width: BELL_BOX,
    height: BELL_BOX,
    margin: 8,
    borderRadius: 8,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, paddingVertical: 8, paddingRight: 8, overflow: 'hidden' },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontFamily: fonts.bold, fontSize: 15, color: 'black' },
  age: { fontFamily: fonts.light, fontSize: 14, color: LIGHT_GREY, textAlign: 'right', flex: 1 },
  strip: {
    width: STRIP_WIDTH,
    backgroundColor: RED,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
  },
});

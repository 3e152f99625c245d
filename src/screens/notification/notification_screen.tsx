import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { imageAsset } from '../../helpers/assets';
import { Global } from '../../helpers/constant_data';
import { colors, fonts } from '../../helpers/theme';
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
// Rows built beyond the screen; the rest wait until scrolled near (2,000 open fast).
const ROWS_FIRST = 8;
const SCREENS_KEPT = 5;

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
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Waits a turn, then loads with its own indicator; a null reply keeps the rows.
  const load = useCallback(() => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const indicator = Global.callDialog(context);
      model.getAllNotification(context).then(
        (list) => {
          if (mounted.current && list) setRows(model.rows(list));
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

  // The row has already left the screen; a refused delete puts it back and says so.
  const remove = useCallback(
    (row: NotificationRow, restore: () => void) => {
      const indicator = Global.callDialog(context);
      model.deleteMember(context, { id: row.id, memberid: auth.getUserrId() }).then(
        () => {
          console.log('res', row.id);
          if (mounted.current) load();
          indicator.close();
          showToast(DELETED_TEXT);
        },
        () => {
          indicator.close();
          if (!mounted.current) return;
          restore();
          showToast(DELETE_FAILED_TEXT);
        },
      );
    },
    [auth, context, load, model],
  );

  return (
    <View style={styles.page}>
      <AppBarWithAction title={lang.label(TITLE_KEY, TITLE_FALLBACK)} />
      <AppBarSubTitle />
      {rows.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <SwipeRowsRoot>
          <View style={styles.summary}>
            <Image source={BIG_ICON} style={styles.bigIcon} />
            <Text style={styles.count} testID="notification-count-text">
              {notificationCountText(rows.length)}
            </Text>
          </View>
          <FlatList
            testID="notification-list"
            data={rows}
            keyExtractor={(row) => row.id}
            renderItem={({ item }) => <NotificationCard row={item} onSwipedAway={remove} />}
            initialNumToRender={ROWS_FIRST}
            maxToRenderPerBatch={ROWS_FIRST}
            windowSize={SCREENS_KEPT}
            removeClippedSubviews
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
  onSwipedAway: (row: NotificationRow, restore: () => void) => void;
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
      onSwipedAway={(_side, restore) => onSwipedAway(row, restore)}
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
  cardBox: { marginHorizontal: CARD_SIDE, marginBottom: CARD_GAP },
  swipeBackground: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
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
  body: { flex: 1, paddingVertical: 8, paddingRight: 8 },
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

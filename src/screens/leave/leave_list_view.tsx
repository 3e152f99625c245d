import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argb, colors, fonts, textTheme } from '../../helpers/theme';
import { LeaveData, leaveCard, type LeaveCard } from '../../providers/leave_data';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { FloatingAddButton } from '../../widgets/floating_add_button';
import { NoRecordScreen } from '../../widgets/no_record_screen';
import { useSwipeDeleteList } from '../../widgets/swipe_delete_list';
import { SwipeAwayRow, SwipeRowsRoot } from '../../widgets/swipe_row';
import { useRouteArg, useTabNavigation } from '../route_names';
import { WindowedList } from '../../widgets/windowed_list';

const SWIPE_RED = argb(0xfff44336);
const CARD_HEIGHT = 80;
const CARD_MARGIN = 7.5;
const ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

function LeaveCardView({ card }: { card: LeaveCard }) {
  return (
    <View style={styles.card} testID="leave-card">
      <View style={styles.leading}>
        <Text style={styles.month}>{card.month}</Text>
        <Text style={styles.days}>{card.days}</Text>
        <Text style={styles.daysWord}>days</Text>
      </View>
      <View style={styles.texts}>
        {card.title === '' ? null : (
          <Text style={styles.title} numberOfLines={1}>
            {card.title}
          </Text>
        )}
        <Text style={styles.subtitle} testID="leave-card-dates">
          {card.dates}
        </Text>
      </View>
    </View>
  );
}

/** The member's open leave requests; a swipe withdraws one. */
export function LeaveListView() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const arg = useRouteArg<'/leaveListView'>();
  const title = typeof arg === 'string' ? arg : String(arg ?? '');
  const [client] = useState(() => new LeaveData());
  const list = useSwipeDeleteList(
    context,
    async (c) => (await client.getLeaveHistory(c))?.map(leaveCard) ?? null,
    (c, id) => client.deleteLeaveRequest(c, id),
    (card) => card.id,
  );
  const cards = list.rows;

  return (
    <View style={styles.page} testID="leave-list-page">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      {cards.length === 0 ? (
        <NoRecordScreen />
      ) : (
        <SwipeRowsRoot>
          <WindowedList
            data={cards}
            rowHeight={ROW_HEIGHT}
            rowKey={(card, i) => card.id || String(i)}
            renderRow={(item) =>
              item.active ? (
                <SwipeAwayRow
                  testID="leave-row"
                  background={<View style={styles.swipeBackground} />}
                  onSwipedAway={() => list.swiped(item.id)}
                >
                  <LeaveCardView card={item} />
                </SwipeAwayRow>
              ) : (
                <LeaveCardView card={item} />
              )
            }
          />
        </SwipeRowsRoot>
      )}
      <FloatingAddButton
        icon="note-plus"
        testID="leave-add"
        onPress={() => navigation.push('/leaveRequestView', { arg: title })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  card: {
    height: CARD_HEIGHT,
    marginHorizontal: 15,
    marginVertical: CARD_MARGIN,
    paddingHorizontal: 12,
    borderRadius: 4,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  leading: { width: 56, alignItems: 'center', justifyContent: 'center' },
  month: { fontFamily: fonts.medium, fontSize: 14, color: 'black' },
  days: { fontFamily: fonts.bold, fontSize: 14, color: 'black' },
  daysWord: { fontFamily: fonts.regular, fontSize: 10, color: colors.grey },
  texts: { flex: 1, marginLeft: 12 },
  title: { ...textTheme.subtitle1, color: 'black' },
  subtitle: { ...textTheme.bodyText2, color: colors.grey808080 },
  swipeBackground: { flex: 1, backgroundColor: SWIPE_RED, marginVertical: CARD_MARGIN },
});

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { LeaveData, leaveCard, type LeaveCard } from '../../providers/leave_data';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { FloatingAddButton } from '../../widgets/floating_add_button';
import { useSwipeDeleteList } from '../../widgets/swipe_delete_list';
import { SwipeAwayList } from '../../widgets/swipe_away_list';
import { useRouteArg, useTabNavigation } from '../route_names';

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

  return (
    <View style={styles.page} testID="leave-list-page">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <SwipeAwayList
        list={list}
        rowHeight={ROW_HEIGHT}
        cardMargin={CARD_MARGIN}
        rowTestID="leave-row"
        idOf={(card) => card.id}
        canDelete={(card) => card.active}
        renderCard={(card) => <LeaveCardView card={card} />}
      />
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
});

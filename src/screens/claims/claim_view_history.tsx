import { StyleSheet, View } from 'react-native';

import { Text } from '../../helpers/text';
import { colors, fonts, textTheme } from '../../helpers/theme';
import {
  claimCard,
  ImageGalleryProvider,
  type ClaimCard,
} from '../../providers/image_gallery_provider';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { FloatingAddButton } from '../../widgets/floating_add_button';
import { useSwipeDeleteList } from '../../widgets/swipe_delete_list';
import { SwipeAwayList } from '../../widgets/swipe_away_list';
import { useRouteArg, useTabNavigation } from '../route_names';

const CARD_HEIGHT = 116;
const CARD_MARGIN = 7.5;
const ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

function ClaimRow({ card }: { card: ClaimCard }) {
  return (
    <View style={styles.card} testID="claim-card">
      <View style={styles.line}>
        <Text style={styles.type} numberOfLines={1}>
          {card.claimType}
        </Text>
        <Text style={styles.amount} testID="claim-card-amount">
          {card.amount}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.day}>{card.created}</Text>
        <Text style={styles.status}>{card.status}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={styles.note} numberOfLines={1}>
        {card.note}
      </Text>
    </View>
  );
}

/** The user's active claims; a swipe deletes one. */
export function ClaimViewHistory() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const arg = useRouteArg<'/claimViewHistory'>();
  const title = typeof arg === 'string' ? arg : String(arg ?? '');
  const list = useSwipeDeleteList(
    context,
    async (c) => (await c.read(ImageGalleryProvider).getAllClaimHistory(c))?.map(claimCard) ?? null,
    (c, id) => c.read(ImageGalleryProvider).deleteClaim(c, id),
    (card) => card.id,
  );

  return (
    <View style={styles.page} testID="claim-history-page">
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <SwipeAwayList
        list={list}
        rowHeight={ROW_HEIGHT}
        cardMargin={CARD_MARGIN}
        rowTestID="claim-row"
        idOf={(card) => card.id}
        canDelete={(card) => card.active}
        renderCard={(card) => <ClaimRow card={card} />}
      />
      <FloatingAddButton
        icon="plus"
        testID="claim-add"
        onPress={() => navigation.push('/claimRequestView', { arg: title })}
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
    padding: 12,
    borderRadius: 4,
    backgroundColor: colors.white,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  type: { ...textTheme.subtitle1, color: 'black' },
  amount: { fontFamily: fonts.medium, fontSize: 18, color: 'black', textAlign: 'right' },
  day: { ...textTheme.bodyText2, color: colors.grey808080 },
  status: { ...textTheme.bodyText2, color: colors.accent },
  divider: { height: 0.6, backgroundColor: colors.grey, marginVertical: 10 },
  note: { ...textTheme.bodyText2, color: 'black' },
});

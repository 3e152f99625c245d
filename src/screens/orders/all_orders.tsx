import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useOneTap } from '../../helpers/one_tap';
import { colors } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { GPSLocationProvider, type StartOutcome } from '../../providers/gps_location_provider';
import { useAppContext, useStore } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { RaiseButton } from '../../widgets/raise_button';
import { useRouteArg } from '../route_names';

const SIDE_PADDING = 10;
const BUTTON_GAP = 10;

export const SERVICE_OFF = 'Please turn on the location service';
export const PERMISSION_REFUSED = 'The user did not grant the location permission!';
export const SOMETHING_WRONG = 'Something Went Wrong !';

/** What a start that did not begin tracking tells the user; nothing when it did. */
const START_MESSAGES: Partial<Record<StartOutcome, string>> = {
  serviceOff: SERVICE_OFF,
  permissionRefused: PERMISSION_REFUSED,
  failed: SOMETHING_WRONG,
};

/**
 * The delivery worker's page: Start and Stop of delivery tracking. Tracking lives in
 * the app-wide store, so it goes on when the page is left; the page shows none of it.
 */
export function AllOrders() {
  const title = useRouteArg<'/allOrders'>() ?? '';
  const context = useAppContext();
  const gps = useStore(GPSLocationProvider, { listen: false });
  const { width } = useWindowDimensions();
  const buttonWidth = (width - 40) / 2;

  // Each button ignores taps while its own request runs: Start until its checks and
  // subscription are done, Stop until its record is sent. Stop still ends a start
  // that is under way.
  const [start] = useOneTap(async () => {
    const message = START_MESSAGES[await gps.getCurrentLocation(context)];
    if (message) showToast(message);
  });
  const [stop] = useOneTap(async () => {
    // Without a fix there is nothing to send; an "End" record not taken is told, as
    // whoever follows the delivery would never hear it ended.
    const known = gps.position !== null;
    if (!(await gps.stop(context)) && known) showToast(SOMETHING_WRONG);
  });

  return (
    <View style={styles.page}>
      <AppBarWithAction title={title} />
      <AppBarSubTitle />
      <View style={styles.row}>
        <RaiseButton
          testID="orders-start"
          color={colors.accent}
          verticalPadding={10}
          horizontalPadding={0}
          width={buttonWidth}
          text="Start"
          onPress={start}
        />
        <View style={styles.gap} />
        <RaiseButton
          testID="orders-stop"
          color={colors.accent}
          verticalPadding={10}
          horizontalPadding={0}
          width={buttonWidth}
          text="Stop"
          onPress={stop}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  row: {
    flexDirection: 'row',
    paddingLeft: SIDE_PADDING,
    paddingRight: SIDE_PADDING,
    paddingTop: 16,
  },
  gap: { width: BUTTON_GAP },
});

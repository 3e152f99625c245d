import { MaterialIcons } from '../../platform/icons';
import { useState } from 'react';
import { ScrollView, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Text, TextInput } from '../../helpers/text';
import { Global } from '../../helpers/constant_data';
import { addDays, formatDate } from '../../helpers/date_format';
import { useOneTap } from '../../helpers/one_tap';
import { colors, fonts, textTheme } from '../../helpers/theme';
import { showToast } from '../../helpers/toast';
import { dayOf, pickDate } from '../../platform/date_time_picker';
import { AuthProvider } from '../../providers/auth_provider';
import { OverlayHost } from '../../providers/overlay_host';
import {
  LEAVE_REASONS,
  LeaveData,
  leaveFormProblem,
  leaveRequestBody,
  NO_REASON,
  OWN_REASON,
  reasonOf,
  type LeaveForm,
} from '../../providers/leave_data';
import { useAppContext } from '../../providers/store_registry';
import { AppBarSubTitle } from '../../widgets/app_bar_sub_title';
import { AppBarWithAction } from '../../widgets/app_bar_with_action';
import { DropDown } from '../../widgets/drop_down';
import { RaiseButton } from '../../widgets/raise_button';
import { pushAboveRoot, useRouteArg, useTabNavigation } from '../route_names';

type Reason = (typeof LEAVE_REASONS)[number];
export const LEAVE_NOT_SENT = 'Something Went Wrong !';
const LAST_DAY = new Date(2101, 0, 1);
const PAGE_MARGIN = 16;

function DateField(props: {
  label: string;
  day: Date | null;
  width: number | undefined;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={props.width === undefined ? styles.fullWidth : { width: props.width }}>
      <Text style={styles.label}>{props.label}</Text>
      <Pressable style={styles.box} onPress={props.onPress} testID={props.testID}>
        {props.day ? (
          <Text style={styles.dayText}>{formatDate(props.day, 'MMM d, y')}</Text>
        ) : (
          <Text style={styles.placeholder}>Select date</Text>
        )}
        <MaterialIcons name="calendar-today" size={22} color="rgba(0, 0, 0, 0.54)" />
      </Pressable>
    </View>
  );
}

/** Asks for leave: the first and last day, a reason from the list or typed. */
export function LeaveRequestView() {
  const context = useAppContext();
  const navigation = useTabNavigation();
  const arg = useRouteArg<'/leaveRequestView'>();
  const title = typeof arg === 'string' ? arg : String(arg ?? '');
  const { width } = useWindowDimensions();
  const [form, setForm] = useState<LeaveForm>({
    from: null,
    to: null,
    reason: NO_REASON,
    ownReason: null,
  });
  const change = (part: Partial<LeaveForm>) => setForm((current) => ({ ...current, ...part }));

  // Without a first day the picker offers tomorrow on; the last day never before the first.
  const chooseFrom = async () => {
    const now = new Date();
    const day = await pickDate(context.read(OverlayHost), {
      initial: now,
      first: addDays(dayOf(now), 1),
      last: LAST_DAY,
    });
    if (day) change({ from: day });
  };
  const chooseTo = async () => {
    const now = new Date();
    const day = await pickDate(context.read(OverlayHost), {
      initial: form.from ?? now,
      first: form.from ?? addDays(dayOf(now), 1),
      last: LAST_DAY,
    });
    if (day) change({ to: day });
  };

  const [submit] = useOneTap(async () => {
    const problem = leaveFormProblem(form);
    if (problem) {
      showToast(problem);
      return;
    }
    const userId = context.read(AuthProvider).getUserrId();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const body = leaveRequestBody(userId, form.from!, form.to!, reasonOf(form));
    const indicator = Global.callDialog(context);
    let sent = false;
    try {
      sent = await new LeaveData().leaveRequest(context, body);
    } catch {
      sent = false;
    } finally {
      indicator.close();
    }
    if (!sent) {
      // Refused or not sent: the form stays filled, to be sent again.
      showToast(LEAVE_NOT_SENT);
      return;
    }
    pushAboveRoot(navigation, '/leaveListView', title);
  });

  const boxWidth = width / 2 - 50 > 215 ? 220 : undefined;
  return (
    <View style={styles.page} testID="leave-request-page">
      <AppBarWithAction title={`${title} Request`} />
      <AppBarSubTitle />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.dates}>
          <DateField
            label="From Date"
            day={form.from}
            width={boxWidth}
            onPress={chooseFrom}
            testID="leave-from"
          />
          <DateField
            label="To Date"
            day={form.to}
            width={boxWidth}
            onPress={chooseTo}
            testID="leave-to"
          />
        </View>
        <View style={styles.gap}>
          <Text style={styles.label}>Types of leave</Text>
          <View style={styles.reasonBox}>
            <DropDown<Reason>
              value={form.reason as Reason}
              items={LEAVE_REASONS}
              onChange={(reason) => change({ reason })}
              testID="leave-reason"
            />
          </View>
        </View>
        {form.reason === OWN_REASON ? (
          <TextInput
            style={[styles.gap, styles.field]}
            placeholder="Reason"
            defaultValue={form.ownReason ?? ''}
            onChangeText={(ownReason) => change({ ownReason })}
            testID="leave-own-reason"
          />
        ) : null}
        <View style={styles.gap}>
          <RaiseButton
            width={width - 2 * PAGE_MARGIN - 20}
            color={colors.accent}
            verticalPadding={12}
            horizontalPadding={8}
            text="Submit"
            onPress={submit}
            testID="leave-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.canvas },
  body: { padding: PAGE_MARGIN },
  dates: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 5 },
  fullWidth: { width: '100%' },
  label: { fontFamily: fonts.medium, fontSize: 16, color: 'black', marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 48,
  },
  reasonBox: {
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    justifyContent: 'center',
    minHeight: 48,
  },
  dayText: { fontFamily: fonts.medium, fontSize: 18, color: 'black' },
  placeholder: { ...textTheme.subtitle2 },
  gap: { marginTop: 15 },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: colors.grey,
    paddingVertical: 8,
    fontFamily: fonts.regular,
    fontSize: 16,
  },
});

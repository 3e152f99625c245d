import { useState } from 'react';

import { useSnackBar } from '../../widgets/snack_bar';
import { useRouteArg, useTabNavigation } from '../route_names';
import {
  CalendarPage,
  useCalendarCheckin,
  useCalendarReport,
  useDayTapHandler,
} from './calendar_page';
import { titleText } from './calendar_rules';

/**
 * The attendance calendar: every kind's markers, a legend of attendance alone that
 * opens the attendance list, check-in or out on today, and the titles of holidays
 * and events on other days.
 */
export function AttendanceView() {
  const navigation = useTabNavigation();
  const title = titleText(useRouteArg<'/attendanceView'>());
  const [shownDate] = useState(() => new Date());
  const { snackBar, snackBarView } = useSnackBar();
  const report = useCalendarReport({ attendanceOnly: true });
  const checkin = useCalendarCheckin(report.reload);
  const onDayPress = useDayTapHandler('attendanceView', checkin.scan, snackBar);

  return (
    <CalendarPage
      title={title}
      report={report}
      shownDate={shownDate}
      onLegendPress={() =>
        navigation.push('/CalenderOptionList', { arg: { type: 2, list: report.events } })
      }
      onDayPress={onDayPress}
      snackBarView={snackBarView}
    />
  );
}

import { useState } from 'react';

import { useRouteArg, useRouteName, useTabNavigation } from '../route_names';
import { useSnackBar } from '../../widgets/snack_bar';
import {
  CalendarPage,
  useCalendarCheckin,
  useCalendarReport,
  useDayTapHandler,
} from './calendar_page';
import { listTypeOf, modeOfRoute, titleText } from './calendar_rules';
import { logger } from '../../helpers/logger';

/**
 * The calendar page of the home tab. Under "/calendarOption" it shows every kind of
 * the calendar report and answers day taps with a snack bar; under any other route
 * name (the attendance tile's) it keeps attendance alone in its legend and list,
 * and a tap on today checks in or out.
 */
export function CalendarOption() {
  const navigation = useTabNavigation();
  const routeName = useRouteName();
  const arg = useRouteArg<'/calendarOption'>();
  const mode = modeOfRoute(routeName);
  const [title, setTitle] = useState('');
  const [shownDate] = useState(() => new Date());
  const { snackBar, snackBarView } = useSnackBar();
  const report = useCalendarReport({
    attendanceOnly: mode === 'attendance',
    beforeFirstLoad: () => {
      setTitle(titleText(arg));
      logger.debug('calendar opened', routeName);
    },
  });
  const checkin = useCalendarCheckin(report.reload);
  const onDayPress = useDayTapHandler(mode, checkin.scan, snackBar);

  return (
    <CalendarPage
      title={title}
      report={report}
      shownDate={shownDate}
      trailingGap
      onLegendPress={() =>
        navigation.push('/CalenderOptionList', {
          arg: { type: listTypeOf(mode), list: report.events },
        })
      }
      onDayPress={onDayPress}
      snackBarView={snackBarView}
    />
  );
}

/*
 * Presses one control twice in quick succession on four pages and checks that a single page or
 * sheet results. Each test prepares stores, route argument or fetch replies, renders the page,
 * lets its loading finish and then taps. For pages the proof is the navigation stack, where a
 * second opening would show as a repeated name; for the sheet it is the number of overlays.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { appointmentSummary } from '../providers/appointment_data';
import { OverlayHost } from '../providers/overlay_host';
import { UserTaskProvider } from '../providers/usettask_data';
import { stubFetch } from '../test/fetch_stub';
import { advance, renderWithStores, settle } from '../test/render';
import { testStores } from '../test/sessions';
import { AppointmentHistory } from './appointments/appointment_history';
import { AppointmentInfo } from './appointments/appointment_info';
import { TaskAddForm } from './timesheet/task_add_form';
import { TimeSheetWeekView } from './timesheet/timesheet_week_view';

// A second tap that lands before the first one's page has come in opens nothing more,
// whichever kind of control it is: a list row, a page's button, a row's sheet opener, a
// meeting start. The tap lands on the page below, which the test reaches as hidden.

const SHEET = '65a0000000000000000000aa';
/**
 * The week runs from 14 to 20 December and so contains the day set on the clock below. Tests hand
 * the store a shallow copy, so fields set on it don't carry over to the next test; the tasks array
 * is still shared and must not be changed in place.
 */
const WEEK = {
  _id: SHEET,
  fromdate: '2026-12-14T00:00:00.000Z',
  todate: '2026-12-20T00:00:00.000Z',
  tasks: [],
  totalminutes: 0,
  status: 'active',
};

beforeEach(() => {
  // Fake timers have to be on before the system time can be set. The clock then stands at 10:30
  // local time on 16 December, whatever day the tests run.
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 11, 16, 10, 30));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Two taps on the same control, the second on the page as it is being covered. */
function doubleTap(testID: string) {
  // Nothing is awaited between the presses and the timers are fake, so no timed step of the first
  // opening runs before the second tap. Index 0 takes the first match where a list shows several
  // rows.
  fireEvent.press(screen.getAllByTestId(testID)[0]!);
  fireEvent.press(screen.getAllByTestId(testID, { includeHiddenElements: true })[0]!);
}

describe('a double tap', () => {
  it('on an appointment row opens one appointment information', async () => {
    stubFetch({
      'appointments/filter': [
        {
          _id: '66a000000000000000000001',
          date: '2026-12-16T12:00:00.000Z',
          facilityid: { _id: 'f1', title: 'Massage' },
          timeslot: { starttime: '10:00', endtime: '11:00' },
          status: 'confirmed',
          host: [],
          attendee: [],
        },
      ],
    });
    const view = renderWithStores(AppointmentHistory, {
      route: '/appointmentHistory',
      arg: 'Appointment',
    });
    // Fires the zero-delay timers of the opening page, then lets the stubbed reply arrive; only
    // then is there a row to tap.
    await advance(0);
    await settle();
    doubleTap('appointment-row');
    await settle();
    expect(view.stackNames()).toEqual(['homeOption', '/appointmentHistory', '/appointmentInfo']);
  });

  it('on the start of an in-app meeting opens one meeting information', async () => {
    // The appointment comes in with the route argument, as the summary made from a raw record, so
    // this test sets no fetch replies.
    const view = renderWithStores(AppointmentInfo, {
      route: '/appointmentInfo',
      arg: {
        history: appointmentSummary({
          _id: '6620a1b2c3d4e5f607080c03',
          date: '2026-12-16T12:00:00.000Z',
          facilityid: { _id: 'f1', title: 'Online consult' },
          timeslot: { starttime: '16:00', endtime: '17:00' },
          status: 'confirmed',
          host: [],
          attendee: [],
          meetinginfo: { meetingid: { _id: '60bb0c1a2b3c4d5e6f700003' } },
        }),
        title: 'Appointment',
      },
    });
    await advance(0);
    await settle();
    doubleTap('appointment-start-meeting');
    await settle();
    expect(view.stackNames()).toEqual(['homeOption', '/appointmentInfo', '/meetingInfo']);
  });

  it("on the week view's note button opens one task-add form", async () => {
    // The week is put in the store before rendering, so the page finds it on its first render.
    const stores = testStores();
    stores.read(UserTaskProvider).setCurrentTimeview({ ...WEEK });
    stubFetch({});
    const view = renderWithStores(TimeSheetWeekView, { stores, route: '/timesheetWeekView' });
    await advance(0);
    await settle();
    doubleTap('week-add');
    await settle();
    expect(view.stackNames()).toEqual(['homeOption', '/timesheetWeekView', '/taskAddForm']);
  });

  it("on a task-add row's plus opens one time sheet", async () => {
    const stores = testStores();
    const store = stores.read(UserTaskProvider);
    // Week, task list and chosen time are all set before the form mounts; the chosen time falls
    // within the week.
    store.setCurrentTimeview({ ...WEEK });
    store.setTaskList();
    store.setSelectedDateTime(new Date(2026, 11, 16, 10, 30));
    stubFetch({
      'usertasks/filter': [{ _id: 'u1', title: 'Task 1' }],
      'classschedules/filter': [],
      'appointments/filter': [],
    });
    renderWithStores(TaskAddForm, { stores, route: '/taskAddForm' });
    await advance(0);
    await settle();
    // The row itself is pressed first, and the double tap then goes to the plus inside it.
    fireEvent.press(screen.getAllByTestId('task-add-row')[0]!);
    await settle();
    // The row is looked up again after that press and kept for both taps. The second query needs
    // hidden elements included, as the sheet now covers the page.
    const row = screen.getAllByTestId('task-add-row')[0]!;
    fireEvent.press(within(row).getByTestId('task-add-plus'));
    fireEvent.press(within(row).getByTestId('task-add-plus', { includeHiddenElements: true }));
    await settle();
    // A sheet is an overlay and not a route, so the stack would not reveal a second one. The
    // sheets on screen and the overlay store's entries are counted instead.
    expect(screen.getAllByTestId('bottom-sheet')).toHaveLength(1);
    expect(stores.read(OverlayHost).entries).toHaveLength(1);
  });
});

// The calendar area's screens, loaded on demand as one part: they share the month
// calendar and its library, which would otherwise land in the start-up bundle's
// shared part (the web export puts what two on-demand parts share there).
export { AttendanceView } from './attendance_view';
export { CalendarOption } from './calendar_option';
export { CalenderOptionList } from './calendar_option_list';
export { JobCalendar, JobList } from './job_calendar';
export { MeetingCalendar } from '../video/meeting_calendar';

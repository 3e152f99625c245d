// The timesheet screens load together, on first use, as one part of their own (the
// list's swipe rows bring the gesture library with them).
export { TaskAddForm } from './task_add_form';
export { TimesheetView } from './timesheet_view';
export { TimeSheetWeekView } from './timesheet_week_view';

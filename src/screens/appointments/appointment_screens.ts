// The appointment and class pages load together, on first use, as one part of
// their own: they share the day-strip page and the row rules.
export { AppointmentDetail } from './appointment_detail';
export { AppointmentHistory } from './appointment_history';
export { AppointmentInfo } from './appointment_info';
export { ClassSchedule } from './class_schedule';

// The meeting form and the meeting information screen load together, on first use,
// as one part of their own. The meeting calendar loads with the calendar screens,
// with which it shares the month calendar's library.
export { MeetingForm } from './meeting_form';
export { MeetingInfo } from './meeting_info';

import type { Row } from '../db';
import { dayFromToday } from './appointments';
import { eventDays, stamp, today } from './attendances';
import { ELSEWHERE_LINK, ELSEWHERE_MEETING_ID, IN_APP_MEETING_ID, meetingDays } from './meetings';
import { demoUser } from './staff';

// Rows behind the stored reports. The calendar report adds the user's attendance
// records to "calendarevents"; the task reports read the appointments, user tasks
// and class schedules, so completing one of them changes what the reports give.

export const MEETING_ID = IN_APP_MEETING_ID;

/** What an appointment record holds beside the report's fields: its service, slot and member. */
function booking(service: string, start: string, end: string, member: string): Row {
  return {
    facilityid: { _id: '64b0c1d2e3f4a5b6c7d8e101', title: service },
    charges: 30,
    timeslot: { starttime: start, endtime: end },
    attendee: [{ _id: '64b0c1d2e3f4a5b6c7d8e201', fullname: member, profilepic: '' }],
  };
}

export function seed(): Record<string, Row[]> {
  const user = demoUser();
  const userId = String(user['_id']);
  // Upcoming days first; the holiday is never today, so today's scan is never refused.
  const [eventDay, holidayDay, classDay, examDay, , , secondEventDay] = eventDays(7);
  // The two online meetings are meeting records too, on their records' days.
  const { inApp: twilioDay, elsewhere: linkDay } = meetingDays();
  const day = today();
  const calendarevents: Row[] = [
    {
      _id: '64b0c1d2e3f4a5b6c7d8a001',
      type: 'event',
      title: 'Open house',
      description: 'Members bring a friend for free.',
      date: stamp(eventDay!, 10, 0),
    },
    {
      _id: '64b0c1d2e3f4a5b6c7d8a002',
      type: 'holiday',
      title: 'Founders Day',
      description: 'The branch is closed.',
      date: stamp(holidayDay!, 0, 0),
    },
    {
      _id: '64b0c1d2e3f4a5b6c7d8a003',
      type: 'classschedule',
      title: 'Morning yoga',
      description: 'Studio 2',
      date: stamp(classDay!, 7, 30),
    },
    {
      _id: '64b0c1d2e3f4a5b6c7d8a004',
      type: 'examschedule',
      title: 'Trainer certification',
      description: 'Written part',
      date: stamp(examDay!, 14, 0),
    },
    {
      _id: '64b0c1d2e3f4a5b6c7d8a005',
      type: 'meal',
      title: 'Staff lunch',
      description: 'Canteen',
      date: stamp(day, 13, 0),
    },
    {
      _id: '64b0c1d2e3f4a5b6c7d8a008',
      type: 'event',
      title: 'Members barbecue',
      description: 'On the roof terrace.',
      date: stamp(secondEventDay!, 18, 30),
    },
    {
      _id: MEETING_ID,
      type: 'onlinemeeting',
      title: 'Weekly trainers call',
      description: 'Video call in the app',
      meetingtype: 'twilio',
      url: '',
      date: stamp(twilioDay!, 16, 0),
    },
    {
      _id: ELSEWHERE_MEETING_ID,
      type: 'onlinemeeting',
      title: 'Supplier demo',
      description: 'Hosted by the supplier',
      meetingtype: 'zoom',
      url: ELSEWHERE_LINK,
      date: stamp(linkDay!, 11, 0),
    },
  ];

  // Days before today, in the month before on its first days: work up to today, and
  // never on the days the class and appointment pages show from today on.
  const past = dayFromToday(-1);
  const last = dayFromToday(-2);
  const appointments: Row[] = [
    {
      _id: '64b0c1d2e3f4a5b6c7d8b001',
      title: 'Personal training: Mia Jensen',
      host: userId,
      status: 'confirmed',
      date: stamp(last, 11, 0),
      ...booking('Personal training', '11:00', '12:00', 'Mia Jensen'),
      startdate: stamp(last, 11, 0),
      enddate: stamp(last, 12, 0),
    },
    {
      _id: '64b0c1d2e3f4a5b6c7d8b002',
      title: 'Fitness assessment: Omar Haddad',
      host: userId,
      status: 'completed',
      date: stamp(past, 15, 0),
      ...booking('Fitness assessment', '15:00', '15:45', 'Omar Haddad'),
      startdate: stamp(past, 15, 0),
      enddate: stamp(past, 15, 45),
    },
  ];
  const usertasks: Row[] = [
    {
      _id: '64b0c1d2e3f4a5b6c7d8c001',
      title: 'Clean the free-weights area',
      assingeeuser: userId,
      status: 'active',
      startdate: stamp(day, 8, 0),
      enddate: stamp(day, 9, 0),
      duedate: stamp(day, 9, 0),
      description:
        '<p>Wipe the benches and <b>rack every dumbbell</b>.</p><ul><li>Check the collars</li><li>Report damaged plates</li></ul>',
    },
    {
      _id: '64b0c1d2e3f4a5b6c7d8c002',
      title: 'Order new resistance bands',
      assingeeuser: userId,
      status: 'in process',
      startdate: stamp(past, 10, 0),
      enddate: stamp(past, 10, 30),
      duedate: stamp(past, 12, 0),
      description: '<p>Two sets of <i>medium</i> bands for the studio.</p>',
    },
  ];
  const classschedules: Row[] = [
    {
      _id: '64b0c1d2e3f4a5b6c7d8d001',
      title: 'Spin class',
      trainerid: [{ _id: userId, fullname: user['fullname'] }],
      status: 'active',
      startdate: stamp(last, 18, 0),
      enddate: stamp(last, 19, 0),
    },
  ];
  return { calendarevents, appointments, usertasks, classschedules };
}

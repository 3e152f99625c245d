/*
 * Builds the demo user's task rows with dates counted from today(), under fixed ids that are
 * exported so other code can refer to a given task.
 */
import type { Row } from '../db';
import { stamp, today } from './attendances';
import { DEMO_USER_ID } from './staff';

// User tasks assigned to the demo user, starting today: two open, one cancelled
// (never offered), and one of tomorrow.

const tomorrow = () => {
  const day = today();
  // A day past the month's end rolls over, so 31 January gives 1 February.
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
};

/**
 * A task is due two hours after it starts, 8 giving 10, so an hour above 21 would push the due
 * hour out of the day.
 */
function task(id: string, title: string, day: Date, hour: number, status: string): Row {
  return {
    _id: id,
    title,
    description: `<p>${title}.</p>`,
    assingeeuser: DEMO_USER_ID,
    startdate: stamp(day, hour, 0),
    duedate: stamp(day, hour + 2, 0),
    status,
  };
}

export const DEMO_USER_TASKS = {
  treadmills: '6600a1b2c3d4e5f607080a01',
  towels: '6600a1b2c3d4e5f607080a02',
  cancelled: '6600a1b2c3d4e5f607080a03',
  tomorrow: '6600a1b2c3d4e5f607080a04',
} as const;

export function seed(): Record<string, Row[]> {
  const day = today();
  return {
    usertasks: [
      task(DEMO_USER_TASKS.treadmills, 'Check the treadmills', day, 8, 'active'),
      task(DEMO_USER_TASKS.towels, 'Restock the towels', day, 13, 'completed'),
      task(DEMO_USER_TASKS.cancelled, 'Repaint the studio', day, 15, 'cancelled'),
      task(DEMO_USER_TASKS.tomorrow, 'Plan the spin class', tomorrow(), 9, 'active'),
    ],
  };
}

import type { Row } from '../db';
import * as analyticsreports from './analyticsreports';
import * as appointments from './appointments';
import * as attendances from './attendances';
import * as branchStaff from './branch_staff';
import * as claims from './claims';
import * as classschedules from './classschedules';
import * as staff from './staff';
import * as gallery from './gallery';
import * as langresources from './langresources';
import * as leaverequests from './leaverequests';
import * as meetings from './meetings';
import * as members from './members';
import * as payrolls from './payrolls';
import * as pushalerts from './pushalerts';
import * as timesheets from './timesheets';
import * as usertasks from './usertasks';
import * as workshopJobs from './workshop_jobs';

// Every seed of the stand-in, in one list: a new seed file is added here. Records
// of one collection keep the order of this list.
export interface SeedModule {
  seed(): Record<string, Row[]>;
}

export const SEED_MODULES: readonly SeedModule[] = [
  analyticsreports,
  appointments,
  attendances,
  branchStaff,
  claims,
  classschedules,
  staff,
  gallery,
  langresources,
  leaverequests,
  meetings,
  members,
  payrolls,
  pushalerts,
  timesheets,
  usertasks,
  workshopJobs,
];

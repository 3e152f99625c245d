/*
 * Gathers the route modules into one read-only list, so that a router can be set up by calling
 * register on each entry. Each import is a whole module namespace, and it fits the interface
 * through its exported register function.
 */
import type { Router } from '../router';
import * as analyticsreports from './analyticsreports';
import * as appointments from './appointments';
import * as attendances from './attendances';
import * as auth from './auth';
import * as classschedules from './classschedules';
import * as formdatas from './formdatas';
import * as imageHosting from './image_hosting';
import * as langresources from './langresources';
import * as leaverequests from './leaverequests';
import * as members from './members';
import * as payrolls from './payrolls';
import * as pushalerts from './pushalerts';
import * as realtimeDb from './realtime_db';
import * as timesheets from './timesheets';
import * as users from './users';
import * as usertasks from './usertasks';
import * as videos from './videos';

// Every area of the stand-in, in one list: a new area's file is added here.
export interface RouteModule {
  register(router: Router): void;
}

/**
 * The element type makes the compiler reject a module without a fitting register; further exports,
 * such as pictureSvg in formdatas, do no harm.
 */
export const ROUTE_MODULES: readonly RouteModule[] = [
  analyticsreports,
  appointments,
  attendances,
  auth,
  classschedules,
  formdatas,
  imageHosting,
  langresources,
  leaverequests,
  members,
  payrolls,
  pushalerts,
  realtimeDb,
  timesheets,
  users,
  usertasks,
  videos,
];

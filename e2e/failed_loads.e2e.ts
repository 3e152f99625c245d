import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { CLAIM_FORM_ID } from '../dev-backend/seed/claims';
import { IN_APP_MEETING_ID } from '../dev-backend/seed/meetings';
import { DEMO_USER_ID } from '../dev-backend/seed/staff';
import {
  backendRequests,
  browserPerFile,
  expectPageError,
  openApp,
  type RecordedRequest,
  signIn,
  toastHidden,
  toastShown,
  until,
} from './support';

// Every list page whose load fails says so with the failure toast over the page as it
// stands (often the empty view), whatever the bad reply: one screen per case, each
// with another kind of fault, checked against what the backend received.

const browser = browserPerFile();

const TASK_REPORT = '5f81655f60507dfbb3fe565c';
const CALENDAR_REPORT = '5e1315ba11a57e25b0373904';
const JOB_CALENDAR_REPORT = '5f99223ccedca12f186f8daa';
const GALLERY_FORM_ID = '5ced12b88f6dad23b892185d';
const REPORT = '/api/analyticsreports/analyticsreport';
const FAILED = 'Something Went Wrong !';

/** A bad reply the stand-in sends (its headers), or a connection dropped before it. */
type Fault = { kind: string; headers: Record<string, string> } | { kind: 'dropped' };

const FAULTS = {
  null: { kind: 'null', headers: { 'x-dev-reply': 'null' } },
  empty: { kind: '{}', headers: { 'x-dev-reply': '{}' } },
  message: { kind: 'a message', headers: { 'x-dev-reply': '{"message":"Not allowed"}' } },
  status500: { kind: 'the success body at 500', headers: { 'x-dev-status': '500' } },
  status401: { kind: 'the success body at 401', headers: { 'x-dev-status': '401' } },
  text: { kind: 'plain text', headers: { 'x-dev-reply': 'Service Unavailable' } },
  html: {
    kind: 'an HTML 502 page',
    headers: { 'x-dev-status': '502', 'x-dev-reply': '<html><body>502 Bad Gateway</body></html>' },
  },
  dropped: { kind: 'dropped' },
} satisfies Record<string, Fault>;

interface Case {
  screen: string;
  user?: 'workshop';
  /** The load's requests: method, path and, where the path serves others, its body's mark. */
  loads: { method: string; path: string; body?: (body: unknown) => boolean }[];
  fault: Fault;
  /** Opens the screen from home; answers the page to look in. */
  open: (page: Page) => Promise<Locator>;
  /** What the page shows for the list it could not load, when it shows a text. */
  shows: string | null;
}

const home = (page: Page) => page.getByTestId('tab-stack-home');
const tile = (page: Page, title: string) => home(page).getByTestId(`dashboard-tile-${title}`);
const reportId = (id: string) => (body: unknown) => (body as { id?: unknown })?.id === id;
const formId = (id: string) => (body: unknown) =>
  (body as { search?: { searchvalue?: unknown }[] })?.search?.[0]?.searchvalue === id;

async function openTile(page: Page, title: string, pageId: string): Promise<Locator> {
  await tile(page, title).click();
  return home(page).getByTestId(pageId);
}

async function openEventList(page: Page): Promise<Locator> {
  const calendar = await openTile(page, 'Calendar', 'calendar-page');
  await calendar.getByTestId('calendar-legend').click();
  return home(page).getByTestId('event-list-page');
}

/** The job calendar's first day with work, and its job list through the snack bar's "View". */
async function openJobList(page: Page): Promise<Locator> {
  const calendar = await openTile(page, 'Job Calendar', 'job-calendar-page');
  const marks = calendar.locator('[data-testid^="job-calendar.day_"][data-testid$=".markers"]');
  await marks.first().waitFor();
  const day = (await marks.first().getAttribute('data-testid'))!.replace(/\.markers$/, '');
  await toastHidden(page);
  await calendar.getByTestId(day).click();
  await calendar.getByText('View', { exact: true }).click();
  return home(page).getByTestId('job-list-page');
}

const CASES: Case[] = [
  {
    screen: 'tasks tab',
    loads: [{ method: 'POST', path: REPORT, body: reportId(TASK_REPORT) }],
    fault: FAULTS.status500,
    open: async (page) => {
      await page.getByTestId('tab-tasks').click();
      return page.getByTestId('tab-stack-tasks');
    },
    shows: 'No record found',
  },
  {
    screen: 'timesheet list',
    loads: [{ method: 'POST', path: '/api/timesheets/filter' }],
    fault: FAULTS.null,
    open: (page) => openTile(page, 'Timesheet', 'timesheet-list-page'),
    shows: 'No record found',
  },
  {
    screen: 'task-add lists',
    loads: ['usertasks', 'classschedules', 'appointments'].map((kind) => ({
      method: 'POST',
      path: `/api/${kind}/filter`,
    })),
    fault: FAULTS.message,
    open: async (page) => {
      const list = await openTile(page, 'Timesheet', 'timesheet-list-page');
      await list.getByTestId('timesheet-row').first().click();
      await home(page).getByTestId('timesheet-week-page').getByTestId('week-add').click();
      return home(page).getByTestId('task-add-page');
    },
    shows: 'No record found',
  },
  {
    screen: 'leave',
    loads: [{ method: 'POST', path: '/api/leaverequests/filter' }],
    fault: FAULTS.status401,
    open: (page) => openTile(page, 'Leave', 'leave-list-page'),
    shows: 'No record found',
  },
  {
    screen: 'claims',
    loads: [{ method: 'POST', path: '/api/formdatas/filter', body: formId(CLAIM_FORM_ID) }],
    fault: FAULTS.empty,
    open: (page) => openTile(page, 'Claim', 'claim-history-page'),
    shows: 'No record found',
  },
  {
    screen: 'salary',
    loads: [{ method: 'GET', path: `/api/payrolls/employee/${DEMO_USER_ID}` }],
    fault: FAULTS.text,
    open: (page) => openTile(page, 'Salary', 'salary-page'),
    shows: 'No record found',
  },
  {
    screen: 'calendar',
    loads: [{ method: 'POST', path: REPORT, body: reportId(CALENDAR_REPORT) }],
    fault: FAULTS.html,
    open: (page) => openTile(page, 'Calendar', 'calendar-page'),
    shows: null,
  },
  {
    screen: 'appointments',
    loads: [{ method: 'POST', path: '/api/appointments/filter' }],
    fault: FAULTS.null,
    open: (page) => openTile(page, 'Appointment', 'appointment-history'),
    shows: 'No Data Available',
  },
  {
    screen: 'classes',
    loads: [{ method: 'POST', path: '/api/classschedules/filter' }],
    fault: FAULTS.status500,
    open: (page) => openTile(page, 'Class', 'class-schedule'),
    shows: 'No Data Available',
  },
  {
    screen: 'team',
    loads: [{ method: 'POST', path: '/api/users/filter' }],
    fault: FAULTS.message,
    open: (page) => openTile(page, 'Team', 'contacts-screen'),
    shows: 'No record found',
  },
  {
    screen: 'gallery',
    loads: [{ method: 'POST', path: '/api/formdatas/filter', body: formId(GALLERY_FORM_ID) }],
    fault: FAULTS.dropped,
    open: async (page) => {
      await home(page).getByTestId('home-photos').click();
      await home(page).getByTestId('app-bar').getByText('Gallery', { exact: true }).waitFor();
      return home(page);
    },
    shows: 'No record found',
  },
  {
    screen: 'meeting information',
    loads: [{ method: 'GET', path: `/api/formdatas/${IN_APP_MEETING_ID}` }],
    fault: FAULTS.status401,
    open: async (page) => {
      const list = await openEventList(page);
      await list.getByTestId('event-kind-tab-onlinemeeting').click();
      await list
        .getByTestId('event-page-onlinemeeting')
        .getByTestId('event-card')
        .filter({ hasText: 'Weekly trainers call' })
        .click();
      return home(page).getByTestId('meeting-info-page');
    },
    shows: 'No record found',
  },
  {
    screen: 'job calendar',
    user: 'workshop',
    loads: [{ method: 'POST', path: REPORT, body: reportId(JOB_CALENDAR_REPORT) }],
    fault: FAULTS.empty,
    open: (page) => openTile(page, 'Job Calendar', 'job-calendar-page'),
    shows: null,
  },
  {
    screen: 'job list',
    user: 'workshop',
    loads: [{ method: 'POST', path: REPORT, body: reportId(TASK_REPORT) }],
    fault: FAULTS.text,
    open: openJobList,
    shows: 'No Data Available',
  },
];

const isLoad = (c: Case) => (r: { method: string; path: string; body: unknown }) =>
  c.loads.some((l) => l.method === r.method && l.path === r.path && (l.body?.(r.body) ?? true));

/** Answers the case's loads with its fault; every other request goes through. */
function faultRoute(c: Case) {
  return async (route: Route) => {
    const request = route.request();
    const url = new URL(request.url());
    let body: unknown = undefined;
    try {
      body = request.postDataJSON() as unknown;
    } catch {
      body = undefined;
    }
    if (!isLoad(c)({ method: request.method(), path: url.pathname, body })) {
      return route.continue();
    }
    if (!('headers' in c.fault)) return route.abort('connectionreset');
    return route.continue({ headers: { ...request.headers(), ...c.fault.headers } });
  };
}

/** What the browser prints by itself for the case's fault: an error status or a dropped connection. */
function browserReport(c: Case): RegExp | null {
  if (!('headers' in c.fault)) return /ERR_CONNECTION_RESET/;
  const status = (c.fault.headers as Record<string, string>)['x-dev-status'];
  return status ? new RegExp(`status of ${status} `) : null;
}

async function walk(page: Page, c: Case, signInFirst: () => Promise<void>): Promise<void> {
  const before = (await backendRequests()).length;
  const reported = browserReport(c);
  if (reported) expectPageError(reported);
  const handler = faultRoute(c);
  await page.route('**/api/**', handler);
  await signInFirst();
  // The tasks tab loads at sign-in, before it is shown.
  const shown = c.open(page);
  // The toast told for this load comes after it reached the backend (the route that
  // marks it runs in the test, and may lag behind the page on a busy machine).
  if ('headers' in c.fault) {
    const arrived = async () =>
      (await backendRequests()).slice(before).filter(isLoad(c)).length >= c.loads.length;
    await until(arrived, `${c.screen}: its loads at the backend`);
  }
  await toastShown(page, FAILED);
  const screen = await shown;
  if (c.shows !== null) await screen.getByText(c.shows).first().waitFor();
  await page.getByTestId('progress-indicator').waitFor({ state: 'detached' });

  // The backend received the loads with the fault asked for, or none when dropped.
  const received = (await backendRequests()).slice(before).filter(isLoad(c));
  if ('headers' in c.fault) {
    assert.ok(received.length >= c.loads.length, `${c.screen}: its loads reached the backend`);
    for (const r of received as RecordedRequest[]) {
      for (const [name, value] of Object.entries(c.fault.headers)) {
        assert.equal(r.headers[name], value, `${c.screen}: ${r.path} carried ${name}`);
      }
    }
  } else {
    assert.equal(received.length, 0, `${c.screen}: the dropped load never arrived`);
  }
  await page.unroute('**/api/**', handler);
  await toastHidden(page);
  await page.getByTestId('tab-home').click();
}

for (const user of [undefined, 'workshop'] as const) {
  const cases = CASES.filter((c) => c.user === user);
  test(`a failed load is told on ${cases.map((c) => c.screen).join(', ')}`, async () => {
    const { page, context } = await openApp(browser());
    let signedIn = false;
    const signInOnce = async () => {
      if (signedIn) return;
      signedIn = true;
      if (user === 'workshop') await signIn(page, 'workshop', 'workshop123');
      else await signIn(page);
    };
    for (const c of cases) {
      if (c.screen === 'tasks tab') {
        // Its load runs at sign-in: the fault is in place before it.
        await walk(page, c, signInOnce);
        continue;
      }
      if (!signedIn) {
        await signInOnce();
        await toastHidden(page);
      }
      await tile(page, user === 'workshop' ? 'Job Calendar' : 'Timesheet').waitFor();
      await walk(page, c, async () => undefined);
    }
    await context.close();
  });
}

import type { JsonRecord } from '../helpers/request';
import { stubFetch } from '../test/fetch_stub';
import { sampleSession, testStores } from '../test/sessions';
import { AnalyticsReportsProvider } from './analyticsreports_provider';
import { AuthProvider } from './auth_provider';
import { FormdataModel } from './formdata';
import { ImageGalleryProvider } from './image_gallery_provider';
import { LeaveData } from './leave_data';
import { NotificationModel } from './notification_data';
import type { StoreRegistry } from './store_registry';
import { completeTaskRow, TaskClients } from './task_completion';
import { UserTaskProvider } from './usettask_data';

// Every kind of write against the HTTP status of its reply: a status of 400 or more is
// a failure whatever the body says, even the body that is that write's success reply.

const ID = '65b0000000000000000000a1';
const USER = sampleSession().user._id;
const written = (extra: JsonRecord = {}): JsonRecord => ({ _id: ID, status: 'active', ...extra });

interface Write {
  kind: string;
  /** The body that the write takes for its success at a 2xx status. */
  success: unknown;
  /** The replies the write needs before its own (a read); answered 200. */
  before?: unknown[];
  /** Runs the write; true when it counted as done. */
  run: (stores: StoreRegistry) => Promise<boolean>;
}

const done = async (call: Promise<unknown>) => {
  try {
    const result = await call;
    return result !== null && result !== false;
  } catch {
    return false;
  }
};

const WRITES: Write[] = [
  {
    kind: 'timesheet creation',
    success: written(),
    run: (s) => done(s.read(UserTaskProvider).addWeekTime(s, { fromdate: 'x' })),
  },
  {
    kind: 'timesheet rewrite',
    success: written({ tasks: [] }),
    run: (s) => {
      const store = s.read(UserTaskProvider);
      store.setCurrentTimeview(written());
      return done(store.updateTask(s, []));
    },
  },
  {
    kind: 'timesheet delete',
    success: { message: 'Timesheet deleted' },
    run: (s) => done(s.read(UserTaskProvider).deleteTimeSheet(s, ID)),
  },
  {
    kind: 'task completion (read, then rewrite)',
    success: written({ status: 'completed' }),
    before: [written()],
    run: (s) => done(completeTaskRow(s, new TaskClients(), { _id: ID, type: 'tasks' })),
  },
  {
    kind: 'check-in',
    success: written(),
    run: (s) => done(s.read(AnalyticsReportsProvider).addAttendance(s, { orbanelid: USER })),
  },
  {
    kind: 'check-out',
    success: written(),
    run: (s) => done(s.read(AnalyticsReportsProvider).updateAttendance(s, written(), ID)),
  },
  {
    kind: 'leave request',
    success: written(),
    run: (s) =>
      done(
        new LeaveData().leaveRequest(s, {
          employeeid: USER,
          fromdate: 'a',
          todate: 'b',
          noofdays: 1,
          reason: 'Sick',
        }),
      ),
  },
  {
    kind: 'leave withdrawal',
    success: written(),
    run: (s) => done(new LeaveData().deleteLeaveRequest(s, ID)),
  },
  {
    kind: 'claim',
    success: written(),
    run: (s) =>
      done(s.read(ImageGalleryProvider).addClaim(s, { formid: 'f', property: {} } as never)),
  },
  {
    kind: 'claim delete',
    success: written(),
    run: (s) => done(s.read(ImageGalleryProvider).deleteClaim(s, ID)),
  },
  {
    kind: 'notification delete',
    success: written(),
    run: (s) =>
      done(
        new NotificationModel('_id', 'title', 'content', 'createdAt').deleteMember(s, {
          id: ID,
          memberid: USER,
        }),
      ),
  },
  {
    kind: 'form-data creation',
    success: written(),
    run: (s) => done(new FormdataModel().add(s, { formid: 'f' })),
  },
  {
    kind: 'form-data rewrite',
    success: written(),
    run: (s) => done(new FormdataModel().update(s, written())),
  },
  {
    kind: 'profile update',
    success: { _id: USER, property: {} },
    run: (s) => done(s.read(AuthProvider).update(s, USER, { _id: USER, property: {} })),
  },
];

const STATUSES = [200, 201, 400, 401, 404, 500, 503];

describe.each(WRITES)('$kind', ({ success, before = [], run }) => {
  it.each(STATUSES)('answered %i', async (status) => {
    const stores = testStores();
    const net = stubFetch();
    for (const reply of before) net.replyJson(reply);
    net.replyJson(success, status);
    const outcomes = [await run(stores)];
    const other = testStores();
    const net2 = stubFetch();
    for (const reply of before) net2.replyJson(reply);
    net2.replyJson({ message: 'Internal Server Error' }, status);
    const isDelete = typeof success === 'object' && success !== null && 'message' in success;
    outcomes.push(await run(other));
    // The success body counts at a 2xx status only; a bare "message" only where it is
    // the write's own success reply (the timesheet delete), and again only at 2xx.
    expect(outcomes).toEqual([status < 400, status < 400 && isDelete]);
  });
});

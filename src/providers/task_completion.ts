import { errorText, logger } from '../helpers/logger';
import { RefusedReplyError, type JsonRecord } from '../helpers/request';
import { AppointmentModel } from './appointment_data';
import { ClassScheduleModel } from './classschedule_data';
import type { AppContext } from './store_registry';
import { UserTaskProvider } from './usettask_data';

// Marking one row of the task list completed: read its record whole by kind, set
// "status" to "completed" and write the whole record back to the same path.

export const COMPLETED_STATUS = 'completed';

/** One kind's record read and rewrite, by record id. */
export interface TaskRecordClient {
  /** The collection the kind's records live in, for the log line. */
  readonly collection: string;
  /** Answers the record with this id; fails on anything else. */
  read(context: AppContext, id: string): Promise<JsonRecord>;
  /** Answers the record the backend wrote, null when it refused. */
  write(context: AppContext, id: string, record: JsonRecord): Promise<JsonRecord | null>;
}

/** The clients a task list completes its rows through; private to the page that makes them. */
export class TaskClients {
  readonly userTasks = new UserTaskProvider();
  readonly appointments = new AppointmentModel();
  readonly classSchedules = new ClassScheduleModel();

  /** "tasks" and "appointments" by name; every other kind is a class schedule. */
  forKind(kind: unknown): TaskRecordClient {
    if (kind === 'tasks') {
      const client = this.userTasks;
      return {
        collection: 'usertasks',
        read: (context, id) => client.getById(context, id),
        write: (context, id, record) => client.updateUsertask(context, id, record),
      };
    }
    if (kind === 'appointments') {
      const client = this.appointments;
      return {
        collection: 'appointments',
        read: (context, id) => client.getById(context, id),
        write: (context, id, record) => client.updateAppointment(context, id, record),
      };
    }
    const client = this.classSchedules;
    return {
      collection: 'classschedules',
      read: (context, id) => client.getById(context, id),
      write: (context, id, record) => client.updateClassSchedule(context, id, record),
    };
  }
}

/**
 * Completes the row's record: one read, then one rewrite of exactly the record read
 * with "status" "completed". Answers the record the backend wrote. Fails without
 * writing when the row has no id or the read fails or is not the row's own record, and fails
 * when the backend refuses the rewrite, so a refusal is never taken for done.
 */
export async function completeTaskRow(
  context: AppContext,
  clients: TaskClients,
  row: JsonRecord,
): Promise<JsonRecord> {
  const id = row['_id'];
  if (typeof id !== 'string' || id === '') throw new Error('task row: no record id');
  const client = clients.forKind(row['type']);
  const record = await client.read(context, id);
  record['status'] = COMPLETED_STATUS;
  logger.debug('finallmodel', client.collection, id);
  let saved: JsonRecord | null;
  try {
    saved = await client.write(context, id, record);
  } catch (error) {
    logger.warn('completion not written', client.collection, errorText(error));
    throw error;
  }
  if (saved === null) throw new RefusedReplyError(`${client.collection} completion`, saved);
  logger.debug('value update', client.collection, id);
  return saved;
}

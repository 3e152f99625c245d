import { formatDate } from '../helpers/date_format';
import { GlobalDate } from '../helpers/global_date';
import { api, expectList, isRecord, isSavedRecord, RefusedReplyError } from '../helpers/request';
import { AuthProvider } from './auth_provider';
import type { AppContext } from './store_registry';

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How a notification at least a day old shows its moment: "04, Mar 2021". */
const OLD_DATE_PATTERN = 'dd, MMM yyyy';

/** One notification as the list shows it. */
export interface NotificationRow {
  /** The record id: the row's key and the record a delete names. */
  readonly id: string;
  readonly title: string;
  /** HTML, drawn and never run. */
  readonly content: string;
  /** The server timestamp as stored, or null when the record holds none. */
  readonly createdAt: string | null;
}

/** Client of the user's push alerts; its creator names the four record keys. */
export class NotificationModel {
  constructor(
    readonly id = '_id',
    readonly title = 'title',
    readonly content = 'content',
    readonly createdAt = 'createdAt',
  ) {}

  /**
   * The signed-in user's notifications. A JSON null answers null (nothing to show);
   * any other reply that is not a list fails the call.
   */
  async getAllNotification(context: AppContext): Promise<unknown[] | null> {
    const memberid = context.read(AuthProvider).getUserrId();
    const reply = await api.post(context, 'pushalerts/member', { memberid });
    if (reply === null) return null;
    return expectList(reply, 'pushalerts/member');
  }

  /**
   * Deletes one alert of the member: `body` is {"id": the alert's "_id", "memberid": the
   * user's id}. Only the removed alert's record (its own "_id") is the success reply;
   * {}, null, {"message": ...}, an error reply or anything else fails the call.
   */
  async deleteMember(context: AppContext, body: { id: string; memberid: string }) {
    const reply = await api.post(context, 'pushalerts/deletealert', body);
    if (!isSavedRecord(reply, body.id)) throw new RefusedReplyError('notification delete', reply);
    return reply;
  }

  /**
   * The rows of a reply list, in its order, read through this model's keys. An entry
   * that is not a record, or has no text id to show and delete it by, is left out.
   */
  rows(list: readonly unknown[]): NotificationRow[] {
    const rows: NotificationRow[] = [];
    for (const item of list) {
      if (!isRecord(item)) continue;
      const id = item[this.id];
      if (typeof id !== 'string' || id === '') continue;
      rows.push({
        id,
        title: textForm(item[this.title]),
        content: typeof item[this.content] === 'string' ? (item[this.content] as string) : '',
        createdAt:
          typeof item[this.createdAt] === 'string' ? (item[this.createdAt] as string) : null,
      });
    }
    return rows;
  }
}

function textForm(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * A notification's age: from a day on its local date ("04, Mar 2021"), then whole
 * hours, minutes or seconds truncated ("1 hours ago", "2 minute ago", "59 seconds ago"),
 * and "few seconds ago" under a second or for a moment ahead of the phone's clock.
 * The stored time is read as UTC. An unreadable time shows no age.
 */
export function timeAgoText(createdAt: string | null, now: Date): string {
  if (createdAt === null) return '';
  let moment: Date;
  try {
    moment = GlobalDate.toGMT(createdAt);
  } catch {
    return '';
  }
  const elapsed = now.getTime() - moment.getTime();
  if (elapsed >= DAY_MS) return formatDate(moment, OLD_DATE_PATTERN);
  if (elapsed >= HOUR_MS) return `${Math.floor(elapsed / HOUR_MS)} hours ago`;
  if (elapsed >= MINUTE_MS) return `${Math.floor(elapsed / MINUTE_MS)} minute ago`;
  if (elapsed >= SECOND_MS) return `${Math.floor(elapsed / SECOND_MS)} seconds ago`;
  return 'few seconds ago';
}

/** The line above the list. */
export function notificationCountText(count: number): string {
  return `You have ${count} notifications`;
}

import { formatDate } from '../helpers/date_format';
import { GlobalDate } from '../helpers/global_date';
import { api, expectList, expectRecord, isRecord, type JsonRecord } from '../helpers/request';
import type { SearchFilter } from '../helpers/search';
import type { AppContext } from './store_registry';
import { readWholeRecord, writeWholeRecord } from './whole_record';

const APPOINTMENTS = 'appointments';
const LOCAL_ISO = "yyyy-MM-dd'T'HH:mm:ss.SSS";
const SHOWN_DATE = 'dd, MMM yyyy';
export const NO_MEMBER = 'No Member';

/** An appointment flattened for display; keys in this order. */
export interface AppointmentSummary {
  id: unknown;
  /** The appointment's moment in local time, ISO 8601 without a zone. */
  date: string;
  /** The same moment as "dd, MMM yyyy". */
  formattedDate: string;
  subServicesTitle: unknown;
  subServicesPrice: unknown;
  starttime: unknown;
  endtime: unknown;
  status: unknown;
  facilities: unknown;
  host: unknown;
  markingid: unknown;
  timeslot: unknown;
  timeslotid: unknown;
  fullname: unknown;
  /** The first booked member's record, or the empty text without one. */
  member: unknown;
  meetinginfo: unknown;
}

/**
 * One record's summary. Appointment dates are stored as UTC, so they are shown
 * moved into the phone's zone. A record without a date, a service or a time slot
 * cannot be shown and fails.
 */
export function appointmentSummary(item: unknown): AppointmentSummary {
  const record = expectRecord(item, 'appointment');
  const date = record['date'];
  if (typeof date !== 'string') throw new Error('appointment: no date');
  const moment = GlobalDate.toGMT(date);
  const facility = expectRecord(record['facilityid'], 'appointment service');
  const timeslot = expectRecord(record['timeslot'], 'appointment time slot');
  const attendees = record['attendee'];
  const first = Array.isArray(attendees) && attendees.length > 0 ? attendees[0] : undefined;
  return {
    id: record['_id'],
    date: formatDate(moment, LOCAL_ISO),
    formattedDate: formatDate(moment, SHOWN_DATE),
    subServicesTitle: facility['title'],
    subServicesPrice: record['charges'],
    starttime: timeslot['starttime'],
    endtime: timeslot['endtime'],
    status: record['status'],
    facilities: 'facilityid' in record ? record['facilityid'] : [],
    host: 'host' in record ? record['host'] : [],
    markingid: record['markingid'],
    timeslot: record['timeslot'],
    timeslotid: record['timeslotid'],
    fullname: first === undefined ? NO_MEMBER : isRecord(first) ? first['fullname'] : undefined,
    member: first === undefined ? '' : first,
    meetinginfo: record['meetinginfo'] ?? null,
  };
}

/** Client of the appointment requests; keeps nothing between calls. */
export class AppointmentModel {
  /** Key names of the summaries. */
  static readonly keys = {
    id: 'id',
    date: 'date',
    formattedDate: 'formattedDate',
    subServicesTitle: 'subServicesTitle',
    subServicesPrice: 'subServicesPrice',
    starttime: 'starttime',
    endtime: 'endtime',
    status: 'status',
    facilities: 'facilities',
    host: 'host',
    markingid: 'markingid',
    timeslot: 'timeslot',
    timeslotid: 'timeslotid',
    fullname: 'fullname',
    member: 'member',
    meetinginfo: 'meetinginfo',
  } as const;

  /**
   * The summaries of the appointments the filter finds, in reply order. A reply that
   * is not a list, or any record that cannot be shown, fails the whole call.
   */
  async getByFilter(context: AppContext, filter: SearchFilter): Promise<AppointmentSummary[]> {
    const reply = await api.post(context, `${APPOINTMENTS}/filter`, filter);
    return expectList(reply, 'appointments').map(appointmentSummary);
  }

  /**
   * One appointment record, whole, as the backend sent it. Only the record with this "_id"
   * and no "message" is an answer: anything else fails the call, so it is never written back.
   */
  getById(context: AppContext, id: string): Promise<JsonRecord> {
    return readWholeRecord(context, APPOINTMENTS, id, 'appointment');
  }

  /**
   * Writes an appointment back whole. Answers the record the backend wrote (this id,
   * no "message"); null for the error reply, {}, null or anything else.
   */
  updateAppointment(
    context: AppContext,
    id: string,
    record: JsonRecord,
  ): Promise<JsonRecord | null> {
    return writeWholeRecord(context, APPOINTMENTS, id, record);
  }
}

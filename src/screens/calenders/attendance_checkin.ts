import { useLayoutEffect, useState } from 'react';

import { Global, GlobalDate } from '../../helpers/constant_data';
import { readServerStamp, twoDigits } from '../../helpers/global_date';
import { oneTap } from '../../helpers/one_tap';
import { isRecord, type JsonRecord } from '../../helpers/request';
import { showToast } from '../../helpers/toast';
import { CameraPermissionError, scanQr } from '../../platform/qr_scanner';
import {
  checkinBody,
  checkoutBody,
  type CheckinBody,
  type CheckoutBody,
} from '../../providers/report_requests';
import { AnalyticsReportsProvider } from '../../providers/analyticsreports_provider';
import { AuthProvider } from '../../providers/auth_provider';
import { OverlayHost } from '../../providers/overlay_host';
import { useAppContext, type AppContext } from '../../providers/store_registry';
import { openConfirmDialog } from '../../widgets/confirm_dialog';
import { errorText, logger } from '../../helpers/logger';

// The QR check-in and check-out that the home screen and both calendar screens run.
// A scan checks in while today's record is empty, else it asks to check out.

export const CHECKIN_DONE = 'Checkin done sucessfully';
export const CHECKOUT_DONE = 'Checkout done sucessfully';
export const DOES_NOT_MATCH = 'Does not match';
export const PERMISSION_REFUSED = 'The user did not grant the camera permission!';
export const SOMETHING_WRONG = 'Something Went Wrong !';
export const CHECKOUT_TITLE = 'Are you sure want to checkout ?';

/** The label before the total in the check-out question: the home screen's form. */
export const HOME_TOTAL_LABEL = 'Total: ';
/** The calendar screens' form, with a space before the colon. */
export const CALENDAR_TOTAL_LABEL = 'Total : ';

/** A server timestamp up to its last "." (no milliseconds, no "Z"); a text without one whole. */
function toTheSecond(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const dot = value.lastIndexOf('.');
  return dot < 0 ? value : value.slice(0, dot);
}

/** Checked in and not yet out: "checkin" and "checkout" equal to the second. */
export function isOpenAttendance(record: JsonRecord): boolean {
  const checkin = toTheSecond(record['checkin']);
  return checkin !== null && checkin === toTheSecond(record['checkout']);
}

/** A server timestamp as "yyyy-MM-dd hh:mm:ss aa"; an unreadable one as it stands. */
export function showStamp(value: unknown): string {
  const moment = readServerStamp(value);
  if (moment) return GlobalDate.formatterDateTime.format(moment);
  return typeof value === 'string' ? value : '';
}

/** "HH:MM" from one server timestamp to another, or to now; empty when one is unreadable. */
function total(start: unknown, end: unknown): string {
  if (readServerStamp(start) === null) return '';
  if (end === NOW) return GlobalDate.calculateTimeDifference(start as string);
  if (readServerStamp(end) === null) return '';
  return GlobalDate.calculateTimeDifference(start as string, end as string);
}

const NOW = Symbol('now');

/** The check-out question: the check-in, the check-out when already out, and the total. */
export function checkoutMessage(record: JsonRecord, totalLabel: string): string {
  const checkin = showStamp(record['checkin']);
  if (isOpenAttendance(record)) {
    return `Checkin Time\n${checkin}\n\n${totalLabel}${total(record['checkin'], NOW)}`;
  }
  return (
    `Checkin Time\n${checkin}\n\n` +
    `Checkout Time\n${showStamp(record['checkout'])}\n\n` +
    `${totalLabel}${total(record['checkin'], record['checkout'])}`
  );
}

/**
 * The running time since check-in, "HH:MM:SS" with the hours not wrapped (27:00:59);
 * empty when the check-in cannot be read.
 */
export function runningTimeText(checkin: unknown, now: Date): string {
  const start = readServerStamp(checkin);
  if (!start) return '';
  const seconds = Math.max(0, Math.floor((now.getTime() - start.getTime()) / 1000));
  return `${twoDigits(Math.floor(seconds / 3600))}:${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** The payload's "branchid" as text (a number as its decimal text), or null. */
function payloadBranch(payload: unknown): string | null {
  if (!isRecord(payload)) return null;
  const value = payload['branchid'];
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}

/** Whether a decoded QR payload names the user's branch. */
export function branchMatches(payload: unknown, branchId: string): boolean {
  return branchId !== '' && payloadBranch(payload) === branchId;
}

export interface AttendanceCheckinOptions {
  /** HOME_TOTAL_LABEL on the home screen, CALENDAR_TOTAL_LABEL on the calendar screens. */
  totalLabel: string;
  /** The calendar screens print the record's times before the check-out question. */
  logBeforeQuestion?: boolean;
  /** After a check-in whose reply is not null (home: start the ticker; calendars: reload). */
  onCheckedIn?: () => void;
  /** After a check-out whose reply is not null (home: stop the ticker; calendars: reload). */
  onCheckedOut?: () => void;
}

export interface AttendanceCheckin {
  /** Starts a check-in or check-out; never fails, every failure is handled inside. */
  scan(): Promise<void>;
  /** Sends a check-in body under the progress indicator. */
  attendanceCall(body: CheckinBody): Promise<void>;
  /** Sends a check-out body for the record with this id under the progress indicator. */
  updateAttendanceCall(body: CheckoutBody, id: string): Promise<void>;
  /** Replaces the screen's options (label, diagnostics, what follows a write). */
  setOptions(options: AttendanceCheckinOptions): void;
}

type Scanned = { kind: 'payload'; payload: unknown } | { kind: 'none' };

/** One screen's check-in and check-out. */
export function createAttendanceCheckin(
  context: AppContext,
  initialOptions: AttendanceCheckinOptions,
): AttendanceCheckin {
  let options = initialOptions;
  const store = () => context.read(AnalyticsReportsProvider);
  const auth = () => context.read(AuthProvider);

  /** Scans and decodes; a refused permission is told, other scanner failures and non-JSON are not. */
  async function scanPayload(): Promise<Scanned> {
    let text: string;
    try {
      text = await scanQr(context.read(OverlayHost));
    } catch (error) {
      if (error instanceof CameraPermissionError) showToast(PERMISSION_REFUSED);
      return { kind: 'none' };
    }
    try {
      return { kind: 'payload', payload: JSON.parse(text) as unknown };
    } catch {
      return { kind: 'none' };
    }
  }

  /**
   * Runs a write under its own progress indicator. Anything but the written record
   * (a refusal, {}, null, a failed request) is told as a failure; null then.
   */
  async function underIndicator(write: () => Promise<JsonRecord>): Promise<JsonRecord | null> {
    const indicator = Global.callDialog(context);
    let saved: JsonRecord | null = null;
    try {
      saved = await write();
    } catch (error) {
      logger.warn('attendance write failed', errorText(error));
    }
    indicator.close();
    if (saved === null) showToast(SOMETHING_WRONG);
    return saved;
  }

  /**
   * Today's record of the signed-in user as the backend holds it: known at once, or
   * after the load under way (or a new one) behind the indicator. Null, after telling
   * the failure, when it cannot be loaded: then nothing may be written.
   */
  async function knownRecord(userId: string): Promise<JsonRecord | null> {
    const reports = store();
    if (reports.hasTodayRecord(userId)) return reports.attendance;
    const indicator = Global.callDialog(context);
    let record: JsonRecord | null = null;
    try {
      record = await reports.todayRecord(context, userId);
    } catch (error) {
      logger.warn('attendance load failed', errorText(error));
    }
    indicator.close();
    if (record === null) showToast(SOMETHING_WRONG);
    return record;
  }

  async function attendanceCall(body: CheckinBody): Promise<void> {
    const saved = await underIndicator(() => store().addAttendance(context, body));
    if (saved === null) return;
    showToast(CHECKIN_DONE);
    options.onCheckedIn?.();
  }

  async function updateAttendanceCall(body: CheckoutBody, id: string): Promise<void> {
    const userId = auth().getUserrId();
    const saved = await underIndicator(async () => {
      const reports = store();
      let send = body;
      let target = id;
      if (!target || !reports.isOwnedBy(userId)) {
        // A record without "_id" (or of another user) cannot be written back: check
        // out the user's record as the backend holds it.
        await reports.checkAttendance(context, userId);
        const fresh = reports.attendance;
        target = typeof fresh['_id'] === 'string' ? fresh['_id'] : '';
        if (!target || !reports.isOwnedBy(userId)) throw new Error('no record to check out');
        send = { ...body, checkin: fresh['checkin'], _id: fresh['_id'] };
      }
      return reports.updateAttendance(context, send, target);
    });
    if (saved === null) return;
    showToast(CHECKOUT_DONE);
    options.onCheckedOut?.();
  }

  async function checkIn(userId: string): Promise<void> {
    const scanned = await scanPayload();
    if (scanned.kind === 'none') return;
    const { payload } = scanned;
    if (!isRecord(payload)) {
      showToast(DOES_NOT_MATCH);
      return;
    }
    const branchId = auth().getBranchId();
    if (!branchMatches(payload, branchId)) {
      showToast(DOES_NOT_MATCH);
      return;
    }
    const body = checkinBody(userId, new Date());
    await attendanceCall(body);
  }

  async function checkOutScan(userId: string): Promise<void> {
    const scanned = await scanPayload();
    // A check-out scan that is not a JSON object ends without a word.
    if (scanned.kind === 'none' || !isRecord(scanned.payload)) return;
    if (!branchMatches(scanned.payload, auth().getBranchId())) {
      showToast(DOES_NOT_MATCH);
      return;
    }
    const record = store().attendance;
    const id = typeof record['_id'] === 'string' ? record['_id'] : '';
    await updateAttendanceCall(checkoutBody(record, userId, new Date()), id);
  }

  function askCheckOut(record: JsonRecord, userId: string): void {
    if (options.logBeforeQuestion) {
      logger.debug(
        'sss',
        String(record['checkin']),
        String(record['checkout']),
        GlobalDate.formatterDateTime.format(new Date()),
      );
    }
    openConfirmDialog(context, {
      title: CHECKOUT_TITLE,
      message: checkoutMessage(record, options.totalLabel),
      yesLabel: 'Yes',
      noLabel: 'No',
      onYes: (dialog) => {
        dialog.close();
        void checkOut(userId);
      },
    });
  }

  // One scan at a time: a second tap while one runs (scanner, load, write) does nothing.
  const scan = oneTap(async () => {
    const userId = auth().getUserrId();
    const record = await knownRecord(userId);
    if (record === null) return;
    if (Object.keys(record).length === 0) await checkIn(userId);
    else askCheckOut(record, userId);
  });
  const checkOut = oneTap(checkOutScan);

  return {
    scan: () => scan(),
    attendanceCall,
    updateAttendanceCall,
    setOptions: (next) => {
      options = next;
    },
  };
}

/**
 * A screen's check-in and check-out, made once per screen; the options of the latest
 * render are the ones in force.
 */
export function useAttendanceCheckin(options: AttendanceCheckinOptions): AttendanceCheckin {
  const context = useAppContext();
  const [flow] = useState(() => createAttendanceCheckin(context, options));
  useLayoutEffect(() => {
    flow.setOptions(options);
  });
  return flow;
}

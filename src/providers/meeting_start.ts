import { errorText, logger } from '../helpers/logger';
import type { JsonRecord } from '../helpers/request';
import { AuthProvider } from './auth_provider';
import { FormdataModel, withMeetingStatus } from './formdata';
import {
  IN_APP_MEETING,
  meetingSummary,
  MeetingStatus,
  tokenRequestBody,
  type MeetingSummary,
} from './meeting_record';
import type { AppContext } from './store_registry';
import type { RoomModel } from './video/room_model';
import { TwilioVideoModel } from './video/twiliovideo';

// The meeting information screen's steps: the load (the record, its summary and, for
// an in-app meeting, the access token) and the start of an in-app call.

export interface LoadedMeeting {
  /** The record as the backend answered it. */
  record: JsonRecord;
  summary: MeetingSummary;
  /** The video access token; unset for a meeting held elsewhere or when none came. */
  token: string | undefined;
}

export interface MeetingClients {
  formdata: FormdataModel;
  video: TwilioVideoModel;
}

export function meetingClients(): MeetingClients {
  return { formdata: new FormdataModel(), video: new TwilioVideoModel() };
}

export function isInApp(summary: Pick<MeetingSummary, 'meetingtype'> | null): boolean {
  return summary?.meetingtype === IN_APP_MEETING;
}

/**
 * Reads the meeting and builds its summary; for an in-app meeting it then asks for
 * the access token. A failed token request keeps the meeting shown without a token
 * (START asks again). Fails when the record read is not the meeting asked for or has
 * no readable summary.
 */
export async function loadMeeting(
  context: AppContext,
  id: string,
  clients: MeetingClients,
): Promise<LoadedMeeting> {
  const record = await clients.formdata.getById(context, id);
  const summary = meetingSummary(record);
  const loaded: LoadedMeeting = { record, summary, token: undefined };
  if (!isInApp(summary)) return loaded;
  try {
    return await withVideoToken(context, loaded, clients.video);
  } catch {
    return loaded;
  }
}

/** An in-app meeting without an access token cannot be joined. */
export class NoVideoTokenError extends Error {
  constructor() {
    super('No video access token');
    this.name = 'NoVideoTokenError';
  }
}

/**
 * The meeting with its video access token: as it is when it has one, else after a new
 * token request (so a START after a failed request asks again). Fails with
 * `NoVideoTokenError` when no token comes.
 */
export async function withVideoToken(
  context: AppContext,
  meeting: LoadedMeeting,
  video: TwilioVideoModel,
): Promise<LoadedMeeting> {
  if (meeting.token !== undefined) return meeting;
  try {
    const deviceId = await context.read(AuthProvider).getDeviceId();
    const token = await video.getToken(context, tokenRequestBody(meeting.summary, deviceId));
    return { ...meeting, token };
  } catch (error) {
    logger.warn('e', errorText(error));
    throw new NoVideoTokenError();
  }
}

/**
 * Marks an in-app meeting "on-progress" and answers the record as written, with the
 * room to join. Nothing is written without a token, and the call may open only once
 * the backend has taken the status.
 */
export async function markStarted(
  context: AppContext,
  meeting: LoadedMeeting,
  formdata: FormdataModel,
): Promise<{ record: JsonRecord; room: RoomModel }> {
  const { token, summary } = meeting;
  if (token === undefined) throw new NoVideoTokenError();
  const record = withMeetingStatus(meeting.record, MeetingStatus.onProgress);
  await formdata.update(context, record);
  return { record, room: { name: summary.room, token, identity: summary.presenter } };
}

import { formatDate } from '../helpers/date_format';
import { ApiData } from '../helpers/constant_data';
import { GlobalDate } from '../helpers/global_date';
import {
  api,
  expectList,
  expectRecord,
  HttpStatusError,
  isRecord,
  isSavedRecord,
  pathSegment,
  postForm,
  preSession,
  RefusedReplyError,
  type JsonRecord,
  type SessionKeys,
} from '../helpers/request';
import { searchClause, searchFilter } from '../helpers/search';
import { buildSettings } from '../platform/build_settings';
import { getDeviceIdentifier, loginDeviceType } from '../platform/device_info';
import { deviceStore } from '../platform/device_store';
import { filePart } from '../platform/files';
import { secureRandomBelow, sha1Hex } from '../platform/secure_random';
import { AnalyticsReportsProvider } from './analyticsreports_provider';
import { ChangeNotifier } from './change_notifier';
import { LangProvider } from './lang_provider';
import type { AppContext } from './store_registry';
import { logger } from '../helpers/logger';

export type SessionRecord = Record<string, unknown>;

/** The key of the persisted session record in the device store. */
export const CURRENT_USER_KEY = 'currentUser';

/** How often a sign-out tries to remove the stored session before it gives up. */
export const SIGN_OUT_ATTEMPTS = 3;

/** The login body, keys in this order. */
export interface LoginBody {
  username: string;
  password: string;
  devicetype: 'ios' | 'android';
  deviceid: string;
}

/** The branch's support contacts, as the support screen shows them. */
export interface SupportData {
  logo: unknown;
  email: unknown;
  mobile: unknown;
  timing: unknown[];
}

/** A picked file to upload: its local address, with a name and type when known. */
export interface UploadFile {
  path: string;
  name?: string;
  mimeType?: string;
}

/** The bound given to the secure source: codes are 0 to 999998. */
export const OTP_BOUND = 999999;

const DAY_MS = 86_400_000;
const DOLLAR = '$';
const RUPEE = '₹';
const CURRENCY_SYMBOLS: ReadonlyMap<unknown, string> = new Map([
  ['USD', DOLLAR],
  ['INR', RUPEE],
  ['Indian rupee', RUPEE],
]);

const OTP_TEXT = ' is the OTP for your login, Do not share with anyone.';

const ignore = () => undefined;

/** What a sign-in came to: a session, or a failure with the backend's own message when it gave one. */
export type SignInResult = { ok: true } | { ok: false; message: string | null };

/** The sign-in request: both fields trimmed, the device's kind and identifier. */
export function loginBody(username: string, password: string, deviceId: string | null): LoginBody {
  return {
    username: username.trim(),
    password: password.trim(),
    devicetype: loginDeviceType(),
    deviceid: deviceId ?? '',
  };
}

/**
 * A reply that can become the session: a record whose user has an id and a token.
 * Anything else that is a record (an error page decoded as an object, an empty
 * object) is a failure, not a session.
 */
export function isSessionReply(reply: unknown): reply is SessionRecord {
  if (!isRecord(reply)) return false;
  const user = reply['user'];
  if (!isRecord(user)) return false;
  const id = user['_id'];
  const token = user['token'];
  return typeof id === 'string' && id !== '' && typeof token === 'string' && token !== '';
}

function replyMessage(reply: JsonRecord): string | null {
  const message = reply[ApiData.strMessage];
  return typeof message === 'string' && message !== '' ? message : null;
}

/**
 * The mobile number a member lookup reply names: its text (perhaps empty), null when
 * the reply's "property" has none, undefined when the reply names no account (no
 * "property" record). Fails on a number that is not a text.
 */
export function lookupMobileNumber(reply: unknown): string | null | undefined {
  const property = isRecord(reply) ? reply['property'] : undefined;
  if (!isRecord(property)) return undefined;
  const mobile = property['mobile_number'];
  if (mobile != null && typeof mobile !== 'string') {
    throw new Error('member lookup: the mobile number is not a text');
  }
  return mobile ?? null;
}

/**
 * The persisted session as decoded: a record, the JSON null, or undefined when there
 * is none (absent, not JSON, or any other value, which the session store never writes).
 */
export function decodeStoredSession(text: string | null): SessionRecord | null | undefined {
  if (text == null) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (decoded === null) return null;
  return isRecord(decoded) ? decoded : undefined;
}

/** The value at a path of nested records, or undefined when any level is missing. */
function readPath(record: unknown, path: readonly string[]): unknown {
  let value: unknown = record;
  for (const key of path) {
    if (!isRecord(value)) return undefined;
    value = value[key];
  }
  return value;
}

/** Texts as they are; numbers and flags as their text; anything else empty. */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A text or a number as it is; anything else empty. */
function asStored(value: unknown): string | number {
  return typeof value === 'number' ? value : asText(value);
}

/** The upload's name: local date-time "2021-03-04 10:11:12.123", "_", a fresh code. */
export function uploadName(moment: Date, code: number): string {
  return `${formatDate(moment, 'yyyy-MM-dd HH:mm:ss.SSS')}_${code}`;
}

/**
 * The image host's request signature: the parameters sorted by name, written as
 * name=value joined by "&", the API secret appended, then SHA-1 in hexadecimal.
 */
export function imageHostSignature(
  params: Readonly<Record<string, string | number>>,
  apiSecret: string,
): Promise<string> {
  const text = Object.keys(params)
    .sort()
    .map((name) => `${name}=${params[name]}`)
    .join('&');
  return sha1Hex(text + apiSecret);
}

/** The signed-in user's session record, as the login answered it, and its requests. */
export class AuthProvider extends ChangeNotifier implements SessionKeys {
  userRecord: SessionRecord = {};
  /** The last one-time code drawn for a password reset. */
  otp = 0;
  /** Mobile number of the account being reset; null when its record has none. */
  resetMobile: string | null = '';
  resetUserName = '';
  /** Secure address of the last uploaded picture. */
  uploadedImageUrl = '';
  // Moves on at sign-out: a reply of the session that ended writes nothing back.
  private generation = 0;

  private user(...path: string[]): unknown {
    return readPath(this.userRecord, ['user', ...path]);
  }

  // ---- getters: each answers its fallback when any level of its path is missing

  getUserrId(): string {
    return asText(this.user('_id'));
  }

  getToken(): string {
    return asText(this.user('token'));
  }

  getBranchId(): string {
    return asText(this.user('branchid', '_id'));
  }

  getFullName(): string {
    return asText(this.user('fullname'));
  }

  getDesignation(): string {
    return asText(this.user('designationid', 'designation'));
  }

  getSolution(): string {
    return asText(this.user('branchid', 'solutiontype'));
  }

  getProfileUrl(): string {
    return asText(this.user('profileimage'));
  }

  getEmail(): string {
    return asText(this.user('property', 'email'));
  }

  getContact(): string {
    return asText(this.user('property', 'mobile_number'));
  }

  // The branch's position goes out in the delivery records as the session stores it.
  getSourceLat(): string | number {
    return asStored(this.user('branchid', 'property', 'latitude'));
  }

  getSourceLong(): string | number {
    return asStored(this.user('branchid', 'property', 'longitude'));
  }

  private membershipMoment(key: 'membershipstart' | 'membershipend'): Date | null {
    const text = this.user(key);
    if (typeof text !== 'string') return null;
    try {
      return GlobalDate.toGMT(text);
    } catch {
      return null;
    }
  }

  /** Whole days from now to the membership end, cut toward zero; 0 without one. */
  getRemainDays(): number {
    const end = this.membershipMoment('membershipend');
    if (!end) return 0;
    return Math.trunc((end.getTime() - Date.now()) / DAY_MS) || 0;
  }

  /** The membership end as "Mar 04, 2021". */
  getMembershipFormatDate(): string {
    const end = this.membershipMoment('membershipend');
    return end ? formatDate(end, 'MMM dd, yyyy') : '';
  }

  /** The membership start as "Mar 04, 2021". */
  getMembershipJoinDate(): string {
    const start = this.membershipMoment('membershipstart');
    return start ? formatDate(start, 'MMM dd, yyyy') : '';
  }

  /** The symbol of the record's top-level "currency"; the dollar sign otherwise. */
  getCurrency(): string {
    return CURRENCY_SYMBOLS.get(this.userRecord['currency']) ?? DOLLAR;
  }

  /**
   * The branch's support contacts, one turn later; null without a session, user or
   * branch.
   */
  async getSupportData(): Promise<SupportData | null> {
    await Promise.resolve();
    const branch = this.user('branchid');
    if (!isRecord(branch)) return null;
    const timing = branch['supporttiming'];
    return {
      logo: branch['branchlogo'] ?? null,
      email: branch['supportemail'] ?? null,
      mobile: branch['supportnumber'] ?? null,
      timing: Array.isArray(timing) ? [...timing] : timing == null ? [] : [timing],
    };
  }

  // ---- the session record and its copy on the device

  /** Makes the record the session record; nothing is stored, nobody is told. */
  setUser(record: SessionRecord | null | undefined): void {
    this.userRecord = record ?? {};
  }

  /**
   * Waits for the device store, then makes the record the session record and starts
   * writing it under "currentUser" (not waited for). Nobody is notified.
   */
  async setLocalStorageToUser(record: SessionRecord | null | undefined): Promise<void> {
    await deviceStore.ready();
    this.userRecord = record ?? {};
    deviceStore.write(CURRENT_USER_KEY, JSON.stringify(record ?? null)).catch(() => undefined);
  }

  /**
   * The stored session record, which becomes the session record; null when none is
   * stored (the record in memory stays). Fails when the stored text is not JSON.
   */
  async getUserToLocalStorage(): Promise<SessionRecord | null> {
    await deviceStore.ready();
    const text = await deviceStore.read(CURRENT_USER_KEY);
    if (text == null) return null;
    const decoded: unknown = JSON.parse(text);
    if (!isRecord(decoded)) return null;
    this.userRecord = decoded;
    return decoded;
  }

  /**
   * Logout: removes "currentUser" from the device (tried again at once, up to
   * `SIGN_OUT_ATTEMPTS` times), then empties the record in place, forgets the last
   * uploaded picture and notifies. When the device store will not remove it, the call
   * fails and the session stays as it is: a user told of the failure is still signed
   * in, and the next start restores only a user who never signed out.
   */
  async removeUserFromLocalStorage(): Promise<void> {
    // From here on no write of the session that ends can store it again.
    this.generation += 1;
    for (let attempt = 1; ; attempt += 1) {
      try {
        await deviceStore.ready();
        await deviceStore.remove(CURRENT_USER_KEY);
        break;
      } catch (error) {
        if (attempt >= SIGN_OUT_ATTEMPTS) throw error;
      }
    }
    this.uploadedImageUrl = '';
    // Screens that kept the old record see it empty.
    const old = this.userRecord;
    for (const key of Object.keys(old)) delete old[key];
    this.userRecord = {};
    this.notifyListeners();
  }

  /** Stores the record as the session, unless the session it belongs to has ended. */
  private async storeFor(generation: number, record: SessionRecord): Promise<boolean> {
    await deviceStore.ready();
    if (generation !== this.generation) return false;
    this.userRecord = record;
    deviceStore.write(CURRENT_USER_KEY, JSON.stringify(record)).catch(() => undefined);
    return true;
  }

  // ---- the start of a session

  /**
   * Makes the record the session (in memory at once, so the tab roots find it when
   * they are built), starts storing it, and loads today's attendance for its user.
   * The splash's restore and the login both start a session so.
   */
  startSession(context: AppContext, record: SessionRecord): void {
    this.setUser(record);
    this.setLocalStorageToUser(record).catch(ignore);
    context
      .read(AnalyticsReportsProvider)
      .checkAttendance(context, this.getUserrId())
      .catch(ignore);
  }

  /**
   * The splash's restore: true when a stored session was started again. The steps
   * are issued in this order on purpose: the language load's clearing of the device
   * store is queued before the write-back of the restored record, so the record survives it.
   */
  async restoreSession(context: AppContext): Promise<boolean> {
    const lang = context.read(LangProvider);
    try {
      await deviceStore.ready();
    } catch {
      return false;
    }
    if (Object.keys(lang.langMap).length === 0) lang.setLangToLocalStorage('en').catch(ignore);
    let text: string | null;
    try {
      text = await deviceStore.read(CURRENT_USER_KEY);
    } catch {
      text = null;
    }
    const decoded = decodeStoredSession(text);
    if (decoded === undefined) return false;
    if (decoded === null) {
      this.setUser(null);
      this.setLocalStorageToUser(null).catch(ignore);
      return false;
    }
    this.startSession(context, decoded);
    return true;
  }

  /** Sends the login with the device's identity and judges the reply; a session reply starts the session. */
  async signIn(context: AppContext, username: string, password: string): Promise<SignInResult> {
    let reply: unknown;
    try {
      const deviceId = await this.getDeviceId();
      reply = await this.login(loginBody(username, password, deviceId));
    } catch (error) {
      // A refusal with a failing status still tells its own message.
      if (error instanceof HttpStatusError && isRecord(error.reply)) {
        return { ok: false, message: replyMessage(error.reply) };
      }
      // No identifier, no connection, an error page or a reply that is not JSON.
      return { ok: false, message: null };
    }
    if (!isSessionReply(reply)) {
      // An error reply tells its own message; every other failure has none.
      return { ok: false, message: isRecord(reply) ? replyMessage(reply) : null };
    }
    this.startSession(context, reply);
    return { ok: true };
  }

  // ---- sign-in and password reset (before a session: "Content-Type" alone)

  /** POSTs the login body; answers the reply (the session record or an error reply). */
  login(body: LoginBody): Promise<unknown> {
    return preSession.post('auth/login/', body);
  }

  /** The device's stable identifier, or null on a platform that has none. */
  async getDeviceId(): Promise<string | null> {
    try {
      return await getDeviceIdentifier();
    } catch (error) {
      logger.warn('Failed to get platform version');
      throw error;
    }
  }

  /**
   * Looks the member up by user name; a reply with "property" makes that account
   * the reset target. Fails on a reply that is not an object or a mobile number
   * that is not a text.
   */
  async getMobileNumberFromUser(userName: string): Promise<JsonRecord> {
    const reply = expectRecord(
      await preSession.put(`public/membermobile/${pathSegment(userName)}`, undefined),
      'member lookup',
    );
    const mobile = lookupMobileNumber(reply);
    if (mobile !== undefined) {
      this.resetMobile = mobile;
      this.resetUserName = userName;
    }
    return reply;
  }

  /** A new one-time code from the secure source: 0 to 999998, no bias. */
  generateRandomNumber(): number {
    return secureRandomBelow(OTP_BOUND);
  }

  /** Draws a new code into `otp` and asks the backend to send it by SMS. */
  async pushSMS(): Promise<string | null> {
    this.otp = this.generateRandomNumber();
    const reply = await preSession.post('public/sms', {
      message: `${this.otp}${OTP_TEXT}`,
      tomobile: this.resetMobile,
    });
    if (reply !== null && typeof reply !== 'string') {
      throw new Error('SMS request: unexpected reply');
    }
    return reply;
  }

  /**
   * Sets the reset target's new password; answers the account's record. Any other
   * reply (nothing, {}, {"message": ...}, an error reply) fails: no reset happened.
   */
  async resetPassword(newPassword: string): Promise<JsonRecord> {
    const reply = await preSession.post('auth/member/resetpassword', {
      username: this.resetUserName,
      newpassword: newPassword,
    });
    if (!isSavedRecord(reply)) throw new RefusedReplyError('password reset', reply);
    return reply;
  }

  // ---- user records (API headers)

  getUserById(context: AppContext, id: string): Promise<unknown> {
    return api.get(context, `users/${id}`);
  }

  /**
   * PUTs the whole record. Only the saved user record (its "_id" this id) is a
   * success: the sent property's contact fields are copied into the stored session
   * record, which is stored again, and then the reply is answered. Any other reply
   * fails the call and nothing is copied.
   */
  async update(context: AppContext, id: string, record: JsonRecord): Promise<JsonRecord> {
    const generation = this.generation;
    const reply = await api.put(context, `users/${id}`, record);
    if (!isSavedRecord(reply, id)) throw new RefusedReplyError('user update', reply);
    // Copied before the answer, so a page built on it shows the saved details.
    await this.copyContactFields(generation, record).catch(() => undefined);
    return reply;
  }

  // Re-reads the stored session and copies the sent contact fields into it; a session
  // that ended meanwhile (sign-out) gets nothing, in memory or on the device.
  private async copyContactFields(generation: number, sent: JsonRecord): Promise<void> {
    await deviceStore.ready();
    const text = await deviceStore.read(CURRENT_USER_KEY);
    if (text == null || generation !== this.generation) return;
    const session: unknown = JSON.parse(text);
    const from = sent['property'];
    const to = readPath(session, ['user', 'property']);
    if (!isRecord(session) || !isRecord(from) || !isRecord(to)) return;
    for (const key of ['mobile_number', 'date_of_birth', 'pincode', 'email']) {
      to[key] = from[key] ?? null;
    }
    await this.storeFor(generation, session);
  }

  /**
   * The active users of the signed-in user's branch, sorted by lower-case full name.
   * Fails without a branch (nothing is sent) and unless the reply is a list.
   */
  async getAllUsers(context: AppContext): Promise<unknown[]> {
    const branchId = this.getBranchId();
    if (!branchId) throw new Error('users: no branch to list');
    const filter = searchFilter(
      [
        searchClause('status', 'active', 'eq', 'text'),
        // Colleagues of the own branch only, never the whole platform's staff.
        searchClause('branchid', branchId, 'eq', 'ObjectId'),
      ],
      { fullname: 1 },
    );
    const users = expectList(await api.post(context, 'users/filter', filter), 'users');
    const nameOf = (user: unknown) => {
      const name = isRecord(user) ? user['fullname'] : undefined;
      return (name == null ? 'null' : String(name)).toLowerCase();
    };
    return users.sort((a, b) => {
      const x = nameOf(a);
      const y = nameOf(b);
      return x < y ? -1 : x > y ? 1 : 0;
    });
  }

  // ---- pictures

  /**
   * Signed upload of the file to the image host under a fresh name. Answers 1 and
   * keeps the hosted address in `uploadedImageUrl`, or 0 when the host answers no
   * address. Fails without a file, on a refused upload or a broken connection.
   */
  async saveFileToCloudinary(file: UploadFile | null | undefined): Promise<number> {
    if (!file?.path) throw new Error('No file to upload');
    const { uploadBase, cloudName, apiKey, apiSecret } = buildSettings().imageHosting;
    const params = {
      public_id: uploadName(new Date(), this.generateRandomNumber()),
      timestamp: Math.floor(Date.now() / 1000),
    };
    const signature = await imageHostSignature(params, apiSecret);
    const name = file.name ?? file.path.split('/').pop() ?? 'upload';
    const part = await filePart(file.path, name, file.mimeType ?? 'image/jpeg');
    const form = new FormData();
    form.append('file', part as unknown as Blob, name);
    form.append('api_key', apiKey);
    form.append('timestamp', String(params.timestamp));
    form.append('public_id', params.public_id);
    form.append('signature', signature);
    const reply = await postForm(`${uploadBase}${cloudName}/image/upload`, form);
    const answer = reply.body;
    const refused = readPath(answer, ['error', 'message']);
    if (refused !== undefined || !reply.ok) {
      throw new Error(`The image host refused the upload: ${asText(refused)}`);
    }
    const secureUrl = readPath(answer, ['secure_url']);
    if (typeof secureUrl !== 'string' || secureUrl === '') return 0;
    this.uploadedImageUrl = secureUrl;
    logger.debug('secureUrl', secureUrl);
    return 1;
  }

  /**
   * Registers the last uploaded picture as the user's. On the saved user record:
   * writes it into the session record, stores the record, notifies and answers 1;
   * on any other reply answers 0 and changes nothing.
   */
  async saveToProfilePic(context: AppContext): Promise<number> {
    const generation = this.generation;
    const address = this.uploadedImageUrl;
    const userId = this.getUserrId();
    const reply = await api.put(context, `users/updateprofilepic/${userId}`, {
      profileimage: address,
    });
    if (!isSavedRecord(reply, userId)) return 0;
    if (!(await this.setProfilePicture(address, generation))) return 0;
    this.notifyListeners();
    return 1;
  }

  /**
   * Writes the picture's address into the session record and stores the record
   * again; false, with nothing written, once the session it was meant for has ended.
   */
  async setProfilePicture(address: unknown, generation = this.generation): Promise<boolean> {
    if (generation !== this.generation) return false;
    const user = this.userRecord['user'];
    if (isRecord(user)) user['profileimage'] = address;
    return this.storeFor(generation, this.userRecord);
  }

  /**
   * Fetches the signed-in user's own record and answers it (null when there is no
   * user or the reply is no record); a "profileimage" in it becomes the session's
   * picture, unless the session changed while the request ran.
   */
  async refreshOwnRecord(context: AppContext): Promise<JsonRecord | null> {
    const generation = this.generation;
    const id = this.getUserrId();
    // Without a user there is nobody to fetch (and "users/" alone would list everyone).
    if (!id) return null;
    const reply = await this.getUserById(context, id);
    if (!isRecord(reply)) return null;
    const fresh = Object.prototype.hasOwnProperty.call(reply, 'profileimage');
    // A reply that outlived its session must not reach the next user's record.
    if (fresh && this.getUserrId() === id && isRecord(this.userRecord['user'])) {
      this.setProfilePicture(reply['profileimage'], generation).catch(ignore);
    }
    return reply;
  }
}

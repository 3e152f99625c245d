import { isErrorReply, isRecord, type JsonRecord } from '../../helpers/request';
import { fieldText, readBirthDay, storedBirthDate } from './birth_date';

/** The three details the form edits, as typed. */
export interface ProfileFields {
  email: string;
  mobile: string;
  /** "yyyy-MM-dd", or empty to keep the stored date of birth. */
  dateOfBirth: string;
}

/** A field's message: the label and " !" for an empty value; null when valid. */
export function validateInput(message: string, value: string): string | null {
  return value === '' ? `${message} !` : null;
}

/** A loaded user record the form can edit: a record with a "property" record. */
export function isEditableUser(reply: unknown): reply is JsonRecord & { property: JsonRecord } {
  return isRecord(reply) && !isErrorReply(reply) && isRecord(reply['property']);
}

/** What the form shows of a loaded record; a missing value leaves its field empty. */
export function fieldsOf(user: JsonRecord): ProfileFields {
  const property = isRecord(user['property']) ? user['property'] : {};
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const day = readBirthDay(property['date_of_birth']);
  return {
    email: text(property['email']),
    mobile: text(property['mobile_number']),
    dateOfBirth: day ? fieldText(day) : '',
  };
}

/**
 * The record a save sends: the loaded record whole, with the typed e-mail and mobile
 * number and, when a day is in the date field, that day as local midnight. The loaded
 * record itself is left as it was, so a refused save changes nothing but the form.
 */
export function savedUser(user: JsonRecord, fields: ProfileFields): JsonRecord {
  const property: JsonRecord = { ...(isRecord(user['property']) ? user['property'] : {}) };
  const day = readBirthDay(fields.dateOfBirth);
  if (day) property['date_of_birth'] = storedBirthDate(day);
  property['mobile_number'] = fields.mobile;
  property['email'] = fields.email;
  return { ...user, property };
}

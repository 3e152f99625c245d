import { isRecord } from '../../helpers/request';
import { readBirthDay, shownBirthDay } from './birth_date';

/** What a directory row shows of one user record. */
export interface ContactRow {
  key: string;
  name: string;
  /** The picture's address; empty for the placeholder. */
  picture: string;
  /** Empty when the user has none (the row keeps an empty line). */
  email: string;
  /** Empty when the user has none: no call button, no number line. */
  mobile: string;
  /** "dd-MM-yyyy", or empty when there is none or it cannot be read. */
  birthday: string;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A user without "property" has no e-mail, number or birthday. */
export function contactRow(user: unknown, index: number): ContactRow {
  const record = isRecord(user) ? user : {};
  const property = isRecord(record['property']) ? record['property'] : {};
  const birthDay = readBirthDay(property['date_of_birth']);
  return {
    key: text(record['_id']) || `row-${index}`,
    name: text(record['fullname']),
    picture: text(record['profileimage']),
    email: text(property['email']),
    mobile: text(property['mobile_number']),
    birthday: birthDay ? shownBirthDay(birthDay) : '',
  };
}

/**
 * The rows whose name contains the query in any letter case, in list order; an empty
 * query matches nobody (the page then shows everyone), nor does a row without a name.
 */
export function searchContacts(rows: readonly ContactRow[], query: string): ContactRow[] {
  if (query === '') return [];
  const wanted = query.toLowerCase();
  return rows.filter((row) => row.name !== '' && row.name.toLowerCase().includes(wanted));
}

/** The rows the page lists: the matches while there are any or a query is typed, else all. */
export function shownContacts<T>(
  all: readonly T[],
  matches: readonly T[],
  query: string,
): readonly T[] {
  return matches.length > 0 || query !== '' ? matches : all;
}

/** The mail button's subject. */
export function mailSubject(fullName: string): string {
  return `From ${fullName}`;
}

export const MAIL_BODY = 'Hello Team, ';

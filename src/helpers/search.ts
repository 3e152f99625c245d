import { formatDate } from './date_format';

// Builders of the wire shapes every list query and dated body uses.

export type Criteria = 'eq' | 'ne' | 'gte' | 'lte' | 'in';
export type DataType = 'ObjectId' | 'Objectid' | 'Date' | 'text';

export interface SearchClause {
  searchfield: string;
  searchvalue: unknown;
  criteria: Criteria;
  datatype?: DataType;
  cond?: 'and';
}

export interface SearchFilter {
  search: SearchClause[];
  sort?: Record<string, 1 | -1>;
}

/** A clause with keys in the order searchfield, searchvalue, datatype, criteria, cond. */
export function searchClause(
  searchfield: string,
  searchvalue: unknown,
  criteria: Criteria,
  datatype?: DataType,
  cond?: 'and',
): SearchClause {
  const clause: Record<string, unknown> = { searchfield, searchvalue };
  if (datatype !== undefined) clause['datatype'] = datatype;
  clause['criteria'] = criteria;
  if (cond !== undefined) clause['cond'] = cond;
  return clause as unknown as SearchClause;
}

/**
 * The same clause with its keys in the order searchfield, searchvalue, criteria,
 * datatype, cond: the order the day look-ups of the work schedule send.
 */
export function criteriaFirstClause(
  searchfield: string,
  searchvalue: unknown,
  criteria: Criteria,
  datatype?: DataType,
  cond?: 'and',
): SearchClause {
  const clause: Record<string, unknown> = { searchfield, searchvalue, criteria };
  if (datatype !== undefined) clause['datatype'] = datatype;
  if (cond !== undefined) clause['cond'] = cond;
  return clause as unknown as SearchClause;
}

export function searchFilter(search: SearchClause[], sort?: Record<string, 1 | -1>): SearchFilter {
  return sort === undefined ? { search } : { search, sort };
}

/** Local wall time with a literal "Z": the server's timestamp form. */
export const SERVER_TIMESTAMP = "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'";

export function serverTimestamp(moment: Date): string {
  return formatDate(moment, SERVER_TIMESTAMP);
}

export type DayEnd = 'T23:59:00.000Z' | 'T24:00:00.000Z';

export function dayStart(day: Date): string {
  return `${formatDate(day, 'yyyy-MM-dd')}T00:00:00.000Z`;
}

export function dayEnd(day: Date, end: DayEnd): string {
  return `${formatDate(day, 'yyyy-MM-dd')}${end}`;
}

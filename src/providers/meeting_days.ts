import { GlobalDate } from '../helpers/global_date';
import { isRecord, type JsonRecord } from '../helpers/request';
import { searchClause, searchFilter, type SearchFilter } from '../helpers/search';
import { meetingMarker } from '../helpers/day_marker';
import { EventDayMap, EventModel, localMidnight } from '../models/event_model';
import { meetingFormId } from './formdata';

// The meeting calendar's markers: one event per meeting with a day, whatever its
// status or presenter.

/** Every record of the meeting form. */
export function meetingsFilter(): SearchFilter {
  return searchFilter([searchClause('formid', meetingFormId, 'eq', 'ObjectId')]);
}

/**
 * The meetings by local day, each day's in reply order. A meeting's day is its "date"
 * read as UTC, in the phone's zone; a record without a date is on no day. A record
 * without a "property" object or with a date that is not a server timestamp fails
 * the whole list.
 */
export function meetingDays(records: readonly JsonRecord[]): EventDayMap {
  const days = new EventDayMap();
  for (const record of records) {
    const property = record['property'];
    if (!isRecord(property)) throw new Error('A meeting record has no property');
    const date = property['date'];
    if (date === undefined || date === null) continue;
    if (typeof date !== 'string') throw new Error('A meeting date is not a server timestamp');
    const day = localMidnight(GlobalDate.toGMT(date));
    const title = property['title'];
    days.add(
      new EventModel(
        day,
        typeof title === 'string' ? title : String(title ?? ''),
        meetingMarker(),
        String(record['_id'] ?? ''),
        null,
      ),
    );
  }
  return days;
}

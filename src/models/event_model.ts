import type { ReactElement } from 'react';

/** One calendar event; set once by its maker and never changed. */
export class EventModel {
  constructor(
    /** Local midnight of the day the event is listed under. */
    readonly date: Date,
    readonly title: string,
    /** The marker the month calendar draws on the day. */
    readonly icon: ReactElement,
    /** The row's kind, a job-calendar category, or a meeting record's id. */
    readonly eventType: string,
    /** The report row as decoded, or null for job-calendar and meeting events. */
    readonly property: Record<string, unknown> | null,
    /** The row's own moment (its "date"), read once when the event was made; null when unknown. */
    readonly moment: Date | null = null,
  ) {}
}

/** Local midnight of a moment's local day. */
export function localMidnight(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/** Events by local day, each day's list in the order added. */
export class EventDayMap {
  private readonly days = new Map<number, EventModel[]>();

  add(event: EventModel): void {
    const key = event.date.getTime();
    const list = this.days.get(key);
    if (list) list.push(event);
    else this.days.set(key, [event]);
  }

  /** The day's events; an empty list for a day without any. */
  get(day: Date): EventModel[] {
    return this.days.get(localMidnight(day).getTime()) ?? [];
  }

  get size(): number {
    return this.days.size;
  }

  /** Days in insertion order with their events. */
  entries(): [Date, EventModel[]][] {
    return [...this.days.entries()].map(([key, list]) => [new Date(key), list]);
  }

  /** Every event, day by day. */
  all(): EventModel[] {
    return [...this.days.values()].flat();
  }
}

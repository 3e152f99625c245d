import { localMidnight } from '../models/event_model';

const RANGE_MS = 360 * 24 * 60 * 60 * 1000;

/** The month calendar's height for a screen of the given height. */
export function calendarHeight(screenHeight: number): number {
  const x = (screenHeight * 0.5) / 7;
  if (x <= 40) return 320;
  if (x <= 50) return 380;
  if (x <= 60) return 400;
  return 0.6 * screenHeight;
}

export interface PressableRange {
  /** Reference moment less 360 × 24 hours. */
  earliest: Date;
  /** Reference moment plus 360 × 24 hours. */
  latest: Date;
  /** The first and last day whose local midnight lies within the two moments. */
  firstDay: Date;
  lastDay: Date;
}

/** The days that can be pressed around a reference moment. */
export function pressableRange(reference: Date): PressableRange {
  const earliest = new Date(reference.getTime() - RANGE_MS);
  const latest = new Date(reference.getTime() + RANGE_MS);
  let firstDay = localMidnight(earliest);
  if (firstDay.getTime() < earliest.getTime()) {
    firstDay = new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + 1);
  }
  return { earliest, latest, firstDay, lastDay: localMidnight(latest) };
}

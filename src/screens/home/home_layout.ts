import { dayText, stampDay } from '../../helpers/global_date';
import type { JsonRecord } from '../../helpers/request';
import { isOpenAttendance } from '../calenders/attendance_checkin';

// Figures and texts of the home page that depend only on their inputs.

/** Height of the header once collapsed. */
export const COLLAPSED_HEIGHT = 56;
/** The header never expands to less than this. */
export const MIN_EXPANDED_HEIGHT = 245;
/** Share of the screen height the expanded header takes when that is more. */
export const EXPANDED_SHARE = 0.3;
/** Kept free under the body besides the collapsed header's height. */
const BODY_MARGIN = 20;
/** Height of the status card of an open attendance. */
export const STATUS_CARD_HEIGHT = 90;

export interface HomeHeights {
  /** The header's expanded height, not rounded. */
  expandedHeight: number;
  /** The body's height: the screen less the header, its collapsed bar and a margin. */
  bodyHeight: number;
}

export function homeHeights(screenHeight: number): HomeHeights {
  const expandedHeight = Math.max(EXPANDED_SHARE * screenHeight, MIN_EXPANDED_HEIGHT);
  return {
    expandedHeight,
    bodyHeight: screenHeight - (expandedHeight + COLLAPSED_HEIGHT + BODY_MARGIN),
  };
}

/** The collapsed title shows once the header has scrolled up to its collapsed bar. */
export function isShowTitle(offset: number | null, expandedHeight: number): boolean {
  return offset !== null && offset > expandedHeight - COLLAPSED_HEIGHT;
}

/** The photos button's text: a blank, the count, two blanks and the label. */
export function photoCountLabel(count: number, label: string): string {
  return ` ${count}  ${label}`;
}

/** Checked in on the local day of `now` and not yet checked out. */
export function isOpenToday(record: JsonRecord, now: Date): boolean {
  const day = stampDay(record['checkin']);
  return day !== null && day === dayText(now) && isOpenAttendance(record);
}

import { MaterialIcons } from '../platform/icons';
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from './theme';

// One element per colour: a report of thousands of rows makes one marker per row, and
// an element never changes once made, so all the markers of a colour are one.
const markers = new Map<number | null, ReactElement>();

/**
 * The calendar's day marker: a small pill in the kind's colour holding a person
 * symbol of the same colour. Without a colour the pill has no fill and the symbol
 * keeps the icon font's default colour.
 */
export function dayMarker(color?: number | null): ReactElement {
  const key = color ?? null;
  let marker = markers.get(key);
  if (!marker) {
    marker = drawDayMarker(key);
    markers.set(key, marker);
  }
  return marker;
}

function drawDayMarker(color: number | null): ReactElement {
  const fill = color == null ? undefined : argb(color);
  return createElement(
    View,
    {
      style: [styles.pill, fill === undefined ? null : { backgroundColor: fill }],
      testID: 'day-marker',
      accessible: false,
    },
    createElement(MaterialIcons, { name: 'person', size: 6, color: fill }),
  );
}

const MEETING_CYAN = 0xff18ffff;

let meeting: ReactElement | null = null;

/** The meeting calendar's day marker: a small cyan video camera. */
export function meetingMarker(): ReactElement {
  meeting ??= createElement(MaterialIcons, {
    name: 'videocam',
    size: 5,
    color: argb(MEETING_CYAN),
    testID: 'meeting-marker',
  });
  return meeting;
}

const styles = StyleSheet.create({
  pill: { width: 20, borderRadius: 10, alignItems: 'center', overflow: 'hidden' },
});

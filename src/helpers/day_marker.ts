import { MaterialIcons } from '../platform/icons';
import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb } from './theme';

/**
 * The calendar's day marker: a small pill in the kind's colour holding a person
 * symbol of the same colour. Without a colour the pill has no fill and the symbol
 * keeps the icon font's default colour.
 */
export function dayMarker(color?: number | null): ReactElement {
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

/** The meeting calendar's day marker: a small cyan video camera. */
export function meetingMarker(): ReactElement {
  return createElement(MaterialIcons, {
    name: 'videocam',
    size: 5,
    color: argb(MEETING_CYAN),
    testID: 'meeting-marker',
  });
}

const styles = StyleSheet.create({
  pill: { width: 20, borderRadius: 10, alignItems: 'center', overflow: 'hidden' },
});

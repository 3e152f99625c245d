import { Fragment, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { onBackButton } from '../platform/back_button';
import { OverlayHost } from '../providers/overlay_host';
import { useStore } from '../providers/store_registry';

/**
 * Listens to the system back button while the caller is placed: an open overlay
 * (dialog, sheet, progress indicator) closes first; otherwise `next` decides
 * whether the press was consumed. The latest `next` of the caller's renders is asked.
 */
export function useBackButton(overlays: OverlayHost, next: () => boolean = () => false): void {
  const latest = useRef(next);
  useEffect(() => {
    latest.current = next;
  });
  useEffect(() => onBackButton(() => overlays.closeTop() || latest.current()), [overlays]);
}

/** Draws the overlay stack above everything; each entry gets its own barrier. */
export function OverlayView() {
  const host = useStore(OverlayHost);
  if (!host.isOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {host.entries.map((entry) => {
        const close = () => host.close(entry.key);
        return (
          <Fragment key={entry.key}>
            <Pressable
              testID="overlay-barrier"
              accessible={false}
              style={[StyleSheet.absoluteFill, styles.barrier]}
              onPress={entry.dismissible ? close : undefined}
            />
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {entry.render(close)}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});

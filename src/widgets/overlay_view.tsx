import { Fragment } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { OverlayHost } from '../providers/overlay_host';
import { useStore } from '../providers/store_registry';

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

import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { colors } from '../helpers/theme';
import { keyboardAvoidingBehavior } from '../platform/keyboard';
import { OverlayHost, type OverlayHandle } from '../providers/overlay_host';
import type { AppContext } from '../providers/store_registry';

/** A sheet along the bottom edge, with rounded top corners, above a dimmed screen. */
export function BottomSheet({ children }: { children: ReactNode }) {
  return (
    <KeyboardAvoidingView
      style={styles.edge}
      behavior={keyboardAvoidingBehavior}
      pointerEvents="box-none"
    >
      <View style={styles.sheet} testID="bottom-sheet" accessibilityViewIsModal>
        {children}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Opens a bottom sheet above every tab. The content gets the sheet's own handle, so it
 * closes this sheet only (however many overlays stand above or below it). A tap on the
 * dimmed screen or the back button closes it too, unless `dismissible` is false.
 */
export function openBottomSheet(
  context: AppContext,
  render: (sheet: OverlayHandle) => ReactNode,
  options: { dismissible?: boolean; onClose?: () => void } = {},
): OverlayHandle {
  const host = context.read(OverlayHost);
  let handle: OverlayHandle | null = null;
  handle = host.open(() => <BottomSheet>{render(handle!)}</BottomSheet>, options);
  return handle;
}

const styles = StyleSheet.create({
  edge: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    paddingHorizontal: 16,
    paddingBottom: 24,
    elevation: 16,
  },
});

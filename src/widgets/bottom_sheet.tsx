import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { colors } from '../helpers/theme';
import { keyboardAvoidingBehavior } from '../platform/keyboard';
import { OverlayHost, type OverlayHandle } from '../providers/overlay_host';
import type { AppContext } from '../providers/store_registry';
import { PUSH_TRANSITION_MS } from './push_gate';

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

// The sheet opened last on each host, and until when it counts as coming in.
const lastSheet = new WeakMap<OverlayHost, { handle: OverlayHandle; until: number }>();

/**
 * Opens a bottom sheet above every tab. The content gets the sheet's own handle, so it
 * closes this sheet only (however many overlays stand above or below it). A tap on the
 * dimmed screen or the back button closes it too, unless `dismissible` is false.
 * Like a push on a tab stack, an open while the previous sheet is still coming in is
 * ignored (a double tap opens one sheet): the answer is then that sheet's handle.
 */
export function openBottomSheet(
  context: AppContext,
  render: (sheet: OverlayHandle) => ReactNode,
  options: { dismissible?: boolean; onClose?: () => void } = {},
): OverlayHandle {
  const host = context.read(OverlayHost);
  const last = lastSheet.get(host);
  if (last && last.handle.isOpen && Date.now() < last.until) return last.handle;
  let handle: OverlayHandle | null = null;
  handle = host.open(() => <BottomSheet>{render(handle!)}</BottomSheet>, options);
  lastSheet.set(host, { handle, until: Date.now() + PUSH_TRANSITION_MS });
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

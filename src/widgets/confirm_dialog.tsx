import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { colors, fonts, textTheme } from '../helpers/theme';
import { OverlayHost, type OverlayHandle } from '../providers/overlay_host';
import type { AppContext } from '../providers/store_registry';

export interface ConfirmDialogProps {
  title: string;
  message: string;
  yesLabel: string;
  noLabel: string;
  /** Runs on "yes"; the dialog stays open until the handler closes it. */
  onYes: () => void;
  /** Closes this dialog (the "no" button). */
  onNo: () => void;
}

/** A yes/no alert: heading, optional message, then the no and yes buttons. */
export function ConfirmDialog({
  title,
  message,
  yesLabel,
  noLabel,
  onYes,
  onNo,
}: ConfirmDialogProps) {
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <View style={styles.card} accessibilityRole="alert" testID="confirm-dialog">
        <Text style={styles.title}>{title}</Text>
        {message === '' ? null : <Text style={styles.message}>{message}</Text>}
        <View style={styles.actions}>
          <Pressable onPress={onNo} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>{noLabel}</Text>
          </Pressable>
          <Pressable onPress={onYes} style={styles.button} accessibilityRole="button">
            <Text style={styles.buttonText}>{yesLabel}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Opens a ConfirmDialog above every tab. `onYes` gets the dialog's handle so it
 * can close it when its work is done.
 */
export function openConfirmDialog(
  context: AppContext,
  options: {
    title: string;
    message: string;
    yesLabel: string;
    noLabel: string;
    onYes: (dialog: OverlayHandle) => void;
  },
): OverlayHandle {
  const host = context.read(OverlayHost);
  let handle: OverlayHandle | null = null;
  handle = host.open((close) => (
    <ConfirmDialog
      title={options.title}
      message={options.message}
      yesLabel={options.yesLabel}
      noLabel={options.noLabel}
      onNo={close}
      onYes={() => options.onYes(handle!)}
    />
  ));
  return handle;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    minWidth: 280,
    maxWidth: 560,
    elevation: 24,
  },
  title: textTheme.headline6,
  message: { ...textTheme.subtitle1, marginTop: 20 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8, minWidth: 64 },
  buttonText: {
    fontFamily: fonts.medium,
    fontSize: 14,
    color: colors.primary,
    textAlign: 'center',
  },
});

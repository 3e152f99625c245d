import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { colors, fonts } from '../helpers/theme';

/** How long a snack bar stays when the caller names no time. */
export const SNACK_BAR_DEFAULT_MS = 4000;
const BAR_COLOUR = '#323232';

export interface SnackBarAction {
  label: string;
  onPress: () => void;
}

export interface SnackBarOptions {
  /** Milliseconds on screen (default 4 seconds). */
  durationMs?: number;
  /** A button at the bar's end; pressing it hides the bar, then runs `onPress`. */
  action?: SnackBarAction;
}

export interface SnackBarController {
  /** Shows the text at the page's bottom, replacing a bar that is still up. */
  show(text: string, options?: SnackBarOptions): void;
  hide(): void;
}

interface Shown {
  id: number;
  text: string;
  durationMs: number;
  action?: SnackBarAction;
}

/**
 * A page's snack bar: a short message along the bottom of the page that goes away by
 * itself. Place `snackBarView` last inside the page's outermost view; it covers the
 * page's bottom edge and lets taps elsewhere through.
 */
export function useSnackBar(): { snackBar: SnackBarController; snackBarView: ReactElement | null } {
  const [shown, setShown] = useState<Shown | null>(null);
  const [snackBar] = useState<SnackBarController>(() => {
    let next = 1;
    return {
      show(text, options = {}) {
        const id = next++;
        setShown({
          id,
          text,
          durationMs: options.durationMs ?? SNACK_BAR_DEFAULT_MS,
          action: options.action,
        });
      },
      hide() {
        setShown(null);
      },
    };
  });

  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => {
      setShown((current) => (current?.id === shown.id ? null : current));
    }, shown.durationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  const snackBarView = shown ? (
    <SnackBarView
      text={shown.text}
      action={
        shown.action && {
          label: shown.action.label,
          onPress: () => {
            setShown(null);
            shown.action?.onPress();
          },
        }
      }
    />
  ) : null;
  return { snackBar, snackBarView };
}

/** The bar itself. */
export function SnackBarView({ text, action }: { text: string; action?: SnackBarAction }) {
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <View style={styles.bar} testID="snack-bar" accessibilityRole="alert">
        <Text style={styles.text} testID="snack-bar-text">
          {text}
        </Text>
        {action ? (
          <Pressable
            testID="snack-bar-action"
            accessibilityRole="button"
            onPress={action.onPress}
            style={styles.action}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    minHeight: 48,
    backgroundColor: BAR_COLOUR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    elevation: 6,
  },
  text: { flex: 1, color: colors.white, fontFamily: fonts.regular, fontSize: 14 },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: { color: colors.accent, fontFamily: fonts.medium, fontSize: 14, letterSpacing: 1.25 },
});

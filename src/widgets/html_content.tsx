import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../helpers/theme';
import type { HtmlContentProps } from './html_content_view';
import { lazyPart } from './lazy_part';

export type { HtmlContentProps };

// The renderer and what it brings weigh about half a megabyte: loaded on first use.
const load = () => import('./html_content_view');

/** HTML from a record, drawn (never run); a small spinner until the renderer has loaded. */
export const HtmlContent = lazyPart(load, 'HtmlContentView', (_: HtmlContentProps) => (
  <View style={styles.loading} testID="html-content-loading">
    <ActivityIndicator size="small" color={colors.primary} />
  </View>
));

const styles = StyleSheet.create({
  loading: { minHeight: 24, justifyContent: 'center', alignItems: 'flex-start' },
});

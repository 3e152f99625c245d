import { MaterialIcons } from '../platform/icons';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { memo, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../helpers/text';
import { colors, primaryTextTheme, textTheme } from '../helpers/theme';
import { NotificationModel } from '../providers/notification_data';
import { useAppContext } from '../providers/store_registry';
import { usePageStack } from './tab_navigator';

export const HEADER_HEIGHT = 56;
const LEADING_WIDTH = 56;
// Pages whose header carries no bell.
const NO_BELL_TITLES = new Set(['Notification', 'Reset Password']);

export interface AppBarWithActionProps {
  title: string;
}

/** True when the page holding this header has another page below it on its stack. */
function useHasPageBelow(): boolean {
  const route = useRoute();
  return useNavigationState((state) => {
    const position = state.routes.findIndex((r) => r.key === route.key);
    return position > 0;
  });
}

/**
 * The page header: centred title, the back control when a page lies below, and the
 * notification bell, which is built hidden. The header still counts the user's
 * notifications once, one turn after it is first placed. Drawn again only when its
 * title changes or its page moves on the stack.
 */
export const AppBarWithAction = memo(function AppBarWithAction({ title }: AppBarWithActionProps) {
  const context = useAppContext();
  const navigation = usePageStack();
  const hasPageBelow = useHasPageBelow();
  const [count, setCount] = useState(0);
  const [model] = useState(() => new NotificationModel('_id', 'title', 'content', 'createdAt'));

  useEffect(() => {
    let placed = true;
    const timer = setTimeout(() => {
      model.getAllNotification(context).then(
        (list) => {
          // A reply for a closed page, or one without a list, changes nothing.
          if (placed && list) setCount(list.length);
        },
        () => undefined,
      );
    }, 0);
    return () => {
      placed = false;
      clearTimeout(timer);
    };
  }, [context, model]);

  return (
    <View style={styles.bar} testID="app-bar">
      <View style={styles.titleBox} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={styles.leading}>
        {hasPageBelow ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.backButton}
          >
            <MaterialIcons name="arrow-back" size={24} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.actions}>
        {NO_BELL_TITLES.has(title) ? null : (
          // Built but never shown: takes no room and receives no taps. Its picture is left
          // out, so no page fetches and tints a picture nobody sees.
          <View style={styles.hidden} testID="notification-bell">
            <Pressable
              onPress={() => navigation.push('/notificationScreen')}
              style={styles.bellSpace}
            >
              <View style={styles.bellLayer}>
                <View style={styles.badge}>
                  <Text style={styles.badgeText} testID="notification-count">
                    {String(count)}
                  </Text>
                </View>
              </View>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: HEADER_HEIGHT,
    backgroundColor: colors.primary,
    flexDirection: 'row',
    alignItems: 'center',
    elevation: 0,
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: LEADING_WIDTH,
  },
  title: { ...primaryTextTheme.headline6, textAlign: 'center' },
  leading: { width: LEADING_WIDTH, height: HEADER_HEIGHT, justifyContent: 'center' },
  backButton: {
    width: LEADING_WIDTH,
    height: HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  hidden: { display: 'none' },
  bellSpace: { paddingHorizontal: 20, justifyContent: 'center' },
  bellLayer: { width: 30, height: HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 3,
    width: 25,
    height: 25,
    borderRadius: 15,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textTheme.subtitle2, fontSize: 12, color: 'black', textAlign: 'center' },
});

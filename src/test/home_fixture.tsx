// Mounts the home page on the home tab's root with stubbed replies.
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AnalyticsReportsProvider } from '../providers/analyticsreports_provider';
import { AuthProvider } from '../providers/auth_provider';
import type { StoreRegistry } from '../providers/store_registry';
import { stubFetch, type PathReply } from './fetch_stub';
import { renderWithStores, takeTurns } from './render';
import { settle } from './settle';
import { sampleSession, testStores } from './sessions';
import { HomeOption } from '../screens/home/home_screen';

export const USER_ID = sampleSession().user._id;
export const BRANCH_ID = sampleSession().user.branchid._id;
export const USER_PATH = `users/${USER_ID}`;
export const GALLERY_PATH = 'formdatas/filter';

/** A gallery reply of `count` pictures in one post. */
export function galleryReply(count: number) {
  return [
    {
      _id: '60aa00000000000000000001',
      property: {
        documents: Array.from({ length: count }, (_, i) => ({
          attachment: `http://files.test/${i}.png`,
          extension: 'png',
          original_filename: `${i}.png`,
        })),
      },
    },
  ];
}

const initialWindow = Dimensions.get('window');

/** Gives the window (and so the page) a height. */
export function setScreenHeight(height: number) {
  const window = { ...initialWindow, height };
  act(() => Dimensions.set({ window, screen: window }));
}

export function restoreScreen() {
  act(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));
}

export interface MountOptions {
  stores?: StoreRegistry;
  /** Replies by path; the gallery and the user record answer by default. */
  replies?: Record<string, PathReply>;
  /** Today's attendance record at mount. */
  attendance?: Record<string, unknown>;
  /** Changes to the session's user record. */
  user?: Record<string, unknown>;
}

export async function mountHome(options: MountOptions = {}) {
  const stores = options.stores ?? testStores();
  const session = sampleSession();
  Object.assign(session.user, options.user ?? {});
  stores.read(AuthProvider).userRecord = session;
  if (options.attendance) {
    stores.read(AnalyticsReportsProvider).setAttendance(options.attendance, USER_ID);
  }
  const net = stubFetch({
    [GALLERY_PATH]: galleryReply(0),
    [USER_PATH]: { _id: USER_ID, fullname: 'Aarav Müller' },
    ...options.replies,
  });
  const view = renderWithStores(HomeOption, { stores, route: 'homeOption' });
  await settle();
  // The header and the tiles come in turns after the page is placed.
  await takeTurns();
  return { ...view, stores, net };
}

type Node = ReturnType<typeof screen.getByTestId>;

function textIn(node: Node | string): string {
  return typeof node === 'string' ? node : node.children.map(textIn).join('');
}

/** The text shown by the element with this testID, blanks and line breaks kept. */
export function shownText(testID: string): string {
  return textIn(screen.getByTestId(testID));
}

/** A style figure of the element with this testID. */
export function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

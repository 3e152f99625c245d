import { createElement, type ReactElement } from 'react';
import { Image, StyleSheet } from 'react-native';

import { imageAsset } from './assets';
import { argb } from './theme';

const ACTIVE_TINT = argb(0xfffe8456);
const INACTIVE_TINT = argb(0xff9e9e9e);
const ICON_SIZE = 24;

export type BottomMenuIconKey =
  'activehome' | 'home' | 'activetasks' | 'tasks' | 'activeprofile' | 'profile';

const ICONS: readonly [BottomMenuIconKey, string, string][] = [
  ['activehome', 'assets/images/icons/home_icon_orange.png', ACTIVE_TINT],
  ['home', 'assets/images/icons/home_icon_orange.png', INACTIVE_TINT],
  ['activetasks', 'assets/images/icons/clipboard_text_outline.png', ACTIVE_TINT],
  ['tasks', 'assets/images/icons/clipboard_text_outline.png', INACTIVE_TINT],
  ['activeprofile', 'assets/images/icons/profile_icon_grey.png', ACTIVE_TINT],
  ['profile', 'assets/images/icons/profile_icon_grey.png', INACTIVE_TINT],
];

let bottomIcons: Readonly<Partial<Record<BottomMenuIconKey, ReactElement>>> | null = null;

export class Menus {
  /** The bottom bar's icons by key, made at first use and shared afterwards. */
  static get bottommenukey(): Readonly<Partial<Record<BottomMenuIconKey, ReactElement>>> {
    bottomIcons ??= Object.fromEntries(
      ICONS.map(([key, path, tint]) => [
        key,
        createElement(Image, {
          key,
          source: imageAsset(path),
          style: styles.icon,
          tintColor: tint,
          testID: `tab-icon-${key}`,
        }),
      ]),
    );
    return bottomIcons;
  }
}

const styles = StyleSheet.create({
  icon: { width: ICON_SIZE, height: ICON_SIZE },
});

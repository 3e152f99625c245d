import {
  Quicksand_300Light,
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
} from '@expo-google-fonts/quicksand';

// The app's fonts as phones read them (TTF); the web build takes WOFF2 (font_files.web.ts).

/** The text faces, by the family names the theme uses. */
export const TEXT_FONT_FILES: Record<string, number> = {
  Quicksand_300Light,
  Quicksand_400Regular,
  Quicksand_500Medium,
  Quicksand_600SemiBold,
  Quicksand_700Bold,
};

export const ICON_FONT_FILES: Record<'material' | 'community', number> = {
  material: require('../../assets/fonts/material_icons.ttf'),
  community: require('../../assets/fonts/community_icons.ttf'),
};

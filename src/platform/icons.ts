import createIconSet from '@expo/vector-icons/createIconSet';

import glyphs from '../../assets/fonts/icon_glyphs.json';
import { ICON_FONT_FILES, TEXT_FONT_FILES } from './font_files';

// The two icon families the app draws, each from a font cut down to the glyphs it uses
// (scripts/icon_fonts.ts builds the fonts and the glyph map from the families' own
// fonts, same code points, same drawings). A name missing from the map fails the
// typecheck: add it to assets/fonts/icon_names.json and run the script.

/** Material icons: `<MaterialIcons name="arrow-back" size={24} color={...} />`. */
export const MaterialIcons = createIconSet(
  glyphs.material,
  'app-material',
  ICON_FONT_FILES.material,
);

/** The community family's icons (the add buttons). */
export const CommunityIcons = createIconSet(
  glyphs.community,
  'app-material-community',
  ICON_FONT_FILES.community,
);

/** Every font the app draws with, text faces and icons, to be registered at start. */
export const APP_FONTS = { ...TEXT_FONT_FILES, ...MaterialIcons.font, ...CommunityIcons.font };

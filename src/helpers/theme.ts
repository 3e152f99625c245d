/*
 * Holds the app's colours, font families and text styles, all computed once when the module loads.
 * Packed colour numbers go through argb to become strings, and baseSet stamps one colour onto the
 * whole type scale. The two exported text themes spread such a base set and then replace single
 * roles, so a change to the scale reaches both themes except where a role overrides that property.
 */
import type { TextStyle } from 'react-native';

/** A colour written as 0xAARRGGBB, as an rgba() text the screen toolkit takes. */
export function argb(value: number): string {
  // Makes the value an unsigned 32-bit number, so a colour held as a negative signed integer reads
  // the same: -1 becomes 0xffffffff.
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) {
    // Padding keeps two digits per channel; without it 0xff000000 would give #000 instead of
    // #000000.
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  }
  // Alpha is scaled from 0–255 to 0–1 with three decimals, and Number drops trailing zeros: 0x80
  // gives 0.502, 0x00 gives 0.
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const colors = {
  primary: argb(0xfffd7944),
  primaryDark: argb(0xff000000),
  accent: argb(0xfffe8456),
  canvas: argb(0xfff0f0f0),
  error: argb(0xffff5252),
  white: argb(0xffffffff),
  grey: argb(0xff9e9e9e),
  grey808080: argb(0xff808080),
} as const;

/** Font family names of the loaded Quicksand faces, by weight. */
export const fonts = {
  light: 'Quicksand_300Light',
  regular: 'Quicksand_400Regular',
  medium: 'Quicksand_500Medium',
  semiBold: 'Quicksand_600SemiBold',
  bold: 'Quicksand_700Bold',
} as const;

/**
 * A role added here must also get an entry in the scale, or its Record type fails to compile; both
 * themes then pick it up through their spreads.
 */
export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';

// Material type scale defaults; a custom font needs its weight as its own family.
const scale: Record<TextRole, { fontSize: number; family: string; letterSpacing: number }> = {
  headline1: { fontSize: 96, family: fonts.light, letterSpacing: -1.5 },
  headline2: { fontSize: 60, family: fonts.light, letterSpacing: -0.5 },
  headline3: { fontSize: 48, family: fonts.regular, letterSpacing: 0 },
  headline4: { fontSize: 34, family: fonts.regular, letterSpacing: 0.25 },
  headline5: { fontSize: 24, family: fonts.regular, letterSpacing: 0 },
  headline6: { fontSize: 20, family: fonts.medium, letterSpacing: 0.15 },
  subtitle1: { fontSize: 16, family: fonts.regular, letterSpacing: 0.15 },
  subtitle2: { fontSize: 14, family: fonts.medium, letterSpacing: 0.1 },
  bodyText1: { fontSize: 16, family: fonts.regular, letterSpacing: 0.5 },
  bodyText2: { fontSize: 14, family: fonts.regular, letterSpacing: 0.25 },
  caption: { fontSize: 12, family: fonts.regular, letterSpacing: 0.4 },
  button: { fontSize: 14, family: fonts.medium, letterSpacing: 1.25 },
  overline: { fontSize: 10, family: fonts.regular, letterSpacing: 1.5 },
};

function baseSet(color: string): Record<TextRole, TextStyle> {
  // The cast holds only once the loop has run: scale has an entry for every role, so none is left
  // unset.
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of Object.keys(scale) as TextRole[]) {
    const s = scale[role];
    // Each call builds fresh style objects, so the page and primary sets share none.
    out[role] = {
      fontFamily: s.family,
      fontSize: s.fontSize,
      letterSpacing: s.letterSpacing,
      color,
    };
  }
  return out;
}

/**
 * Must stay below the scale, which baseSet reads as soon as it is called here.
 */
const onPage = baseSet('rgba(0, 0, 0, 0.87)');
const onPrimary = baseSet(colors.white);

/** Texts on the page. */
export const textTheme: Record<TextRole, TextStyle> = {
  ...onPage,
  headline5: { ...onPage.headline5, fontSize: 22, color: colors.accent },
  subtitle2: { ...onPage.subtitle2, fontSize: 16, color: colors.grey },
  bodyText1: {
    ...onPage.bodyText1,
    fontSize: 22,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    color: colors.grey808080,
  },
};

/** Texts drawn on the primary colour. */
export const primaryTextTheme: Record<TextRole, TextStyle> = {
  ...onPrimary,
  headline5: {
    ...onPrimary.headline5,
    fontSize: 26,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    color: colors.accent,
  },
  headline6: {
    ...onPrimary.headline6,
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    color: colors.white,
  },
};

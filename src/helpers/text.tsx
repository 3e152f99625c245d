import { createContext, useContext, type ComponentPropsWithRef } from 'react';
import {
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextStyle,
} from 'react-native';

import { fonts } from './theme';

// Every text of the app is drawn through these two, so each one is in the theme's family:
// the toolkit's own default is the system font (ESLint refuses the toolkit's Text and
// TextInput elsewhere).

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The loaded face of each weight (the theme's family has one face per weight). */
const FACE: Record<string, string> = {
  '100': fonts.light,
  '200': fonts.light,
  '300': fonts.light,
  '400': fonts.regular,
  normal: fonts.regular,
  '500': fonts.medium,
  '600': fonts.semiBold,
  '700': fonts.bold,
  bold: fonts.bold,
  '800': fonts.bold,
  '900': fonts.bold,
};

const FACE_STYLES: Record<string, TextStyle> = Object.fromEntries(
  Object.entries(FACE).map(([weight, fontFamily]) => [weight, { fontFamily }]),
);

/** The theme's face for a weight (the regular one for none or an unknown weight). */
function faceStyle(weight: Weight | undefined): TextStyle {
  return FACE_STYLES[String(weight ?? 'normal')] ?? FACE_STYLES['normal']!;
}

/** Inside a text, a text without a family or weight of its own takes its parent's. */
const InText = createContext(false);

export type TextProps = ComponentPropsWithRef<typeof NativeText>;
export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;
/** What a ref to a text field holds: the toolkit's own field. */
export type TextInputHandle = NativeTextInput;

/** The toolkit's text, in the theme's face for its weight unless its style names a family. */
export function Text({ style, ...props }: TextProps) {
  const nested = useContext(InText);
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const own = flat?.fontFamily !== undefined || (nested && flat?.fontWeight === undefined);
  const text = <NativeText {...props} style={own ? style : [style, faceStyle(flat?.fontWeight)]} />;
  return nested ? text : <InText.Provider value>{text}</InText.Provider>;
}

/** The toolkit's text field, typed text and hint in the theme's face. */
export function TextInput({ style, ...props }: TextInputProps) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const own = flat?.fontFamily !== undefined;
  return <NativeTextInput {...props} style={own ? style : [style, faceStyle(flat?.fontWeight)]} />;
}

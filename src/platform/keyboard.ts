import { Platform } from 'react-native';

/** How a view keeps clear of the on-screen keyboard: iOS pads it, Android resizes by itself. */
export const keyboardAvoidingBehavior: 'padding' | undefined =
  Platform.OS === 'ios' ? 'padding' : undefined;

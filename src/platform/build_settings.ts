import Constants from 'expo-constants';

import type { BuildSettings } from '../../app.config';

// Build settings travel in the app manifest's "extra" (see app.config.ts).
export function buildSettings(): BuildSettings {
  const extra = Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined;
  if (!extra?.settings) throw new Error('Build settings are missing from the app manifest');
  return extra.settings;
}

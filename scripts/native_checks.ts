// What a phone build needs from the native projects that `expo prebuild` generates:
// the permissions of the camera, microphone, location and video SDK, the SDK's keep
// rules, and the edition's package identifier. Each check answers its problems.

export interface NativeFiles {
  androidManifest: string;
  androidAppGradle: string;
  proguardRules: string;
  iosInfoPlist: string;
  iosProject: string;
}

const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];

const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The problems of one edition's native projects; none when all is there. */
export function nativeProblems(files: NativeFiles, packageId: string): string[] {
  const problems: string[] = [];
  for (const permission of ANDROID_PERMISSIONS) {
    const tag = new RegExp(`<uses-permission[^>]*android:name="${escape(permission)}"[^>]*>`, 'g');
    const tags = files.androidManifest.match(tag) ?? [];
    if (tags.length === 0) problems.push(`Android: ${permission} is not asked for`);
    if (tags.some((t) => t.includes('tools:node="remove"'))) {
      problems.push(`Android: ${permission} is removed`);
    }
  }
  if (!new RegExp(`applicationId\\s+['"]${escape(packageId)}['"]`).test(files.androidAppGradle)) {
    problems.push(`Android: the application id is not ${packageId}`);
  }
  if (!/-keep class com\.twilio\.\*\* \{ \*; \}/.test(files.proguardRules)) {
    problems.push('Android: the video SDK has no keep rules');
  }
  for (const key of IOS_USAGE_TEXTS) {
    const entry = new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(
      files.iosInfoPlist,
    );
    if (!entry || entry[1]!.trim() === '') problems.push(`iOS: ${key} is missing`);
  }
  const bundleIds = [
    ...files.iosProject.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g),
  ].map((m) => m[1]);
  if (bundleIds.length === 0 || bundleIds.some((id) => id !== packageId)) {
    problems.push(`iOS: the bundle identifier is not ${packageId}`);
  }
  return problems;
}

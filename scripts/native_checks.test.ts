/*
 * Feeds `nativeProblems` small made-up project texts instead of running prebuild. `files()` builds
 * a set that passes, and each table row spoils one text and names the single problem expected.
 */
import { nativeProblems, type NativeFiles } from './native_checks';

const ID = 'app.product.kelvirastaff';
/**
 * `extra` goes inside the tag, after the name, which is where the check looks for
 * `tools:node="remove"`.
 */
const permission = (name: string, extra = '') =>
  `<uses-permission android:name="android.permission.${name}"${extra}/>`;

/**
 * The spread comes last, so a given text replaces the default whole. A row that wants a small
 * change therefore starts from `files()` and edits its text. The bundle identifier stands twice
 * because the check compares every occurrence.
 */
function files(changes: Partial<NativeFiles> = {}): NativeFiles {
  return {
    androidManifest: [
      'CAMERA',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
      'ACCESS_FINE_LOCATION',
      'INTERNET',
    ]
      .map((p) => permission(p))
      .join('\n'),
    androidAppGradle: `android {\n  defaultConfig {\n    applicationId '${ID}'\n  }\n}`,
    proguardRules: '-keep class com.twilio.** { *; }\n-keep class tvi.webrtc.** { *; }',
    iosInfoPlist: [
      'NSCameraUsageDescription',
      'NSMicrophoneUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]
      .map((key) => `<key>${key}</key>\n<string>Why</string>`)
      .join('\n'),
    iosProject: `PRODUCT_BUNDLE_IDENTIFIER = "${ID}";\nPRODUCT_BUNDLE_IDENTIFIER = "${ID}";`,
    ...changes,
  };
}

describe('the native projects check', () => {
  it('passes projects that have everything', () => {
    expect(nativeProblems(files(), ID)).toEqual([]);
  });

  // In the first row the plain RECORD_AUDIO tag stays and a second one marks it removed, so the
  // check finds two tags and reports "is removed" but not "is not asked for". In the last row the
  // first identifier matches and the unquoted `other` does not, which is enough for one problem.
  it.each<[string, Partial<NativeFiles>, string]>([
    [
      'a microphone another plugin removed',
      {
        androidManifest:
          files().androidManifest + permission('RECORD_AUDIO', ' tools:node="remove"'),
      },
      'Android: android.permission.RECORD_AUDIO is removed',
    ],
    [
      'no camera permission',
      { androidManifest: files().androidManifest.replace(permission('CAMERA'), '') },
      'Android: android.permission.CAMERA is not asked for',
    ],
    [
      "the other edition's application id",
      { androidAppGradle: "applicationId 'app.product.stafforbanel'" },
      `Android: the application id is not ${ID}`,
    ],
    [
      'no keep rules for the video SDK',
      { proguardRules: '' },
      'Android: the video SDK has no keep rules',
    ],
    [
      'no microphone text on iOS',
      { iosInfoPlist: files().iosInfoPlist.replace('NSMicrophoneUsageDescription', 'X') },
      'iOS: NSMicrophoneUsageDescription is missing',
    ],
    [
      'one configuration with another bundle id',
      { iosProject: `PRODUCT_BUNDLE_IDENTIFIER = "${ID}";\nPRODUCT_BUNDLE_IDENTIFIER = other;` },
      `iOS: the bundle identifier is not ${ID}`,
    ],
  ])('finds %s', (_, changes, problem) => {
    // Comparing the whole list also proves that the change sets off no second problem.
    expect(nativeProblems(files(changes), ID)).toEqual([problem]);
  });
});

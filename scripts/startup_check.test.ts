/** @jest-environment node */
import { replacedAtStart, unexpectedShared } from './startup_check';

describe('start-up check', () => {
  it('names each package the app does without, summed, and nothing else', () => {
    // The two date-fns files sum to 20 + 30 = 50 bytes under one package name. expo-font is a
    // package too, but not a replaced one, and the last entry is the app's own module.
    const bytes = new Map([
      ['/w/node_modules/date-fns/format.js', 20],
      ['/w/node_modules/date-fns/locale/en-US/_lib/localize.js', 30],
      ['/w/node_modules/expo-crypto/build/Crypto.js', 7],
      ['/w/node_modules/expo-font/build/Font.js', 40],
      ['/w/src/helpers/date_format.ts', 10],
    ]);
    expect(replacedAtStart(bytes)).toEqual([
      expect.stringMatching(/^ {2}date-fns \(50 bytes\): the date helpers/),
      expect.stringMatching(/^ {2}expo-crypto \(7 bytes\): /),
    ]);
    expect(replacedAtStart(new Map([['/w/src/main.tsx', 5]]))).toEqual([]);
  });

  it('names the app modules in the shared part that are not known to be shared', () => {
    // The calendar view is on the known list and Switch belongs to a package, so the two remaining
    // app modules are reported, shortened to start at `src/` and sorted.
    const common = new Map([
      ['/w/src/providers/leave_data.ts', 2400],
      ['/w/src/widgets/horizontal_calendar_view.tsx', 2700],
      ['/w/node_modules/react-native-web/dist/exports/Switch/index.js', 2900],
      ['/w/src/widgets/drop_down.tsx', 1500],
    ]);
    expect(unexpectedShared(common)).toEqual([
      'src/providers/leave_data.ts',
      'src/widgets/drop_down.tsx',
    ]);
  });
});

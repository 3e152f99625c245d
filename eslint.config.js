// Flat config: Expo's rules, Prettier owns formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const deviceModules = [
  'expo-camera',
  'expo-secure-store',
  'expo-file-system',
  'expo-application',
  'expo-device',
  'expo-screen-orientation',
  'expo-location',
  'expo-image-picker',
  'expo-document-picker',
  'expo-intent-launcher',
  'expo-sharing',
  'expo-crypto',
  'expo-keep-awake',
  'expo-sensors',
  '@twilio/video-react-native-sdk',
  '@react-native-community/datetimepicker',
];

// Modules that pull a whole library into the start-up bundle: icons come from the app's
// own cut-down fonts (src/platform/icons), date-fns is imported per function
// ('date-fns/format'), and only by tests (below).
const startupCostImports = [
  {
    name: '@expo/vector-icons',
    message: "Import the one family: '@expo/vector-icons/MaterialIcons'.",
  },
  ...['MaterialIcons', 'MaterialCommunityIcons'].map((family) => ({
    name: `@expo/vector-icons/${family}`,
    message: "Use src/platform/icons: the app's icon fonts hold only the glyphs it draws.",
  })),
  { name: 'date-fns', message: "Import per function: 'date-fns/format'." },
  {
    name: 'date-fns/parse',
    message: 'Read timestamps with the shared date helpers (src/helpers/global_date).',
  },
];

// Heavy libraries, each imported by the one module that only its small front loads with
// `import()` (src/widgets/lazy_part.tsx): imported anywhere else, the library would land
// in every on-demand part that uses it, and a module two parts share loads at start.
const heavyLibraries = [
  {
    names: ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'],
    home: 'src/widgets/gesture_views.tsx',
    front: 'src/widgets/swipe_row or zoomable_photo',
  },
  {
    names: ['expo-image'],
    home: 'src/widgets/picture_view.tsx',
    front: 'Picture (src/widgets/picture)',
  },
  {
    names: ['react-native-render-html'],
    home: 'src/widgets/html_content_view.tsx',
    front: 'HtmlContent (src/widgets/html_content)',
  },
  {
    names: ['react-native-calendars'],
    home: 'src/widgets/calendar_widget_view.tsx',
    front: 'CalendarWidget (src/widgets/calendar_widget)',
  },
  {
    names: ['react-native-tab-view'],
    home: 'src/widgets/tab_pages_view.tsx',
    front: 'TabPages or NearTabView (src/widgets/tab_pages, near_tab_view)',
  },
  { names: ['@shopify/flash-list'], home: null, front: 'WindowedList (src/widgets/windowed_list)' },
];

// The app writes and steps dates with its own helpers; date-fns, with its locale tables,
// is only the tests' reference for them.
const dateLibrary = {
  group: ['date-fns/*'],
  message: 'Use the date helpers (src/helpers/date_format); date-fns is for tests only.',
};

// Text is drawn in the theme's family: the toolkit's own Text and TextInput default to the
// system font.
const themeTextImport = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  message: "Use Text and TextInput of src/helpers/text: they draw in the theme's family.",
};

const appImportPaths = [
  ...deviceModules.map((name) => ({
    name,
    message: 'Use the module in src/platform/ instead.',
  })),
  ...startupCostImports,
  {
    name: 'react-native',
    importNames: ['BackHandler'],
    message: 'The back button is reached through src/platform/back_button.',
  },
];

/** App code draws its texts through src/helpers/text; tests may use the toolkit's own. */
const appCodeImportPaths = [...appImportPaths, themeTextImport];

/** The import rule of app code, allowed the heavy libraries of `home` (if any). */
function appImports(home) {
  return [
    'error',
    {
      paths: appCodeImportPaths,
      patterns: [
        dateLibrary,
        ...heavyLibraries
          .filter((library) => library.home !== home)
          .map((library) => ({
            group: library.names.flatMap((name) => [name, `${name}/*`]),
            message: `Heavy: use ${library.front}, which loads it on demand.`,
          })),
      ],
    },
  ];
}

const heavyHomes = heavyLibraries.map((library) => library.home).filter(Boolean);

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-e2e/*', '.expo/*', 'node_modules/*', 'public/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // Device services are reached only through src/platform.
      'no-restricted-imports': ['error', { paths: appImportPaths }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'What differs by platform goes behind src/platform/ (a .web.ts file beside it).',
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**', ...heavyHomes],
    rules: { 'no-restricted-imports': appImports(null) },
  },
  ...heavyHomes.map((home) => ({
    files: [home],
    rules: { 'no-restricted-imports': appImports(home) },
  })),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: startupCostImports }] },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [...startupCostImports, themeTextImport], patterns: [dateLibrary] },
      ],
    },
  },
  {
    // The one module that draws with the toolkit's own text.
    files: ['src/helpers/text.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: appImportPaths,
          patterns: [dateLibrary],
        },
      ],
    },
  },
  {
    // The web build's fonts are WOFF2 assets (metro.config.js adds the extension).
    files: ['src/platform/font_files.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/helpers/logger.ts'],
    // Console output goes through the logger: silent in production, plain values only.
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/helpers/request.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Only the request module talks HTTP; call a client.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'global', property: 'fetch', message: 'Only the request module talks HTTP.' },
        { object: 'globalThis', property: 'fetch', message: 'Only the request module talks HTTP.' },
      ],
    },
  },
]);

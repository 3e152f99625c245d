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

// Index modules that pull a whole library into the start-up bundle: import per
// family ('@expo/vector-icons/MaterialIcons') and per function ('date-fns/format').
const startupCostImports = [
  {
    name: '@expo/vector-icons',
    message: "Import the one family: '@expo/vector-icons/MaterialIcons'.",
  },
  { name: 'date-fns', message: "Import per function: 'date-fns/format'." },
];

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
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
          ],
        },
      ],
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
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: startupCostImports }] },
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

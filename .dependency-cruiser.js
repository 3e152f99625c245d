// Imports run one way: screens -> widgets -> providers -> models -> helpers -> platform.
// The entry (src/main.tsx) and the stores' composition (src/stores.ts) sit above all of
// them; test files and src/test/ may reach anything. `npm run lint` runs this check.
const app = '^src/';
const notTests = ['\\.test\\.tsx?$', '^src/test/'];

/** A rule that keeps `from` off every folder in `above` (but for the paths in `except`). */
function below(name, from, above, comment, except = []) {
  const to = { path: `^src/(${above.join('|')})` };
  if (except.length > 0) to.pathNot = except;
  return { name, comment, severity: 'error', from: { path: from, pathNot: notTests }, to };
}

const top = ['main\\.tsx', 'stores\\.ts', 'test/'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'An import circle: split the shared part into a module lower down.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    below(
      'screens-below-the-entry',
      '^src/screens/',
      top,
      'Screens take their stores from the hook, not from the entry.',
    ),
    below(
      'widgets-below-screens',
      '^src/widgets/',
      ['screens/', ...top],
      'A widget imports no screen: the route tables hand screens to it.',
    ),
    below(
      'providers-below-widgets',
      '^src/providers/',
      ['screens/', 'widgets/', ...top],
      'Stores and clients render nothing and know no screen.',
    ),
    below(
      'models-below-providers',
      '^src/models/',
      ['providers/', 'screens/', 'widgets/', ...top],
      'Models are plain data with their own rules.',
    ),
    below(
      'helpers-below-models',
      '^src/helpers/',
      ['models/', 'providers/', 'screens/', 'widgets/', ...top],
      'Helpers take the context as a type and know no store or widget.',
    ),
    below(
      'platform-is-a-leaf',
      '^src/platform/',
      ['helpers/', 'models/', 'providers/', 'screens/', 'widgets/', ...top],
      'Device services import nothing of the app but its colours and fonts, its text and the date writer (they import nothing else).',
      ['^src/helpers/(theme|date_format)\\.ts$', '^src/helpers/text\\.tsx$'],
    ),
    {
      name: 'request-module-is-a-leaf',
      comment:
        'The request module knows only the context type and the build settings; the session store hands it the keys.',
      severity: 'error',
      from: { path: '^src/helpers/request\\.ts$' },
      to: { path: app, pathNot: '^src/(helpers/app_context|platform/build_settings)\\.ts$' },
    },
    {
      name: 'providers-draw-nothing',
      comment:
        'Stores and clients hand data to the screens; elements and styles are built in widgets or helpers.',
      severity: 'error',
      from: { path: '^src/providers/', pathNot: notTests },
      to: { path: '^node_modules/(react-native|@expo/vector-icons)/' },
    },
    {
      name: 'app-code-without-test-helpers',
      comment: 'Test helpers stay out of the app.',
      severity: 'error',
      from: { path: app, pathNot: notTests },
      to: { path: '^src/test/' },
    },
    {
      name: 'app-without-the-stand-in',
      comment: 'The app knows the backend only through its addresses.',
      severity: 'error',
      from: { path: app, pathNot: notTests },
      to: { path: '^(dev-backend|e2e|scripts)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(dist|dist-e2e|\\.expo)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.json'],
    },
  },
};

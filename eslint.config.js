const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const shared = ['api', 'platform', 'components', 'utils', 'i18n', 'theme', 'config', 'session'];
// What the shell (navigation, app) may import of an area: its index, its slices, its screens (loaded
// on demand, so never re-exported by the index) and its record types.
const publicFiles = [
  '**/features/*/index.ts',
  '**/features/**/*Slice.ts',
  '**/features/**/*Screen.tsx',
  '**/features/**/screens/**',
  '**/features/**/models/**',
];
// Navigation helpers that the areas' screens and slices share with the shell. The screen frame and the title rule are the shell's parts that every area's screen is drawn in;
// `__testing__/` holds the test providers.
const navigationForAreas = [
  './lazyScreen.tsx',
  './routeNames.ts',
  './microFunctionTypes.ts',
  './MicroFunctionScreen.tsx',
  './useScreenTitle.ts',
  './__testing__/providers.tsx',
];
const layerZones = [
  {
    target: shared.map((dir) => `./src/${dir}`),
    from: ['./src/features', './src/navigation', './src/app', './src/store'],
    message: 'Shared folders are imported by areas, the shell and the store, never the reverse.',
  },
  { target: './src/config', from: './src', except: ['./config'], message: 'The build configuration imports nothing of the app.' },
  { target: './src/features', from: './src/app', message: 'Areas never import the app shell.' },
  {
    target: './src/features',
    from: './src/navigation',
    except: navigationForAreas,
    message:
      'Areas use only the shared parts of navigation (lazyScreen, routeNames, microFunctionTypes, the screen frame and title rule, the test providers).',
  },
  {
    target: ['./src/!(features|store)/**/*', './src/features/!(auth)/**/*', './src/features/auth/!(legacy)/**/*', './src/features/auth/*'],
    from: './src/features/auth/legacy',
    message: 'The legacy sign-in slices are registered by the store only; nothing else uses them.',
  },
  {
    target: './src/store',
    from: ['./src/features/auth/legacy/**/*'],
    except: ['**/features/auth/legacy/index.ts'],
    message: 'The store registers the legacy sign-in slices through legacy/index.ts.',
  },
];
// Every folder of src/features is an area. An area reads another only through its public files;
// tests may also use the other area's test helpers.
const areas = fs
  .readdirSync(path.join(__dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const areaPublicFiles = ['**/features/*/index.ts', '**/features/**/*Slice.ts', '**/features/*/**/models/**'];
const areaZones = (except) =>
  areas.map((area) => ({
    target: `./src/features/${area}/**/*`,
    from: `./src/features/!(${area})/**/*`,
    except,
    message:
      'An area reads another only through its index.ts, its *Slice.ts actions and its models/ (tests also its __testing__/): ' +
      "the rest is that area's own to change. Export what you need from its index.ts.",
  }));
const shellZone = {
  target: ['./src/navigation', './src/app'],
  from: ['./src/features/**/*'],
  except: publicFiles,
  message: 'The shell reads an area through its public files: index.ts, *Slice.ts, *Screen.tsx, screens/, models/.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['tsconfig*.json', '.tmp/**', 'dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', 'e2e/screenshots/**', 'coverage/**'],
  },
  {
    // `#/` is the source root (tsconfig paths); the TypeScript resolver lets the import rules follow it.
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
  },
  {
    rules: {
      // Texts and inputs go through components/Text (font scaling off); alerts through platform/alert.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput', 'Alert'],
              message: 'Use Text/TextInput from src/components/Text and showAlert from src/platform/alert.',
            },
          ],
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'import/no-named-as-default-member': 'off',
      'import/no-named-as-default': 'off',
    },
  },
  {
    files: ['src/utils/logger.ts', 'server/**', 'scripts/**', 'e2e/**', 'jest/**', '*.config.js'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  // Layers: the shared folders never reach up into areas, the shell or the store; config is a leaf;
  // the shell and the other areas read an area only through its public files; the legacy sign-in
  // slices stay fenced.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': ['error', { zones: [...layerZones, shellZone, ...areaZones(areaPublicFiles)] }],
    },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/__testing__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, shellZone, ...areaZones([...areaPublicFiles, '**/features/*/__testing__/**'])] },
      ],
    },
  },
  {
    // Tests may set up an area's inner state to drive the shell.
    files: ['src/navigation/**/*.test.ts', 'src/navigation/**/*.test.tsx', 'src/app/**/*.test.ts', 'src/app/**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  // Playwright fixtures call their `use` argument, which is no React hook.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // Tests set up module mocks before the imports they affect.
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
]);

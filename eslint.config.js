import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

// The folders of app/src, bottom first. A folder imports only from the folders before it (and from
// im_sdk, platform, chat_views and libraries); a lower folder that must make something happen above
// it (a toast, the end of a session) does it through a hook that start-up (core/app_start.ts) sets.
//   models   server records and their codecs
//   res      texts, translations, styles, screen units
//   utils    pure helpers: texts, times, versions, file names, index letters; the key-value keys
//   common   settings, server addresses, the request layer and every server call
//   routes   the route table and the navigator's openers
//   widgets  the UI kit, the openers of what a message holds
//   core     the global controllers, the root view, start-up and sign-out
//   pages    the pages, one folder per area
const appLayers = ['models', 'res', 'utils', 'common', 'routes', 'widgets', 'core', 'pages'];
const appSource = 'app/src/**/*.{ts,tsx}';
const testSupport = ['**/*.test.{ts,tsx}', '**/testing.ts', '**/modal_testing.ts'];

// A route's arguments reach its logic through its binding; `AppNavigator.arguments` is any
// function's own `arguments`, so it compiles, and it throws when it runs.
const noRouteArgumentsRead = {
  selector: "MemberExpression[object.name='AppNavigator'][property.name='arguments']",
  message: "A route's arguments come to its logic's constructor from its binding; AppNavigator has no arguments.",
};
// The app's registry holds what lives as long as the app or the signed-in user, never a page's logic.
const noPageLogicReach = {
  selector: "CallExpression[callee.object.name='registry'][callee.property.name=/^(find|isRegistered)$/] > Identifier.arguments[name=/Logic$/]",
  message: "A page takes its own logic from its route with useLogic; another page's logic is never reached.",
};

// Only the records (models) and the server calls (common) read JSON by hand; the rest take their records.
const noJsonByHand = {
  name: '@brisold/im_sdk',
  importNames: ['isJsonObject'],
  message: 'JSON is read into a record with a codec in app/src/models, or by the server call in app/src/common that answers it; take the record.',
};
// The request layer and the server calls tell the user nothing: the page that made the call decides.
const noToastMessage = 'app/src/common tells the user nothing: it rejects with a typed failure and the page shows it (IMWidget.showFailure).';
const quietServerCalls = {
  paths: [
    { name: '@brisold/platform', importNames: ['showToast'], message: noToastMessage },
    { name: 'antd-mobile', importNames: ['Toast'], message: noToastMessage },
  ],
  patterns: [
    { regex: '(^|/)res/str_res(\\.ts)?$', message: 'app/src/common has no texts for the user: the page words what it shows.' },
  ],
};
// The UI kit and the navigator call no server: a page calls it and hands them what came back.
const noServerCalls = {
  regex: '(^|/)common/(\\w+_apis|http_util|server_calls|money_records|config_util)(\\.ts)?$',
  allowTypeImports: true,
  message: 'app/src/widgets and app/src/routes call no server (types only): the page makes the call and passes its record or its failure.',
};
const appFolders = (...folders) => folders.map((folder) => `app/src/${folder}/**/*.{ts,tsx}`);

export default tseslint.config(
  { ignores: ['**/node_modules/', '**/dist/', '**/.data/', 'coverage/', 'test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Records declare their fields through interface merging with the class of the same name.
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      'no-restricted-syntax': ['error', noRouteArgumentsRead],
    },
  },
  {
    files: ['app/src/pages/**/*.{ts,tsx}', 'app/src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', noRouteArgumentsRead, noPageLogicReach],
    },
  },
  {
    files: [appSource],
    ignores: testSupport,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: appLayers.slice(0, -1).map((layer, index) => ({
            target: `./app/src/${layer}`,
            from: appLayers.slice(index + 1).map((above) => `./app/src/${above}`).concat('./app/src/main.tsx'),
            message: `app/src/${layer} sits below ${appLayers.slice(index + 1).join(', ')} (eslint.config.js)`,
          })),
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // One set of restricted imports per file: a later block would replace an earlier one's list, not add to it.
  {
    files: [appSource],
    ignores: [...testSupport, ...appFolders('models', 'common', 'widgets', 'routes')],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [noJsonByHand] }] },
  },
  {
    files: appFolders('widgets', 'routes'),
    ignores: testSupport,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [noJsonByHand], patterns: [noServerCalls] }] },
  },
  {
    files: appFolders('common'),
    ignores: testSupport,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', quietServerCalls] },
  },
);

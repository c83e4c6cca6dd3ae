const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// The folders of src/ build on one another in one direction only: a folder may import those to
// its right, never those to its left. The features build on the workspace; the app wires them.
const FEATURES = ['access', 'documents', 'photos', 'accounting', 'erp'];
const LAYERS = {
  core: ['ui', 'workspace', ...FEATURES, 'app'],
  ui: ['workspace', ...FEATURES, 'app'],
  workspace: [...FEATURES, 'app'],
  documents: ['access', 'photos', 'accounting', 'erp', 'app'],
  photos: ['access', 'accounting', 'erp', 'app'],
  accounting: ['access', 'documents', 'photos', 'erp', 'app'],
  erp: ['access', 'documents', 'photos', 'accounting', 'app'],
  access: ['documents', 'photos', 'accounting', 'erp', 'app'],
};

// A feature is reached from outside only through its faces: its rules (`index.ts`) and its
// screens (`screens.ts`), with those only a signed-in person reaches apart (`signedIn.ts`)
// where the page before sign-in must not carry them.
const facesOf = (name) => ({
  group: [`**/${name}/*`, `!**/${name}/screens`, `!**/${name}/signedIn`],
  message: `Import ${name}/ through its index or its screens.`,
});

const layerRules = ['platform', 'app', ...Object.keys(LAYERS)].map((folder) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: ['src/**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(LAYERS[folder] ?? []).map((name) => ({
            group: [`**/${name}`, `**/${name}/**`],
            message: `${folder}/ builds below ${name}/: hand it in from the app's root instead.`,
          })),
          ...FEATURES.filter((name) => name !== folder).map(facesOf),
        ],
      },
    ],
  },
}));

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'e2e/artifacts/',
      'coverage/',
      'android/',
      'ios/',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  ...layerRules,
  {
    // No module may reach itself again through its imports.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver()],
    },
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    // The app keeps no log: nothing may print tokens, PINs, keys or e-mails.
    files: ['src/**/*.{ts,tsx}', 'App.tsx', 'index.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
    languageOptions: {
      globals: {
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
);

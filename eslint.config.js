const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const importX = require('eslint-plugin-import-x');
const { createTypeScriptImportResolver } = require('eslint-import-resolver-typescript');

// Each part of the app may import only the parts named here (and packages): the folders of src/
// build on one another in one direction, platform <- core <- ui <- workspace <- features <- app,
// and the root files wire them. The settings in config.ts import nothing, so any part may read
// them.
const FEATURES = ['access', 'documents', 'photos', 'accounting', 'erp'];
const FEATURE_BASE = [
  'config',
  'platform',
  'core',
  'ui',
  'workspace',
  'ServicesContext',
];
const MAY_IMPORT = {
  config: [],
  platform: ['config'],
  core: ['config', 'platform'],
  ui: ['config', 'platform', 'core'],
  workspace: ['config', 'platform', 'core', 'ui', 'ServicesContext'],
  access: FEATURE_BASE,
  documents: FEATURE_BASE,
  photos: [...FEATURE_BASE, 'documents'],
  accounting: FEATURE_BASE,
  erp: FEATURE_BASE,
  app: [...FEATURE_BASE, ...FEATURES],
  ServicesContext: ['core'],
  App: ['platform', 'ui', 'ServicesContext', 'app'],
  index: ['App'],
};
const PARTS = Object.keys(MAY_IMPORT);
// The entry files sit outside src/: nothing in it may reach them.
const IMPORTABLE = PARTS.filter((part) => part !== 'App' && part !== 'index');
const FILES_OF = {
  config: ['src/config.ts'],
  ServicesContext: ['src/ServicesContext.tsx'],
  App: ['App.tsx'],
  index: ['index.ts'],
};

// A feature is reached from outside only through its faces: its rules (`index.ts`) and its
// screens (`screens.ts`), with those only a signed-in person reaches apart (`signedIn.ts`)
// where the page before sign-in must not carry them.
const facesOf = (name) => ({
  group: [`**/${name}/*`, `!**/${name}/screens`, `!**/${name}/signedIn`],
  message: `Import ${name}/ through its index or its screens.`,
});

const layerRules = PARTS.map((part) => ({
  files: FILES_OF[part] ?? [`src/${part}/**/*.{ts,tsx}`],
  ignores: ['src/**/__tests__/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...IMPORTABLE.filter((name) => name !== part && !MAY_IMPORT[part].includes(name)).map(
            (name) => ({
              group: [`**/${name}`, `**/${name}/**`],
              caseSensitive: true,
              message: `${part} may not import ${name}: see MAY_IMPORT in eslint.config.js.`,
            }),
          ),
          // The root files wire the features' own modules, so only the folders are held to faces.
          ...(FILES_OF[part] ? [] : FEATURES.filter((name) => name !== part).map(facesOf)),
        ],
      },
    ],
  },
}));

// A plain word given to a colour setting, such as 'white'.
const NAMED_COLOUR = 'Literal[value=/^(?!transparent$)[a-z]+$/i]';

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
    // A colour is named once, by its role, in the theme; 'transparent' paints nothing, so it stays.
    files: ['src/**/*.{ts,tsx}', 'App.tsx'],
    ignores: ['src/ui/theme.ts', 'src/**/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'Literal[value=/^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i]',
          'Literal[value=/^(?:rgb|hsl)a?\\(/i]',
          'TemplateElement[value.raw=/#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![\\w-])|(?:rgb|hsl)a?\\(/i]',
          ...[
            'Property[key.name=/color$/i] >',
            'JSXAttribute[name.name=/color$/i] >',
            'JSXAttribute[name.name=/color$/i] > JSXExpressionContainer >',
          ].flatMap((owner) => [
            `${owner} ${NAMED_COLOUR}`,
            `${owner} ConditionalExpression > ${NAMED_COLOUR}`,
          ]),
        ].map((selector) => ({
          selector,
          message: 'Name the colour by its role in C (src/ui/theme.ts).',
        })),
      ],
    },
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

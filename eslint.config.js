import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import tseslint from 'typescript-eslint';

/** Static imports of the screen kit that would put every piece or the router into the first download. */
const screenKitPaths = [
  {
    name: '@ionic/angular',
    message:
      "Import each piece from its own entry ('@ionic/angular/ion-content', '@ionic/angular/alert-controller', '@ionic/angular/provide'...), so a page's components load with the page; ion-back-button comes from common/back-button.component.",
    allowTypeImports: true,
  },
  { name: '@ionic/angular/ion-back-button', message: 'Use BackButtonComponent (common/back-button.component): the screen kit\'s own brings the router.' },
  { name: '@ionic/angular/ion-tabs', message: 'Use TabsComponent (common/tabs.component): the screen kit\'s own brings the router.' },
  { name: '@ionic/angular/provide', message: 'Use provideScreenKit (app/screen-kit): the screen kit\'s own brings the router.' },
  { name: '@ionic/angular/ion-router-outlet', message: 'The app navigates with stacks (NavigationService), not the router.' },
];

/**
 * The device sides and their plug-ins load only on a device (import() in the port's factory),
 * so the browser build's first download does not carry them.
 */
const deviceOnlyPatterns = [
  {
    group: [
      '@capacitor/status-bar',
      '@capacitor/splash-screen',
      '@capacitor/keyboard',
      '@capacitor/inappbrowser',
      '@capacitor/app-launcher',
      '@capacitor-firebase/*',
      '@capacitor-community/file-opener',
      '@aparajita/*',
      '**/device-*',
      './device-*',
      '**/secure-storage-key',
      './secure-storage-key',
    ],
    message: "Device sides load only on a device: reach them with import() from the port's factory.",
    allowTypeImports: true,
  },
];

/**
 * The layers of src/app, bottom up: each may import only from those below it (and from itself).
 * A feature folder reaches another feature only by deep-link name, the tab bar or the store.
 */
const LAYERS = [
  ['platform', 'src/app/platform'],
  ['config', 'src/app/config'],
  ['store', 'src/app/store'],
  ['navigation', 'src/app/navigation'],
  ['providers', 'src/app/providers'],
  ['common', 'src/app/common'],
  ['app', 'src/app/app'],
  // any other folder of src/app is a feature (listed after the layers, as the first match wins)
  ['feature', 'src/app/*'],
];
const BELOW = {
  platform: [],
  config: ['environments'],
  store: ['platform', 'config'],
  navigation: ['platform', 'config', 'store'],
  providers: ['platform', 'config', 'store', 'navigation', 'environments'],
  common: ['platform', 'config', 'store', 'navigation', 'providers'],
  feature: ['platform', 'config', 'store', 'navigation', 'providers', 'common'],
  app: ['platform', 'config', 'store', 'navigation', 'providers', 'common', 'feature', 'environments'],
};

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: screenKitPaths }],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/device-*.ts', 'src/app/platform/secure-storage-key.ts', 'src/**/*.test.ts', 'src/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: screenKitPaths, patterns: deviceOnlyPatterns }],
    },
  },
  {
    files: ['src/**/*.ts'],
    // main.ts starts the composition root and stands above every layer
    ignores: ['src/main.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': { node: { extensions: ['.ts'] } },
      'boundaries/elements': [
        ...LAYERS.map(([type, pattern]) => ({ type, pattern })),
        { type: 'environments', pattern: 'src/environments' },
        { type: 'testing', pattern: 'src/testing' },
      ],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            ...Object.entries(BELOW).map(([from, to]) => ({
              from: { element: { type: from } },
              allow: { to: { element: { types: to } } },
            })),
            { from: { element: { type: 'environments' } }, allow: { to: { element: { types: [] } } } },
            // test code may use the fakes and stand-ins, which may reach any layer
            { from: { element: { types: Object.keys(BELOW) } }, allow: { to: { element: { type: 'testing' } } } },
            { from: { element: { type: 'testing' } }, allow: { to: { element: { types: [...Object.keys(BELOW), 'environments'] } } } },
          ],
          message: '{{ from.element.types.[0] }} may not import from {{ to.element.types.[0] }}: each layer imports only from those below it, and a feature reaches another by deep-link name, the tab bar or the store.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);

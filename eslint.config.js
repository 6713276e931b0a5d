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
);

import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', 'out-tsc/**'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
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
          ],
        },
      ],
    },
  },
);

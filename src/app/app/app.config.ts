import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { RuntimeSettings, RuntimeSettingsData } from '../platform/runtime-settings';
import { provideAppStore } from '../store/provide-app-store';

/** The root wiring; the runtime settings are read before start so the screen kit takes the platform's look. */
export function createAppConfig(settings: RuntimeSettingsData): ApplicationConfig {
  return {
    providers: [
      provideZonelessChangeDetection(),
      provideAppStore(),
      {
        provide: RuntimeSettings,
        useFactory: () => {
          const holder = new RuntimeSettings();
          holder.set(settings);
          return holder;
        },
      },
      provideIonicAngular({
        mode: settings.platform === 'android' ? 'md' : 'ios',
        // iOS back buttons read "Back"; Android's show only the arrow.
        ...(settings.platform === 'ios' ? { backButtonText: 'Back' } : {}),
        scrollPadding: false,
        innerHTMLTemplatesEnabled: true,
      }),
    ],
  };
}

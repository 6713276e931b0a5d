import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { PhoneNumberPipe } from '../common/phone-number.pipe';
import { appPlatform } from '../platform/platform.service';
import { RuntimeSettings, RuntimeSettingsData } from '../platform/runtime-settings';
import { apiInterceptor } from '../providers/api.interceptor';
import { provideAppStore } from '../store/provide-app-store';
import { APP_CURRENCY_MASK_SETTINGS, CURRENCY_MASK_SETTINGS } from '../common/currency-mask';
import { provideAppPages } from './deep-links';
import { provideScreenKit } from './screen-kit';

/** The root wiring; the runtime settings are read before start so the screen kit takes the platform's look. */
export function createAppConfig(settings: RuntimeSettingsData): ApplicationConfig {
  const platform = appPlatform(settings);
  return {
    providers: [
      provideZonelessChangeDetection(),
      // uncaught errors go to the app's error handler (the console)
      provideBrowserGlobalErrorListeners(),
      provideAppStore(),
      provideAppPages(),
      {
        provide: RuntimeSettings,
        useFactory: () => {
          const holder = new RuntimeSettings();
          holder.set(settings);
          return holder;
        },
      },
      provideAppInitializer(() => inject(RuntimeSettings).load()),
      provideScreenKit({
        mode: platform === 'android' ? 'md' : 'ios',
        // iOS back buttons read "Back"; Android's show only the arrow.
        ...(platform === 'ios' ? { backButtonText: 'Back' } : {}),
        // Android's back button (a phone's, or the event a browser test sends on the demo's Android)
        hardwareBackButton: platform === 'android',
        scrollPadding: false,
        innerHTMLTemplatesEnabled: true,
      }),
      // every company-API call passes the interceptor; sign-out and the processor use clients of their own
      provideHttpClient(withInterceptors([apiInterceptor])),
      PhoneNumberPipe,
      { provide: CURRENCY_MASK_SETTINGS, useValue: APP_CURRENCY_MASK_SETTINGS },
    ],
  };
}

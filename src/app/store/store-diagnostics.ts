import { provideStoreDevtools } from '@ngrx/store-devtools';
import { createLoggerMetaReducer } from './logger.meta-reducer';
import { maskSensitive } from './mask-sensitive';
import type { StoreDiagnostics } from './store-diagnostics.models';

/**
 * Environments other than "PROD" log every action (masked) and attach the browser's store
 * inspector. The production build replaces this file with store-diagnostics.prod.ts, so none of
 * it ships there.
 */
export function storeDiagnostics(environment: string): StoreDiagnostics {
  if (environment === 'PROD') return { metaReducers: [], providers: [] };
  return {
    metaReducers: [createLoggerMetaReducer()],
    providers: [
      provideStoreDevtools({
        maxAge: 50,
        actionSanitizer: (action) => maskSensitive(action),
        stateSanitizer: (state) => maskSensitive(state),
      }),
    ],
  };
}

import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Action, ActionReducer, ActionReducerMap, MetaReducer, provideStore } from '@ngrx/store';
import { provideStoreDevtools } from '@ngrx/store-devtools';
import { BUILT_IN_ENVIRONMENT } from '../config/app-config';
import { AppState, initialState } from './app-state';
import { createLoggerMetaReducer } from './logger.meta-reducer';
import { createLogoutStorageMetaReducer } from './logout-storage.meta-reducer';
import { maskSensitive } from './mask-sensitive';
import { rootReducer } from './root-reducer';

/**
 * The application store: `rootReducer` over the whole state. Builds other than "PROD" log every
 * action (masked) and attach the browser's store inspector; the decision uses the built-in
 * environment, since the store exists before any remote value is merged.
 */
export function provideAppStore(environment: string = BUILT_IN_ENVIRONMENT): EnvironmentProviders {
  const production = environment === 'PROD';
  const metaReducers: MetaReducer<AppState>[] = [createLogoutStorageMetaReducer(), ...(production ? [] : [createLoggerMetaReducer()])];
  return makeEnvironmentProviders([
    // the update rules stand in one function over the whole state, not in per-slice reducers
    provideStore<AppState>({} as ActionReducerMap<AppState>, {
      reducerFactory: (): ActionReducer<AppState, Action> => rootReducer,
      initialState,
      metaReducers,
      runtimeChecks: {
        // pages hand in their own records (the current account) and keep working on them; freezing would break that
        strictStateImmutability: false,
        strictActionImmutability: false,
      },
    }),
    ...(production
      ? []
      : [
          provideStoreDevtools({
            maxAge: 50,
            actionSanitizer: (action) => maskSensitive(action),
            stateSanitizer: (state) => maskSensitive(state),
          }),
        ]),
  ]);
}

import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { Action, ActionReducer, ActionReducerMap, provideStore } from '@ngrx/store';
import { BUILT_IN_ENVIRONMENT } from '../config/app-config';
import { AppState, initialState } from './app-state';
import { createLogoutStorageMetaReducer } from './logout-storage.meta-reducer';
import { rootReducer } from './root-reducer';
import { storeDiagnostics } from './store-diagnostics';

/**
 * The application store: `rootReducer` over the whole state. The logging and inspection follow the
 * built-in environment, since the store exists before any remote value is merged.
 */
export function provideAppStore(environment: string = BUILT_IN_ENVIRONMENT): EnvironmentProviders {
  const diagnostics = storeDiagnostics(environment);
  return makeEnvironmentProviders([
    // the update rules stand in one function over the whole state, not in per-slice reducers
    provideStore<AppState>({} as ActionReducerMap<AppState>, {
      reducerFactory: (): ActionReducer<AppState, Action> => rootReducer,
      initialState,
      metaReducers: [createLogoutStorageMetaReducer(), ...diagnostics.metaReducers],
      runtimeChecks: {
        // pages hand in their own records (the current account) and keep working on them; freezing would break that
        strictStateImmutability: false,
        strictActionImmutability: false,
      },
    }),
    ...diagnostics.providers,
  ]);
}

import { EnvironmentProviders, Provider } from '@angular/core';
import { MetaReducer } from '@ngrx/store';
import { AppState } from './app-state';

/** What a build adds to the store for looking into it: meta-reducers and providers. */
export interface StoreDiagnostics {
  metaReducers: MetaReducer<AppState>[];
  providers: (Provider | EnvironmentProviders)[];
}

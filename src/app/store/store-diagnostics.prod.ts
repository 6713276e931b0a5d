import type { StoreDiagnostics } from './store-diagnostics.models';

/** Production build: no action logging and no store inspector, whatever the environment. */
export function storeDiagnostics(_environment: string): StoreDiagnostics {
  return { metaReducers: [], providers: [] };
}

import { BUILT_IN_ENVIRONMENT } from '../config/app-config';

/** Ordinary output that "PROD" silences; `error` (and `warn`) stay. */
const SILENCED = ['log', 'info', 'debug', 'trace', 'dir', 'dirxml', 'table', 'group', 'groupCollapsed', 'groupEnd'] as const;

/** In "PROD" every ordinary console call does nothing, for the whole app. Call once at start. */
export function applyConsolePolicy(environment: string = BUILT_IN_ENVIRONMENT, target: Console = console): void {
  if (environment !== 'PROD') return;
  const noop = () => undefined;
  for (const name of SILENCED) {
    (target as unknown as Record<string, unknown>)[name] = noop;
  }
}

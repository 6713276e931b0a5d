import { Action, ActionReducer, MetaReducer } from '@ngrx/store';
import { AppState } from './app-state';
import { maskSensitive } from './mask-sensitive';

/** Where the logger writes; the console unless a test passes its own. */
export interface LogSink {
  log(...args: unknown[]): void;
}

/** Records every action with the state before and after it, masked, for builds that are not "PROD". */
export function createLoggerMetaReducer(sink: LogSink = console): MetaReducer<AppState> {
  return (reducer: ActionReducer<AppState>): ActionReducer<AppState> =>
    (state: AppState | undefined, action: Action): AppState => {
      const next = reducer(state, action);
      sink.log(`action ${action.type}`, {
        prevState: maskSensitive(state),
        action: maskSensitive(action),
        nextState: maskSensitive(next),
      });
      return next;
    };
}

import { Action, ActionReducer, MetaReducer } from '@ngrx/store';
import { ActionTypes } from './action-types';
import { AppState } from './app-state';

/** The browser's temporary storage, or none where it cannot be reached. */
function sessionStore(): Pick<Storage, 'clear'> | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

/** On LOGOUT, empties the temporary storage before the reducer resets the state, so the reducer stays pure. */
export function createLogoutStorageMetaReducer(storage: () => Pick<Storage, 'clear'> | undefined = sessionStore): MetaReducer<AppState> {
  return (reducer: ActionReducer<AppState>): ActionReducer<AppState> =>
    (state: AppState | undefined, action: Action): AppState => {
      if (action.type === ActionTypes.LOGOUT) {
        try {
          storage()?.clear();
        } catch {
          // storage may be unavailable (private mode); the state reset still holds
        }
      }
      return reducer(state, action);
    };
}

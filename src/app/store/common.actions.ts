import { Injectable } from '@angular/core';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';

/** Core action creators of the platform, the busy count and the profile. */
@Injectable({ providedIn: 'root' })
export class CommonActions {
  updatePlatform(source: string): StoreAction<'PLATFORM_UPDATE'> {
    return { type: ActionTypes.PLATFORM_UPDATE, source };
  }

  /** `status` true when a request starts, false when one ends; `reset` sets the count to 0. */
  updateLoading(status: boolean, reset = false): StoreAction<'UPDATE_LOADING'> {
    return { type: ActionTypes.UPDATE_LOADING, status, reset };
  }

  /** The profile update that was sent; its `email` and `phone` reach the current account. */
  updateProfile<P extends { email?: string | null; phone?: string | null }>(profile: P): StoreAction<'PROFILE_DETAILS_UPDATE'> {
    return { type: ActionTypes.PROFILE_DETAILS_UPDATE, profile };
  }
}

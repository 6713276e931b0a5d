import { Injectable } from '@angular/core';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';

/** Action creators of the outage-alert contacts being edited. */
@Injectable({ providedIn: 'root' })
export class OutageActions {
  setOutageAlertContacts<C>(outageAlertContacts: C[]): StoreAction<'SET_OUTAGE_ALERT_CONTACTS'> {
    return { type: ActionTypes.SET_OUTAGE_ALERT_CONTACTS, outageAlertContacts };
  }

  resetOutageAlertContacts(): StoreAction<'RESET_OUTAGE_ALERT_CONTACTS'> {
    return { type: ActionTypes.RESET_OUTAGE_ALERT_CONTACTS };
  }
}

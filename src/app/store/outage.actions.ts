import { Injectable } from '@angular/core';
import { ActionTypes } from './action-types';

/** Action creators of the outage-alert contacts being edited. */
@Injectable({ providedIn: 'root' })
export class OutageActions {
  setOutageAlertContacts<C>(outageAlertContacts: C[]) {
    return { type: ActionTypes.SET_OUTAGE_ALERT_CONTACTS, outageAlertContacts };
  }

  resetOutageAlertContacts() {
    return { type: ActionTypes.RESET_OUTAGE_ALERT_CONTACTS };
  }
}

import { Injectable } from '@angular/core';
import type { AlertContact } from './account.models';
import type { StoreAction } from './action-payloads';
import { ActionTypes } from './action-types';

/** Action creators of the outage-alert contacts held on the device while they are edited. */
@Injectable({ providedIn: 'root' })
export class OutageActions {
  /** The list is stored as given: callers hand over a new list for every change. */
  setOutageAlertContacts(outageAlertContacts: AlertContact[]): StoreAction<'SET_OUTAGE_ALERT_CONTACTS'> {
    return { type: ActionTypes.SET_OUTAGE_ALERT_CONTACTS, outageAlertContacts };
  }

  resetOutageAlertContacts(): StoreAction<'RESET_OUTAGE_ALERT_CONTACTS'> {
    return { type: ActionTypes.RESET_OUTAGE_ALERT_CONTACTS };
  }
}

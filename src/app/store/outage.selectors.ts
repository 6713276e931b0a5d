import { createSelector } from '@ngrx/store';
import { findPreference } from './alert-preferences.models';
import { AppState } from './app-state';

// Named reads of the slices the outage and alert screens follow.
export const selectAccountDataDetails = (state: AppState) => state.accountDataDetails;
export const selectAccountStatus = (state: AppState) => state.accountStatus;
export const selectAlertPreferences = (state: AppState) => state.alertPreferences;
export const selectOutageEmergency = (state: AppState) => state.outageEmergency;
export const selectOutageTypes = (state: AppState) => state.outageTypes;
export const selectOutageAlertContacts = (state: AppState) => state.outageAlertContacts;

/** The account's OUTAGE programme: the first entry with that id, or none. */
export const selectOutagePreference = createSelector(selectAlertPreferences, (prefs) => findPreference(prefs, 'OUTAGE'));

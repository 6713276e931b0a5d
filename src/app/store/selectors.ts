/*
 * Reads slices of the store state for subscribers. The plain functions hand back a slice by
 * reference, while the two built with createSelector derive a value and remember it until their
 * input changes. Because the reducer's rules copy the state shallowly and keep untouched slices as
 * they were, a selected value changes only when an action replaces its own slice.
 */
import { createSelector } from '@ngrx/store';
import { AppState } from './app-state';

// Named reads of the state; pages and services use these, never a lambda into the state tree.

export const selectCurrentEnv = (state: AppState) => state.currentEnv;
export const selectServiceInfo = (state: AppState) => state.serviceInfo;
/**
 * A second request taking the count from 1 to 2 makes a new serviceInfo object, but this still
 * yields true, so the store's select does not emit again.
 */
export const selectIsLoading = createSelector(selectServiceInfo, (info) => info.isLoading);
export const selectUserAccountsList = (state: AppState) => state.userAccountsList;
export const selectAccountStatus = (state: AppState) => state.accountStatus;
/** The current account and its details. */
export const selectCurrentAccount = (state: AppState) => state.accountDataDetails;
/**
 * Gives null, not undefined, while there is no account. A profile update copies the account but
 * keeps its recurring object, so this result stays the same reference.
 */
export const selectCurrentAccountRecurring = createSelector(selectCurrentAccount, (account) => account?.recurring ?? null);
export const selectEbillDetails = (state: AppState) => state.ebillDetails;
export const selectLoginDetails = (state: AppState) => state.loginDetails;
export const selectAlertPreferences = (state: AppState) => state.alertPreferences;
export const selectPaymentHistory = (state: AppState) => state.paymentHistory;
export const selectPaymentMethods = (state: AppState) => state.paymentMethods;
export const selectLastUsedPaymentMethod = (state: AppState) => state.lastUsedPaymentMethod;
export const selectOutageEmergency = (state: AppState) => state.outageEmergency;
export const selectOutageTypes = (state: AppState) => state.outageTypes;
export const selectOutageAlertContacts = (state: AppState) => state.outageAlertContacts;
export const selectMeterReading = (state: AppState) => state.meterReading;
export const selectBudgetBilling = (state: AppState) => state.budgetBilling;
export const selectAutopayDetails = (state: AppState) => state.autopayDetails;
export const selectRecurringBankDetails = (state: AppState) => state.recurringBankDetails;
export const selectRecurringPaymentMethod = (state: AppState) => state.recurringPaymentMethod;

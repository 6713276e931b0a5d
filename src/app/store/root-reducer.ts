import { Action } from '@ngrx/store';
import { ActionTypes } from './action-types';
import type { AccountAttributes, AccountDetails, AccountListItem, AlertPreferences, EbillSettings } from '../providers/account.models';
import type { AlertContact } from './alert-preferences.models';
import { AppState, RecurringStatus, defaultRecurringStatus, initialState } from './app-state';
import type { OutageStatus, OutageTypeOption } from './outage.models';

/** An action record as dispatched: a type and its payload fields. */
type Payload = Action & Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The current account with the store's own AutoPay state: a sent one survives only for an eBill account. */
function withRecurring(account: unknown): AccountDetails | null {
  if (!isRecord(account)) return null;
  const details = account as unknown as AccountDetails;
  const recurring =
    details.attributes?.ebill === true && isRecord(details.recurring)
      ? { ...details.recurring }
      : defaultRecurringStatus();
  return { ...details, recurring };
}

function currentRecurring(state: AppState): RecurringStatus {
  return state.accountDataDetails?.recurring ?? defaultRecurringStatus();
}

function withAccount(state: AppState, change: (account: AccountDetails) => AccountDetails): AppState {
  // no current account yet: nothing to change
  if (!state.accountDataDetails) return state;
  return { ...state, accountDataDetails: change(state.accountDataDetails) };
}

function updateLoading(state: AppState, status: unknown, reset: unknown): AppState {
  let count = state.serviceInfo.count + (status === true ? 1 : -1);
  if (count <= 0 || reset === true) count = 0;
  return { ...state, serviceInfo: { isLoading: count > 0, count } };
}

function updateProfile(state: AppState, profile: unknown): AppState {
  const p = isRecord(profile) ? profile : {};
  return withAccount(state, (account) => {
    const attributes: AccountAttributes = { ...account.attributes };
    if (nonEmptyText(p['email'])) attributes.email = p['email'];
    if (nonEmptyText(p['phone'])) attributes.phone = p['phone'];
    return { ...account, attributes };
  });
}

function updateRecurringDetails(state: AppState, data: unknown, paymentStatus: unknown): AppState {
  const list = Array.isArray(data) ? (data as object[]) : [];
  return withAccount(state, (account) => ({
    ...account,
    recurring: {
      isAutoPayActive: list.length > 0,
      data: list,
      paymentStatus: nonEmptyText(paymentStatus) ? paymentStatus : currentRecurring(state).paymentStatus,
    },
  }));
}

function clearSessionStorage(): void {
  try {
    globalThis.sessionStorage?.clear();
  } catch {
    // storage may be unavailable (private mode, tests); the state reset still holds
  }
}

/**
 * The one place where the store's update rules stand. Every rule returns a shallow copy in which
 * only its slices are new; a type without a rule returns the very same state, so nobody is told.
 */
export function rootReducer(state: AppState | undefined, action: Action): AppState {
  const s = state ?? initialState;
  const a = action as Payload;
  switch (action.type) {
    case ActionTypes.UPDATE_LOADING:
      return updateLoading(s, a['status'], a['reset']);
    case ActionTypes.PLATFORM_UPDATE:
      return { ...s, currentEnv: (a['source'] as string | null | undefined) ?? null };
    case ActionTypes.ACCOUNT_DETAILS:
      return {
        ...s,
        userAccountsList: (a['accountDetails'] as AccountListItem[] | null | undefined) ?? null,
        accountStatus: { ...s.accountStatus, haveMultipleOwnerAccounts: Boolean(a['haveMultipleOwnerAccounts']) },
      };
    case ActionTypes.ACCOUNT_DATA_DETAILS:
      return { ...s, accountDataDetails: withRecurring(a['accountDataDetails']) };
    case ActionTypes.PROFILE_DETAILS_UPDATE:
      return updateProfile(s, a['profile']);
    case ActionTypes.UPDATE_RECURRING_DETAILS:
      return updateRecurringDetails(s, a['data'], a['paymentStatus']);
    case ActionTypes.IS_SINGLE_LOADED:
      return withAccount(s, (account) => ({
        ...account,
        recurring: { ...currentRecurring(s), isSingle: a['status'] === true },
      }));
    case ActionTypes.ACCOUNT_PAYMENT_DETAILS:
      return { ...s, paymentHistory: a['accountPaymentDetails'] };
    case ActionTypes.ACCOUNT_EBILL_DETAILS:
      return { ...s, ebillDetails: (a['accountEbillDetails'] as EbillSettings | null | undefined) ?? null };
    case ActionTypes.OUTAGE_AND_EMERGENCY:
      return { ...s, outageEmergency: (a['outageEmergency'] as OutageStatus | null | undefined) ?? null };
    case ActionTypes.LOGIN_DETAILS:
      return { ...s, loginDetails: a['loginDetails'] };
    case ActionTypes.SET_RECURRING_DETAILS:
      return { ...s, autopayDetails: a['details'] };
    case ActionTypes.SET_RECURRING_PAYMENT_METHOD:
      return { ...s, recurringPaymentMethod: a['payload'] as string };
    case ActionTypes.RESET_RECURRING_DETAILS:
      return { ...s, autopayDetails: null, recurringBankDetails: null };
    case ActionTypes.SET_RECURRING_BANK_DETAILS:
      return { ...s, recurringBankDetails: a['details'] };
    case ActionTypes.RESET_RECURRING_BANK_DETAILS:
      return { ...s, recurringBankDetails: null };
    case ActionTypes.BUDGET_BILLING:
      return { ...s, budgetBilling: a['budgetBilling'] };
    case ActionTypes.METER_READING:
      return { ...s, meterReading: { list: a['meterReading'], isLoaded: true } };
    case ActionTypes.RESET_METER_READING:
      return { ...s, meterReading: null };
    case ActionTypes.ADD_PAYMENT_METHOD:
      return {
        ...s,
        paymentMethods: {
          isLoaded: s.paymentMethods.isLoaded,
          list: [a['method'] as object, ...s.paymentMethods.list],
        },
      };
    case ActionTypes.SET_PAYMENT_METHODS:
      return {
        ...s,
        paymentMethods: { isLoaded: true, list: Array.isArray(a['methods']) ? (a['methods'] as object[]) : [] },
      };
    case ActionTypes.PAYMENT_METHODS_REQUEST:
      return { ...s, paymentMethods: { isLoaded: a['status'] === true, list: [] } };
    case ActionTypes.RESET_PAYMENT_METHODS:
      return { ...s, paymentMethods: { isLoaded: false, list: [] } };
    case ActionTypes.UPDATE_LAST_PAYMENT_METHOD:
      return { ...s, lastUsedPaymentMethod: (a['id'] as string | null | undefined) ?? null };
    case ActionTypes.OUTAGE_TYPES:
      return { ...s, outageTypes: (a['outageTypes'] as OutageTypeOption[] | null | undefined) ?? null };
    case ActionTypes.ACCOUNT_STATUS:
      // replaced whole; a missing record would break every reader of the flag
      return {
        ...s,
        accountStatus: isRecord(a['accountStatus'])
          ? (a['accountStatus'] as unknown as AppState['accountStatus'])
          : { haveMultipleOwnerAccounts: false },
      };
    case ActionTypes.ALERT_PREFERENCES:
      return { ...s, alertPreferences: (a['alertPreferences'] as AlertPreferences | null | undefined) ?? null };
    case ActionTypes.SET_OUTAGE_ALERT_CONTACTS:
      return { ...s, outageAlertContacts: (a['outageAlertContacts'] as AlertContact[] | null | undefined) ?? null };
    case ActionTypes.RESET_OUTAGE_ALERT_CONTACTS:
      return { ...s, outageAlertContacts: null };
    case ActionTypes.ACCOUNTS:
      return { ...s, accDetails: a['accDetails'] };
    case ActionTypes.LOGOUT:
      // back to the start state rather than an empty record, which every reader would trip over
      clearSessionStorage();
      return initialState;
    default:
      return s;
  }
}

import { Action } from '@ngrx/store';
import type { StoreAction } from './action-payloads';
import type { AccountAttributes, AccountDetails, AlertPreferences, EbillSettings, RecurringStatus } from './account.models';
import { ActionType } from './action-types';
import { AppState, defaultRecurringStatus, initialState } from './app-state';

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

type Rules = { [K in ActionType]?: (state: AppState, action: StoreAction<K>) => AppState };

/**
 * The store's update rules, one per action type. Every rule returns a shallow copy in which only
 * its slices are new. Payload fields are still checked, as many come straight from a server.
 */
const RULES: Rules = {
  UPDATE_LOADING: (s, a) => updateLoading(s, a.status, a.reset),
  PLATFORM_UPDATE: (s, a) => ({ ...s, currentEnv: a.source ?? null }),
  ACCOUNT_DETAILS: (s, a) => ({
    ...s,
    userAccountsList: a.accountDetails ?? null,
    accountStatus: { ...s.accountStatus, haveMultipleOwnerAccounts: Boolean(a.haveMultipleOwnerAccounts) },
  }),
  ACCOUNT_DATA_DETAILS: (s, a) => ({ ...s, accountDataDetails: withRecurring(a.accountDataDetails) }),
  PROFILE_DETAILS_UPDATE: (s, a) => updateProfile(s, a.profile),
  UPDATE_RECURRING_DETAILS: (s, a) => updateRecurringDetails(s, a.data, a.paymentStatus),
  IS_SINGLE_LOADED: (s, a) =>
    withAccount(s, (account) => ({ ...account, recurring: { ...currentRecurring(s), isSingle: a.status === true } })),
  ACCOUNT_PAYMENT_DETAILS: (s, a) => ({ ...s, paymentHistory: a.accountPaymentDetails }),
  ACCOUNT_EBILL_DETAILS: (s, a) => ({ ...s, ebillDetails: (a.accountEbillDetails as EbillSettings | null | undefined) ?? null }),
  OUTAGE_AND_EMERGENCY: (s, a) => ({ ...s, outageEmergency: a.outageEmergency ?? null }),
  LOGIN_DETAILS: (s, a) => ({ ...s, loginDetails: a.loginDetails }),
  SET_RECURRING_DETAILS: (s, a) => ({ ...s, autopayDetails: a.details }),
  SET_RECURRING_PAYMENT_METHOD: (s, a) => ({ ...s, recurringPaymentMethod: a.payload }),
  RESET_RECURRING_DETAILS: (s) => ({ ...s, autopayDetails: null, recurringBankDetails: null }),
  SET_RECURRING_BANK_DETAILS: (s, a) => ({ ...s, recurringBankDetails: a.details }),
  RESET_RECURRING_BANK_DETAILS: (s) => ({ ...s, recurringBankDetails: null }),
  BUDGET_BILLING: (s, a) => ({ ...s, budgetBilling: a.budgetBilling ?? null }),
  METER_READING: (s, a) => ({ ...s, meterReading: { list: a.meterReading, isLoaded: true } }),
  RESET_METER_READING: (s) => ({ ...s, meterReading: null }),
  ADD_PAYMENT_METHOD: (s, a) => ({
    ...s,
    paymentMethods: { isLoaded: s.paymentMethods.isLoaded, list: [a.method, ...s.paymentMethods.list] },
  }),
  SET_PAYMENT_METHODS: (s, a) => ({
    ...s,
    paymentMethods: { isLoaded: true, list: Array.isArray(a.methods) ? a.methods : [] },
  }),
  PAYMENT_METHODS_REQUEST: (s, a) => ({ ...s, paymentMethods: { isLoaded: a.status === true, list: [] } }),
  RESET_PAYMENT_METHODS: (s) => ({ ...s, paymentMethods: { isLoaded: false, list: [] } }),
  UPDATE_LAST_PAYMENT_METHOD: (s, a) => ({ ...s, lastUsedPaymentMethod: a.id ?? null }),
  OUTAGE_TYPES: (s, a) => ({ ...s, outageTypes: a.outageTypes ?? null }),
  // replaced whole; a missing record would break every reader of the flag
  ACCOUNT_STATUS: (s, a) => ({
    ...s,
    accountStatus: isRecord(a.accountStatus) ? a.accountStatus : { haveMultipleOwnerAccounts: false },
  }),
  ALERT_PREFERENCES: (s, a) => ({ ...s, alertPreferences: (a.alertPreferences as AlertPreferences | null | undefined) ?? null }),
  SET_OUTAGE_ALERT_CONTACTS: (s, a) => ({ ...s, outageAlertContacts: a.outageAlertContacts ?? null }),
  RESET_OUTAGE_ALERT_CONTACTS: (s) => ({ ...s, outageAlertContacts: null }),
  ACCOUNTS: (s, a) => ({ ...s, accDetails: a.accDetails }),
  // back to the start state rather than an empty record, which every reader would trip over
  LOGOUT: () => initialState,
};

/**
 * The one place where the store's update rules stand. A type without a rule returns the very same
 * state, so nobody is told. Pure: what LOGOUT clears outside the store is done by a meta-reducer.
 */
export function rootReducer(state: AppState | undefined, action: Action): AppState {
  const s = state ?? initialState;
  const rule = Object.prototype.hasOwnProperty.call(RULES, action.type) ? RULES[action.type as ActionType] : undefined;
  return rule ? (rule as (state: AppState, action: StoreAction) => AppState)(s, action as StoreAction) : s;
}


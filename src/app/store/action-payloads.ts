import type { AccountDetails, AccountListItem, AlertContact, AlertPreferences, EbillSettings, LoginDetails } from './account.models';
import type { ActionType } from './action-types';
import type { BudgetBillingDetails } from './budget-billing.models';
import type { AccountStatus } from './app-state';
import type { OutageStatus, OutageTypeOption } from './outage.models';

/**
 * The payload fields of every action type. Creators return `StoreAction<'TYPE'>` and the reducer's
 * rules take the same, so a creator and its rule cannot drift apart. Values that come from a server
 * are still checked at run time by the rules.
 */
export interface ActionPayloads {
  INITIAL_ACCOUNTS: { initialAccountDetails: unknown };
  ERROR_CODES: { errorCodes: unknown };
  ACCOUNT_DETAILS: { accountDetails: AccountListItem[] | null; haveMultipleOwnerAccounts: boolean };
  ACCOUNT_STATUS: { accountStatus: AccountStatus };
  ACCOUNT_DATA_DETAILS: { accountDataDetails: AccountDetails | null };
  ACCOUNT_PAYMENT_DETAILS: { accountPaymentDetails: unknown };
  ACCOUNT_PAYMENTMETHOD_DETAILS: { accountPaymentMethodDetails: unknown };
  ACCOUNT_EBILL_DETAILS: { accountEbillDetails: EbillSettings | null };
  SUBMIT_FEEDBACK: { submitDetails: unknown };
  HELP_AND_FAQ: { helpandFaqDetatils: unknown };
  ERRROR_CODE_TABLE_DETAILS: { errorCodeTableDetails: unknown };
  OUTAGE_AND_EMERGENCY: { outageEmergency: OutageStatus | null };
  SEND_EMAIL_STATUS: { sendEmailStatus: unknown };
  LOGIN_DETAILS: { loginDetails: LoginDetails | object | null };
  LOGOUT_STATUS: { logOutDetails: unknown };
  LOGIN: { userDetails: unknown };
  OUTAGE_TYPES: { outageTypes: OutageTypeOption[] | null };
  ALERT_PREFERENCES: { alertPreferences: AlertPreferences | null };
  PLATFORM_UPDATE: { source: string | null };
  UPDATE_LOADING: { status: boolean; reset?: boolean };
  PROFILE_DETAILS_UPDATE: { profile: { email?: string | null; phone?: string | null } };
  UPDATE_RECURRING_DETAILS: { data: object[]; paymentStatus?: string };
  IS_SINGLE_LOADED: { status: boolean };
  SET_RECURRING_DETAILS: { details: unknown };
  RESET_RECURRING_DETAILS: object;
  SET_RECURRING_BANK_DETAILS: { details: unknown };
  RESET_RECURRING_BANK_DETAILS: object;
  SET_RECURRING_PAYMENT_METHOD: { payload: string };
  UPDATE_LAST_PAYMENT_METHOD: { id: string | null };
  ADD_PAYMENT_METHOD: { method: object };
  SET_PAYMENT_METHODS: { methods: object[] };
  PAYMENT_METHODS_REQUEST: { status: boolean };
  RESET_PAYMENT_METHODS: object;
  METER_READING: { meterReading: unknown };
  RESET_METER_READING: object;
  BUDGET_BILLING: { budgetBilling: BudgetBillingDetails | null };
  SET_OUTAGE_ALERT_CONTACTS: { outageAlertContacts: AlertContact[] };
  RESET_OUTAGE_ALERT_CONTACTS: object;
  ACCOUNTS: { accDetails: unknown };
  LOGOUT: object;
}

/** An action of one type (or the union over several) with its payload fields. */
export type StoreAction<T extends ActionType = ActionType> = { [K in T]: { type: K } & ActionPayloads[K] }[T];

// every type text has its payload entry
const _everyTypeHasPayload: Exclude<ActionType, keyof ActionPayloads> extends never ? true : never = true;
void _everyTypeHasPayload;

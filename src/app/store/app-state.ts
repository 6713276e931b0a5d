import type { BudgetBillingDetails } from './budget-billing.models';
import type { AccountDetails, AccountListItem, AlertContact, AlertPreferences, EbillSettings, RecurringStatus } from './account.models';
import type { OutageStatus, OutageTypeOption } from './outage.models';

export interface PaymentMethodsSlice<M = object> {
  isLoaded: boolean;
  list: M[];
}

export interface MeterReadingSlice<R = unknown> {
  list: R;
  isLoaded: true;
}

export interface ServiceInfo {
  isLoading: boolean;
  /** Web requests in flight, never below 0. */
  count: number;
}

export interface AccountStatus {
  haveMultipleOwnerAccounts: boolean;
}

/** The application state: one slice per shared value. */
export interface AppState {
  lastUpdate: Date;
  /** Platform kind reported when the platform is ready; null before. */
  currentEnv: string | null;
  userAccountsList: AccountListItem[] | null;
  /** The current account; its `recurring` is made by the store. */
  accountDataDetails: AccountDetails | null;
  ebillDetails: EbillSettings | null;
  erorrDetatils: null;
  paymentDetails: null;
  /** `AccountHistory`. */
  paymentHistory: unknown;
  billPdf: string;
  success: boolean;
  outageEmergency: OutageStatus | null;
  errorCodes: null;
  helpCodes: null;
  /** `LoginDetails`, or the `AccountProfile` once My Account opened the profile. */
  loginDetails: unknown;
  /** `PaymentMethodRecord` list. */
  paymentMethods: PaymentMethodsSlice;
  lastUsedPaymentMethod: string | null;
  /** The last record the preferences hub fetched; kept across sign-out and account changes. */
  budgetBilling: BudgetBillingDetails | null;
  /** `MeterReadingInfo` with its loaded flag. */
  meterReading: MeterReadingSlice | null;
  serviceInfo: ServiceInfo;
  autopayDetails: unknown;
  /** The bank (`PaymentMethodEntry`) or card (`WalletCard`) chosen for AutoPay. */
  recurringBankDetails: unknown;
  /** "BANK" or "CREDIT". */
  recurringPaymentMethod: string;
  /** The flat list; any list, an empty one too, counts as loaded. */
  outageTypes: OutageTypeOption[] | null;
  accountStatus: AccountStatus;
  alertPreferences: AlertPreferences | null;
  /** Outage-alert contacts held on the device before enrolment. */
  outageAlertContacts: AlertContact[] | null;
  /** Only ever added by the ACCOUNTS action. */
  accDetails?: unknown;
}

export const initialState: AppState = {
  lastUpdate: new Date(),
  currentEnv: null,
  userAccountsList: null,
  accountDataDetails: null,
  ebillDetails: null,
  erorrDetatils: null,
  paymentDetails: null,
  paymentHistory: null,
  billPdf: '',
  success: false,
  outageEmergency: null,
  errorCodes: null,
  helpCodes: null,
  loginDetails: null,
  paymentMethods: { isLoaded: false, list: [] },
  lastUsedPaymentMethod: null,
  budgetBilling: null,
  meterReading: null,
  serviceInfo: { isLoading: false, count: 0 },
  autopayDetails: null,
  recurringBankDetails: null,
  recurringPaymentMethod: 'BANK',
  outageTypes: null,
  accountStatus: { haveMultipleOwnerAccounts: false },
  alertPreferences: null,
  outageAlertContacts: null,
};

/** A fresh AutoPay state: nothing scheduled. */
export function defaultRecurringStatus(): RecurringStatus {
  return { isAutoPayActive: false, data: [], paymentStatus: 'Completed' };
}

/**
 * The AutoPay state of the current account, made by the store.
 * `S` is the processor-side schedule record (`RecurringSettings`).
 */
export interface RecurringStatus<S = object> {
  isAutoPayActive: boolean;
  data: S[];
  /** "Completed" by default; "SCHEDULED" while a payment is scheduled or authorised at the processor. */
  paymentStatus: string;
  /** Set only by IS_SINGLE_LOADED. */
  isSingle?: boolean;
}

/** Service address of a list entry; every part optional. */
export interface ListServiceAddress {
  street?: string;
  city?: string;
  state?: string;
  postalCode?: string;
}

/** One entry of the login's account list (GET accounts). */
export interface AccountListItem {
  /** The account number; may contain blanks. */
  accountId: string;
  /** "owner" when the login owns the account; anything else: authorised to manage it. */
  ownershipType: string;
  /** "Active" and "Shutoff" are kept; "Inactive", "Finalled" and the rest are dropped. */
  status: string;
  /** "Electric", "NaturalGas" or "dual". */
  serviceType: string;
  accountHolderName: string;
  displayServiceAddress?: string;
  serviceAddress?: ListServiceAddress;
  accountType?: string;
}

export interface PostalAddress {
  houseNumber?: string;
  street?: string;
  street2?: string;
  city?: string;
  county?: string;
  state?: string;
  postalCode?: string;
}

export interface MailingAddress extends PostalAddress {
  country?: string;
}

/** The state of an account as GET accounts/{id}/details answers it (the fields the pages read). */
export interface AccountAttributes {
  status?: string;
  ownershipType?: string;
  serviceType?: string;
  ebill?: boolean;
  ebillToken?: string | null;
  ebillAutopay?: boolean;
  sapAutopay?: boolean;
  paymentType?: string | null;
  paymentStatus?: string;
  cashOnly?: boolean;
  amountDue?: string;
  totalDue?: string;
  currentDue?: string;
  pastDue?: string;
  FTN?: string;
  billDueDate?: string;
  billUrl?: string;
  email?: string;
  phone?: string;
  supplyAddress?: PostalAddress;
  meterSubmitEligible?: boolean;
  meterReadingEligible?: boolean;
  budgetBilling?: boolean;
  budgetBillingMarkedForTermination?: boolean;
  eligibleForBudgetBilling?: boolean;
  budgetbillingSummary?: { budgetAmounts?: { monthlyAmount: number }[] };
  mailingAddress?: MailingAddress;
  sameAsServiceAddress?: boolean;
  [field: string]: unknown;
}

/** The current account. */
export interface AccountDetails {
  accountId: string;
  attributes: AccountAttributes;
  /** Set by the app: the account's eBill and payments are held by another login ID. */
  multipleLoginIds?: boolean;
  /** Made by the store. */
  recurring?: RecurringStatus;
}

/** The signed-in user. */
export interface LoginDetails {
  userId: string;
  /** The password in its encrypted form. */
  password: string;
  fullName: string;
  firstName: string;
  lastName: string;
}

/** Body of the eBill enrolment, update and end. */
export interface EbillRequest {
  enroll: boolean;
  acceptTerms: true;
  cellphone: string | null;
  email: string;
  ebillToken: string | null;
  deliveryOption?: string;
}

/** Answer of the eBill enrolment, update and end. */
export interface EbillAnswer {
  enroll: boolean;
  ebillToken: string;
  code: string;
}

/** Answer of the eBill read. */
export interface EbillSettings {
  email: string;
  phone: string;
  deliveryOption: string;
  ebillToken: string;
}

export type {
  AlertContact,
  AlertField,
  AlertLink,
  AlertOption,
  AlertPreference,
  AlertPreferences,
  AlertSetting,
  AlertSetting as AlertRecord,
  DoNotDisturb,
} from './alert-preferences.models';
export { emptyAlertPreferences } from './alert-preferences.models';

/**
 * Records of payment methods, payments, processor wallet entries, AutoPay schedules and the
 * account's history. Field names are those that travel in request bodies, processor
 * parameters, store slices and navigation parameters; an unfilled field is absent.
 */

/** One payment method as the company API keeps it. */
export interface PaymentMethodEntry {
  /** For an eBill account: the processor wallet's id of the same method. Empty when creating. */
  id: string;
  name: string;
  bankName: string;
  accountHolderName: string;
  accountHolderFirstName: string;
  accountHolderLastName: string;
  paymentAccountNumber: string;
  /** Nine digits. */
  bankRoutingNumber: string;
  /** "Checking" or "Savings". */
  paymentMethod: string;
}

/** The company API's method list: group name to entries; "Credit Card" holds cards. */
export type PaymentMethodGroups = Record<string, PaymentMethodEntry[]>;

/** The card brands, as `paymentMethod` of a card record names them. */
export type CardBrand = 'visa' | 'master' | 'discover' | 'amex';

/**
 * One payment method as the screens use it (store slice `paymentMethods`). A bank account has
 * `paymentMethod` "bank"; a card has `ProfileType` "CREDIT" and its brand in `paymentMethod`.
 */
export interface PaymentMethodRecord {
  /** Empty for a bank method kept only on the device; cards carry none. */
  id?: string;
  /** The nickname, title of the method in every list. */
  accountHolderName: string;
  /** The full number, or only its last four digits. */
  bankAccountNumber: string;
  paymentMethod: 'bank' | CardBrand | string;

  // company-API entry fields (bank methods)
  name?: string;
  bankName?: string;
  accountHolderFirstName?: string;
  accountHolderLastName?: string;
  paymentAccountNumber?: string;
  bankRoutingNumber?: string;

  // card fields
  lastname?: string;
  /** Digits only; in memory until the payment that uses it is sent. */
  creditCardNo?: string;
  /** MMyy. */
  expiry?: string;
  postalCode?: string;
  /** In memory until the payment that uses it is sent. */
  cvc?: string;
  accountType?: string;
  accountId?: string;
  ProfileType?: 'CREDIT' | string;

  // a card stored in the processor wallet: its wallet id in all three
  AccountID?: string;
  BankAccountID?: string;
  CCAccountID?: string;
  Status?: string;
  ErrorMessage?: string;
  LastFourDigit?: string;
}

/** One payment as the payment summary hands it to the facade. */
export interface PaymentRequest {
  /** The utility account's id (processor). */
  AccountNo: string;
  /** The same id (company-API path). */
  AccountId: string;
  accountHolderName: string;
  firstname: string;
  lastname: string;
  RoutingNo: string;
  bankAccountNo: string;
  /** "Savings" marks a savings account; anything else counts as checking. */
  AccountType: string;
  creditCardNo: string;
  cvc: string;
  /** MMyy. */
  expiry: string;
  postalCode: string;
  /** Dollars. */
  PaymentAmount: number | string;
  /** "D", "C", "P", "N" or "T". */
  PaymentAmountType: string;
  /** The stored method's id, or a processor card's `AccountID`. */
  PaymentAccountID: string;
  /** "bank" or "CREDIT". */
  ProfileType: string;
  ebillToken: string;
  /** ISO-8601 UTC with milliseconds. */
  PaymentDate: string;
  isOTP: boolean;
  ProfileAccountType: string;
  email: string;
  isHMB: boolean;
}

/** The answer to a payment: the processor's status and number, or the company API's message code. */
export interface PaymentReply {
  /** "SCHEDULED" and "AUTHORIZED" mean accepted. */
  PaymentStatus?: string;
  ConfirmCode?: string;
  code?: string;
}

/** A bank account or card to add to (or edit in) the processor wallet of an eBill account. */
export interface WalletRequest {
  ebillToken: string;
  firstName: string;
  lastName: string;
  nickName: string;
  /** "ADD" or "EDT". */
  transactionType: 'ADD' | 'EDT' | string;
  routingNumber?: string;
  accountNumber?: string;
  /** Bank: "Checking" or "Savings"; a card carries its brand here, which is not sent. */
  accountType?: string;
  bankAccountID?: string;
  creditCardNo?: string;
  /** MMyy. */
  expiry?: string;
  postalCode?: string;
}

/** The processor's answer to adding or editing a wallet entry; no `Status` counts as failed. */
export interface WalletReply {
  Status?: 'Success' | 'Failed' | string;
  /** "DUPLICATE" when the nickname is already in the wallet. */
  ErrorMessage?: string;
  BankAccountID?: string;
  /** Added by the client: a copy of `BankAccountID`. */
  AccountID?: string;
  CCAccountID?: string;
  LastFourDigit?: string;
}

/** A card stored in the processor wallet. */
export interface WalletCard {
  CCAccountID: string;
  CCType: string;
  NickName: string;
  FirstName: string;
  LastName: string;
  /** Only the last digits. */
  CreditCardNo: string;
  /** MMyy. */
  Expiry: string;
  ZipCode: string;
}

/** Names one processor wallet entry. */
export interface WalletEntryQuery {
  ebillToken: string;
  bankAccountId: string;
}

/** Names the processor's payments of one account. */
export interface ProcessorAccountQuery {
  ebillToken: string;
  AccountNo: string;
}

/** Names one bill of one account. */
export interface BillQuery extends ProcessorAccountQuery {
  BillDate: string;
}

/** The AutoPay schedule of an eBill account, kept by the company API. */
export interface RecurringSettings {
  /** Absent at enrolment. */
  id?: string;
  active: boolean;
  /** 0 at enrolment, "0" in a change. */
  noOfPayments: number | string;
  payWhenBillArrives: boolean;
  numberOfDaysBeforeDueDate: number;
  payOnDueDate: boolean;
  /** "BANK" or "CREDIT". */
  paymentAccountType: string;
  paymentAmount: string;
  paymentMethod: { id: string };
  paymentOption: string;
  paymentPeriodStarting: string;
  paymentPeriodEnding: string | null;
  paymentPeriodSetting: string;
}

/** AutoPay of an account paid through the company itself. */
export interface AutopayRequest {
  /** When present, names the account in the path instead of `paymentMethod.accountId`. */
  accountId?: string;
  paymentMethod: {
    /** Names the account in the path; not sent. */
    accountId?: string;
    /** From the routing-number check; company KVE makes none and sends no such field. */
    bankName?: string;
    name: string;
    accountHolderName: string;
    bankRoutingNumber: string;
    bankAccountNumber: string;
    paymentMethod: string;
  };
  dueVariance: string | number;
}

/** Answers that carry a success flag and a message code. */
export interface SuccessReply {
  success?: boolean;
  code?: string;
}

/** The routing-number check. */
export interface BankCheckReply {
  valid: boolean;
  bankName: string;
}

/** One bill of the history. */
export interface BillHistoryItem {
  dueOn: string;
  amountDue: number;
  /** The bill's reference in the server's own form. */
  billPdf: string;
}

/** One payment of the history: from the company, or from the processor with the company fields added. */
export interface PaymentHistoryItem {
  paidOn?: string;
  paymentStatus?: string;
  paymentAmount?: number;
  amountPaid?: number;
  PaymentStatus?: string;
  PaymentDate?: string;
  PaymentAmount?: number;
  PaymentAccountID?: string;
  PaymentID?: string;
  [field: string]: unknown;
}

/** A processor payment entry handed to the cancel, with the account it belongs to. */
export interface CancelPaymentRequest extends PaymentHistoryItem {
  ebillToken: string;
  AccountNo: string;
}

/** The answer of the account's history. */
export interface AccountHistory {
  /** Latest first; null when there are none. */
  bills: BillHistoryItem[] | null;
  /** Latest first; a missing list counts as empty. */
  payments?: PaymentHistoryItem[];
}

/** The per-user record on the device, stored as JSON text under the user hash. */
export interface UserProperties {
  /** The user hash, which is also the record's storage key. */
  userId: string;
  /** The encrypted password that a fingerprint or face sign-in sends again. */
  password: string;
  lastViewedAccount: string;
  lastLoggedin: boolean;
  isBiometricEnabled: boolean;
  multipleLoginIdsPopUp: number;
}

export interface HelpQuestion {
  question: string;
  /** Text with markup. */
  answer: string;
}

/** Answer of the help request. */
export interface HelpAndFaq {
  help: { general: HelpQuestion[] };
}

/** Answer of the emergency request: two phone numbers. */
export interface EmergencyContacts {
  electricalEmergencyContact: string;
  gasEmergencyContact: string;
}

/** The signed-in user's bearer token with its validity times in epoch milliseconds. */
export interface TokenRecord {
  AUTH_TOKEN: string;
  expires: number;
  onOrAfter: number;
}

/** Body of the e-mail forms' request, fields in this order. */
export interface EmailRequest {
  selectedSubject: string;
  accountNo: string;
  name: string;
  emailAddress: string;
  note: string;
}

/** Answer of the e-mail request; only `success` is read. */
export interface SendEmailReply {
  success?: boolean;
  [key: string]: unknown;
}

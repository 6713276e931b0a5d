/** The alert programmes of one account (GET accounts/{id}/preferences). */
export interface AlertPreferences {
  /** One entry per programme offered; a programme that is missing is not offered. */
  preferences: AlertPreference[];
}

export type AlertProgramme = 'OUTAGE' | 'METERREAD' | 'PAYMENT' | 'USAGE';

/** One alert programme of the account. */
export interface AlertPreference {
  preferenceId: AlertProgramme | string;
  enrolled: boolean;
  /** In the server's order. */
  contacts: AlertContact[];
  /** "TEXT", "EMAIL", "VOICE", in the order they are offered. */
  allowedContactTypes: string[];
  alerts: AlertSetting[];
  additionalLinks: AlertLink[];
}

/** One contact that receives a programme's alerts. */
export interface AlertContact {
  /** Server ids hold the contact's type word; a contact sent for creation carries "". */
  contactId: string;
  displayName: string;
  type: 'TEXT' | 'EMAIL' | 'VOICE' | string;
  /** An e-mail address as typed, or a phone number as digits (server values may lead with "1"). */
  value: string;
  doNotDisturb?: DoNotDisturb | null;
  valid?: boolean;
  enabled?: boolean;
}

/** Quiet hours of one contact; times read as the "hh" and "mm" behind the "T". */
export interface DoNotDisturb {
  start: string;
  end: string;
  /** True: alerts are always sent. */
  ignoreForOutages: boolean;
}

/** One alert of a programme; also the body of the requests that change it. */
export interface AlertSetting {
  alertType?: string;
  alertId?: string;
  enrolled: boolean;
  fields: AlertField[];
  [field: string]: unknown;
}

/** One setting of an alert. */
export interface AlertField {
  fieldType?: string;
  value: AlertOption | null;
  values: AlertOption[];
}

export interface AlertOption {
  code: string | null;
  value: string | number;
}

export type AlertLinkName = 'add_contact' | 'delete_contact' | 'enroll' | 'deenroll';

/** An operation the server offers for a programme. */
export interface AlertLink {
  name: AlertLinkName | string;
  /** Absolute; the "delete_contact" address holds ":contactId:". */
  url: string;
  httpMethod: string;
}

/** What the sign-in and the account choice store when the preferences request fails. */
export function emptyAlertPreferences(): AlertPreferences {
  return { preferences: [] };
}


import type { AlertPreference } from '../store/alert-preferences.models';

export type OutageAlertPage = 'ManageOutage' | 'ContactOutage' | 'OutagesAlerts';

/** The outage-alert page to open, what it is told, and the word the report's result button uses. */
export interface OutageAlertChoice {
  page: OutageAlertPage;
  parameters: Record<string, unknown>;
  word: 'Enroll in' | 'Manage your';
}

export interface OutageAlertInput {
  opco: string;
  /** The account's OUTAGE programme. */
  preference: AlertPreference | null | undefined;
  /** The contacts held on the device (any list counts, an empty one too). */
  heldContacts: unknown;
  /** The stack length where the flow begins; absent: not passed on. */
  countPage?: number;
}

/**
 * The one choice of the outage-alert page. Company WO keeps contacts with quiet hours on two pages
 * of its own; every other company has one page.
 */
export function goToOutageAlerts(input: OutageAlertInput): OutageAlertChoice {
  const enrolled = input.preference?.enrolled === true;
  const serverContacts = Array.isArray(input.preference?.contacts) ? input.preference.contacts.length : 0;
  const held = Array.isArray(input.heldContacts);
  const count = input.countPage === undefined ? {} : { countPage: input.countPage };
  if (input.opco !== 'WO') {
    return { page: 'OutagesAlerts', parameters: { ...count }, word: enrolled ? 'Manage your' : 'Enroll in' };
  }
  if (!enrolled && (serverContacts > 0 || held)) {
    return { page: 'ManageOutage', parameters: { contacts: held, ...count, enroll: false, firstManage: true }, word: 'Enroll in' };
  }
  if (enrolled && serverContacts > 0) {
    return { page: 'ManageOutage', parameters: { ...count, enroll: true }, word: 'Manage your' };
  }
  return { page: 'ContactOutage', parameters: { ...count, enroll: enrolled, firstContact: true }, word: 'Enroll in' };
}

/** Companies whose outage-report result leads on to the outage alerts. */
const REPORT_RESULT_COMPANIES = ['DORAV', 'TLM', 'KVE', 'WO'];

/** The second button of the outage-report result page. */
export interface ReportAlertButton {
  /** Empty: no second button. */
  button: string;
  goToPage?: OutageAlertPage;
  parameters: Record<string, unknown>;
}

/**
 * What the report's result page offers: the alert page whenever the account has an OUTAGE
 * programme, alerts are switched on and the company leads on; the button only when the message
 * entry has a second text, whose first "{buttonType}" becomes the choice's word.
 */
export function reportAlertButton(input: OutageAlertInput & { showAlerts: boolean; buttonTwoText: string | null | undefined }): ReportAlertButton {
  if (!input.preference || !input.showAlerts || !REPORT_RESULT_COMPANIES.includes(input.opco)) return { button: '', parameters: {} };
  const choice = goToOutageAlerts(input);
  const text = input.buttonTwoText ?? '';
  return { button: text ? text.replace('{buttonType}', choice.word) : '', goToPage: choice.page, parameters: choice.parameters };
}

import { phoneNumber } from './phone-number.pipe';
import type { AlertPreference } from '../store/alert-preferences.models';

/** Contacts managed in the app; more are managed on the company's web page. */
export const MAX_APP_CONTACTS = 10;

export function contactCount(preference: AlertPreference | null | undefined): number {
  return Array.isArray(preference?.contacts) ? preference.contacts.length : 0;
}

/** Whether one more contact may be added in the app. */
export function mayAddContact(preference: AlertPreference | null | undefined): boolean {
  return contactCount(preference) < MAX_APP_CONTACTS;
}

/**
 * Whether adding a contact also enrols the programme: the first contact of an OUTAGE programme
 * (not for company WO, which enrols through its own link) or a METERREAD programme not yet enrolled.
 */
export function enrolsByFirstContact(preference: AlertPreference | null | undefined, opco: string): boolean {
  if (!preference || preference.enrolled) return false;
  if (preference.preferenceId === 'METERREAD') return true;
  return preference.preferenceId === 'OUTAGE' && opco !== 'WO';
}

/** The last contact of an enrolled programme is never deleted alone: the programme is ended instead. */
export function deleteEndsProgramme(preference: AlertPreference | null | undefined): boolean {
  return !!preference?.enrolled && contactCount(preference) <= 1;
}

/** A phone value as shown: a server's leading "1" of a longer number dropped, then grouped ddd.ddd.dddd. */
export function contactPhoneDisplay(value: string | null | undefined): string {
  const text = value ?? '';
  return phoneNumber(text.length > 10 && text.startsWith('1') ? text.slice(1) : text);
}

/** A typed phone number as it is sent: its digits. */
export function contactPhoneDigits(display: string | null | undefined): string {
  return (display ?? '').replace(/\D/g, '');
}

/** A typed phone number is complete in the form ddd.ddd.dddd. */
export function isCompletePhone(display: string | null | undefined): boolean {
  return /^\d{3}\.\d{3}\.\d{4}$/.test(display ?? '');
}

const ALERT_EMAIL = /^[a-zA-Z0-9_.-]+@(\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|([a-zA-Z0-9-]+\.)+)([a-zA-Z]{2,4}|[0-9]{1,3})\]?$/;

/** The e-mail rule of alert contacts. */
export function isAlertEmail(value: string | null | undefined): boolean {
  return ALERT_EMAIL.test(value ?? '');
}

/** A contact type as offered: "TEXT" reads "Text". */
export function contactTypeLabel(type: string | null | undefined): string {
  const t = type ?? '';
  return t.charAt(0).toUpperCase() + t.slice(1).toLowerCase();
}

/** Puts the programme's name and the company code into a message text. */
export function alertWording(text: string | null | undefined, alertType: string, opco: string): string {
  return (text ?? '').replace(/\{alertType\}/g, alertType).replace(/\{company\}|\{opco\}/g, opco);
}

/** A contact's value as two contacts are compared: an address without case, a phone number as its ten digits. */
export function contactValueKey(type: string, value: string | null | undefined): string {
  if (type === 'EMAIL') return (value ?? '').trim().toLowerCase();
  const digits = contactPhoneDigits(value);
  return digits.length > 10 && digits.startsWith('1') ? digits.slice(1) : digits;
}

/** Whether a list already holds a contact of that type and value (a value as stored, sent or shown). */
export function holdsContact(contacts: readonly { type: string; value?: string | null }[], type: string, value: string): boolean {
  const key = contactValueKey(type, value);
  return contacts.some((c) => c.type === type && contactValueKey(type, c.value) === key);
}

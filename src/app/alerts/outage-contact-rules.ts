import { contactPhoneDigits, contactPhoneDisplay, contactValueKey, isAlertEmail, MAX_APP_CONTACTS } from '../common/alert-preference-rules';
import type { AlertContact, AlertPreference, DoNotDisturb } from '../store/alert-preferences.models';

/** What the contact list was opened with; a result page's `parameters` record replaces four of them. */
export interface ManageOutageParams {
  enroll: boolean;
  firstContact: boolean;
  firstManage: boolean;
  contacts: boolean;
  /** 0: not set. */
  countPage: number;
}

const flag = (v: unknown) => v === true;
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export function manageOutageParams(data: Record<string, unknown>): ManageOutageParams {
  const p = isRecord(data['parameters']) ? data['parameters'] : undefined;
  const from = p ?? data;
  return { enroll: flag(from['enroll']), firstManage: flag(from['firstManage']), contacts: flag(from['contacts']), countPage: count(from['countPage']), firstContact: flag(data['firstContact']) };
}

/** What the contact page was opened with; a result page's `parameters` record replaces three of them. */
export interface ContactOutageParams {
  contactId: string | null;
  /** With `contactId`: held contacts take their value as id, so one number held as text and as voice differ only by it. */
  contactType: string | null;
  enroll: boolean;
  notEnroll: boolean;
  firstContact: boolean;
  countPage: number;
  isLocal: boolean;
}

export function contactOutageParams(data: Record<string, unknown>): ContactOutageParams {
  const p = isRecord(data['parameters']) ? data['parameters'] : undefined;
  const from = p ?? data;
  return {
    contactId: typeof data['contactId'] === 'string' && data['contactId'] !== '' ? data['contactId'] : null,
    contactType: typeof data['contactType'] === 'string' && data['contactType'] !== '' ? data['contactType'] : null,
    enroll: flag(from['enroll']),
    notEnroll: flag(data['notEnroll']),
    firstContact: flag(from['firstContact']),
    countPage: count(from['countPage']),
    isLocal: flag(data['isLocal']),
  };
}

export type ContactMode = 'edit' | 'first' | 'add';

/** The contact of that id (and type, when given): a held contact's id is its value, shared by its types. */
export function isContact(contact: Pick<AlertContact, 'contactId' | 'type'>, contactId: string | null, type: string | null): boolean {
  return contact.contactId === contactId && (type === null || contact.type === type);
}

export function contactMode(p: ContactOutageParams): ContactMode {
  if (p.contactId) return 'edit';
  return p.enroll || p.notEnroll ? 'add' : 'first';
}

/**
 * The contacts the list works on: the server's (first ten) for an enrolled programme; the held ones
 * when they were asked for and exist; else the server's.
 */
export function workingOutageContacts(p: Pick<ManageOutageParams, 'enroll' | 'firstContact' | 'contacts'>, preference: AlertPreference | undefined, held: AlertContact[] | null): { list: AlertContact[]; held: boolean } {
  const server = (Array.isArray(preference?.contacts) ? preference.contacts : []).slice(0, MAX_APP_CONTACTS);
  if (!p.enroll && (p.firstContact || p.contacts) && Array.isArray(held)) return { list: held, held: true };
  return { list: server, held: false };
}

/** The contact of `list` with the type and value of `contact` (a held value begins with a "1" the server's may lack). */
export function sameContactIn<T extends Pick<AlertContact, 'type' | 'value'>>(list: readonly T[], contact: Pick<AlertContact, 'type' | 'value'>): T | undefined {
  const key = contactValueKey(contact.type, contact.value);
  return list.find((c) => c.type === contact.type && contactValueKey(c.type, c.value) === key);
}

/** The contacts the contact page works on: the held list for held contacts, else all the server's. */
export function contactPageList(p: ContactOutageParams, preference: AlertPreference | undefined, held: AlertContact[] | null): { list: AlertContact[]; held: boolean } {
  if (p.isLocal && !p.enroll) return { list: Array.isArray(held) ? held : [], held: true };
  return { list: Array.isArray(preference?.contacts) ? preference.contacts : [], held: false };
}

/** 12-hour time: "13:45" reads "01:45 PM", "00:15" reads "12:15 AM". */
export function formatAMPM(hhmm: string): string {
  const [hh, mm] = hhmm.split(':');
  const hour = Number(hh);
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${String(h).padStart(2, '0')}:${mm} ${hour >= 12 ? 'PM' : 'AM'}`;
}

/** The "HH:MM" after the first "T" of a quiet-hours time; null for an empty one. */
export function storedTime(value: string | null | undefined): string | null {
  if (!value) return null;
  const t = value.indexOf('T');
  const time = value.slice(t + 1, t + 6);
  return /^\d{2}:\d{2}$/.test(time) ? time : null;
}

/** A contact value as listed: phone numbers grouped (a leading 1 of a longer number dropped), e-mail as it is. */
export function shownContactValue(contact: Pick<AlertContact, 'type' | 'value'>): string {
  return contact.type === 'EMAIL' ? (contact.value ?? '') : contactPhoneDisplay(contact.value);
}

/** One row of the contact list. */
export interface OutageContactRow {
  contactId: string;
  type: string;
  shown: string;
  /** "Always send notifications", or "Do not disturb: " with the two times. */
  quietHours: string;
}

export function outageContactRow(contact: AlertContact): OutageContactRow {
  const dnd = contact.doNotDisturb;
  const start = storedTime(dnd?.start);
  const end = storedTime(dnd?.end);
  // without a quiet-hours record nothing holds the alerts back
  const always = !dnd || dnd.ignoreForOutages === true;
  return {
    contactId: contact.contactId,
    type: contact.type,
    shown: shownContactValue(contact),
    quietHours: always ? 'Always send notifications' : `Do not disturb: ${start ? formatAMPM(start) : ''} - ${end ? formatAMPM(end) : ''}`,
  };
}

export type Delivery = 'always' | 'none';

export const DELIVERY_OPTIONS: readonly { text: string; value: number; delivery: Delivery }[] = [
  { text: 'Send Always/No DND', value: 0, delivery: 'always' },
  { text: 'Send none', value: 1, delivery: 'none' },
];

/** The calendar date in UTC, yyyy-mm-dd, that the quiet-hours times are written on. */
export function utcDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

export function quietHours(delivery: Delivery, date: string, start: string | null, end: string | null): DoNotDisturb {
  if (delivery === 'always') return { start: `${date}T00:00`, end: `${date}T00:15`, ignoreForOutages: true };
  return { start: `${date}T${start ?? ''}`, end: `${date}T${end ?? ''}`, ignoreForOutages: false };
}

/** A new contact: a phone number as "1" and its ten digits; the id is the value. */
export function newOutageContact(type: string, typed: string, dnd: DoNotDisturb): AlertContact {
  const value = type === 'EMAIL' ? typed : `1${contactPhoneDigits(typed)}`;
  return { contactId: value, displayName: `${value}${type}`, type, value, doNotDisturb: dnd, valid: true, enabled: false };
}

export function changedOutageContact(stored: AlertContact, dnd: DoNotDisturb): AlertContact {
  return { contactId: stored.contactId, value: stored.value, type: stored.type, displayName: stored.displayName, doNotDisturb: dnd, valid: true, enabled: false };
}

/** The value field obeys the rule of its type. */
export function outageValueValid(type: string, value: string): boolean {
  if (type === 'EMAIL') return value.length >= 7 && value.length <= 241 && isAlertEmail(value);
  return value.length === 12;
}

export interface ContactForm {
  mode: ContactMode;
  type: string;
  value: string;
  delivery: Delivery | null;
  start: string | null;
  end: string | null;
  changed: boolean;
}

/** The main button is enabled once the form changed and every field holds. */
export function contactFormValid(f: ContactForm): boolean {
  if (!f.changed || !f.delivery) return false;
  if (f.mode !== 'edit' && !outageValueValid(f.type, f.value)) return false;
  return f.delivery === 'always' || (!!f.start && !!f.end);
}

/** The quarter hours a time picker offers, as "HH:MM". */
export function quarterHours(): string[] {
  return Array.from({ length: 96 }, (_, i) => `${String(Math.floor(i / 4)).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`);
}

/** The stack length a flow returns by: with `countPage` the length itself, else one less. */
export function countBack(countPage: number, length: number): number {
  return countPage ? length : length - 1;
}

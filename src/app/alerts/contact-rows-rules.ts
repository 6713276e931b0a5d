import { MAX_APP_CONTACTS, contactPhoneDigits, contactPhoneDisplay, isAlertEmail } from '../common/alert-preference-rules';
import type { AlertContact, AlertPreference } from '../store/alert-preferences.models';

/** One row of the contact list: its type and the contact as shown (an address, or ddd.ddd.dddd). */
export interface ContactRow {
  type: string;
  contact: string;
}

/** The rows and the two flags the list is drawn from. */
export interface ContactRows {
  rows: ContactRow[];
  /** The last row is an editable row for a contact not yet saved. */
  flagNewContact: boolean;
  /** The programme holds the most contacts the app manages, so no new row is offered. */
  flagLastContact: boolean;
}

/** What the end of a row offers. */
export type RowControl = 'add' | 'add-disabled' | 'delete' | 'none';

const EMAIL_MAX = 241;
const PHONE_SHOWN_LENGTH = 12;
/** Below this the add control stays greyed whatever the rules say. */
const ADD_MIN_LENGTH = 5;

export function emptyRow(): ContactRow {
  return { type: 'TEXT', contact: '' };
}

function contactsOf(preference: AlertPreference | null | undefined): AlertContact[] {
  return Array.isArray(preference?.contacts) ? preference.contacts : [];
}

/** A stored value as a row shows it: an address unchanged, anything else as a phone number. */
export function contactShown(value: string | null | undefined): string {
  const text = value ?? '';
  return text.includes('@') ? text : contactPhoneDisplay(text);
}

/** The rows of a programme as the page is entered. */
export function rowsFor(preference: AlertPreference | null | undefined): ContactRows {
  const contacts = contactsOf(preference);
  if (!preference?.enrolled) return { rows: [emptyRow()], flagNewContact: false, flagLastContact: false };
  const rows = contacts.slice(0, MAX_APP_CONTACTS).map((c) => ({ type: c.type, contact: contactShown(c.value) }));
  const room = contacts.length < MAX_APP_CONTACTS;
  if (room) rows.push(emptyRow());
  return { rows, flagNewContact: room, flagLastContact: !room };
}

/** A row's contact against its type's rule; an empty one passes once the programme is enrolled. */
export function rowValid(row: ContactRow, enrolled: boolean): boolean {
  if (row.contact === '') return enrolled;
  if (row.type === 'EMAIL') return isAlertEmail(row.contact) && row.contact.length <= EMAIL_MAX;
  return row.contact.length === PHONE_SHOWN_LENGTH;
}

/** The contact sent for creation: no id, an address as typed, a phone number's digits. */
export function newContact(row: ContactRow, displayName: string): AlertContact {
  return { contactId: '', displayName, type: row.type, value: row.type === 'EMAIL' ? row.contact : contactPhoneDigits(row.contact) };
}

/** A stored phone value as compared: a longer number's leading "1" dropped. */
function phoneKey(value: string): string {
  return value.length > 10 && value.startsWith('1') ? value.slice(1) : value;
}

/**
 * The id of the programme's contact a row shows: same type and same value (an address as typed,
 * phone digits without a server's leading "1"); of several, the last. None when nothing matches.
 */
export function contactIdOf(preference: AlertPreference | null | undefined, row: ContactRow): string | undefined {
  const wanted = row.type === 'EMAIL' ? row.contact : contactPhoneDigits(row.contact);
  const matches = contactsOf(preference).filter(
    (c) => c.type === row.type && (row.type === 'EMAIL' ? c.value === wanted : phoneKey(contactPhoneDigits(c.value)) === wanted),
  );
  const id = matches.at(-1)?.contactId;
  return id ? id : undefined;
}

/** What row `index` offers at its end while the programme is enrolled. */
export function rowControl(list: ContactRows, index: number, enrolled: boolean): RowControl {
  if (!enrolled) return 'none';
  const { rows, flagLastContact } = list;
  if (flagLastContact) return 'delete';
  if (index < rows.length - 1) return 'delete';
  const last = rows[index];
  if (!last || last.contact.length < ADD_MIN_LENGTH || !rows.every((r) => rowValid(r, enrolled))) return 'add-disabled';
  return rows.length <= MAX_APP_CONTACTS ? 'add' : 'add-disabled';
}

/** Whether row `index` may be edited: the single row before enrolment, else only the new row. */
export function rowEditable(list: ContactRows, index: number, enrolled: boolean): boolean {
  if (!enrolled) return true;
  return list.flagNewContact && index === list.rows.length - 1;
}

/** The list once its new row has been sent: a fresh new row below it while there is room. */
export function afterAdd(list: ContactRows): ContactRows {
  const n = list.rows.length;
  if (n < MAX_APP_CONTACTS) return { rows: [...list.rows, emptyRow()], flagNewContact: true, flagLastContact: false };
  return { rows: list.rows, flagNewContact: false, flagLastContact: true };
}

/** The list once row `index` has been deleted: a new row appended when there is room and none is there. */
export function afterDelete(list: ContactRows, index: number): ContactRows {
  const rows = list.rows.filter((_, i) => i !== index);
  if (rows.length < MAX_APP_CONTACTS && !list.flagNewContact) return { rows: [...rows, emptyRow()], flagNewContact: true, flagLastContact: false };
  return { rows, flagNewContact: list.flagNewContact, flagLastContact: false };
}

import { findPreference } from '../store/alert-preference-lookup';
import type { AlertContact, AlertLinkName, AlertPreference, AlertPreferences, AlertProgramme } from '../store/alert-preferences.models';

/**
 * What the record read again after a change must show for the change to count as made. The
 * answers of these requests are not read (any answer may come back, an empty one too), so the
 * fresh record is what tells whether the server took the change.
 */
export type ChangeCheck = (fresh: AlertPreferences) => boolean;

/** A phone number as its ten digits (a leading "1" of a longer number dropped); an e-mail address in lower case. */
function sameValue(a: unknown, b: unknown): boolean {
  const x = String(a ?? '').trim();
  const y = String(b ?? '').trim();
  if (x.includes('@') || y.includes('@')) return x.toLowerCase() === y.toLowerCase();
  const digits = (v: string) => {
    const d = v.replace(/\D/g, '');
    return d.length > 10 && d.startsWith('1') ? d.slice(1) : d;
  };
  return digits(x) === digits(y);
}

function contactsOf(fresh: AlertPreferences, id: AlertProgramme): AlertContact[] {
  const contacts = findPreference(fresh, id)?.contacts;
  return Array.isArray(contacts) ? contacts : [];
}

/** The programme now holds a contact of that type and value. */
export function contactAdded(id: AlertProgramme, contact: Pick<AlertContact, 'type' | 'value'>): ChangeCheck {
  return (fresh) => contactsOf(fresh, id).some((c) => String(c?.type).toUpperCase() === String(contact.type).toUpperCase() && sameValue(c?.value, contact.value));
}

/** The programme no longer holds a contact of that id. */
export function contactDeleted(id: AlertProgramme, contactId: string): ChangeCheck {
  return (fresh) => !contactsOf(fresh, id).some((c) => c?.contactId === contactId);
}

/** The programme's enrolment is now the one asked for (a programme no longer offered is not enrolled). */
export function enrolmentIs(id: AlertProgramme, enrolled: boolean): ChangeCheck {
  return (fresh) => (findPreference(fresh, id)?.enrolled === true) === enrolled;
}

/** What following a programme's link must leave in the record: its contact added or gone, its enrolment begun or ended. */
export function linkChangeCheck(preference: AlertPreference | null | undefined, name: AlertLinkName, argument?: unknown): ChangeCheck | undefined {
  const id = preference?.preferenceId as AlertProgramme | undefined;
  if (!id) return undefined;
  switch (name) {
    case 'add_contact':
      return argument && typeof argument === 'object' ? contactAdded(id, argument as AlertContact) : undefined;
    case 'delete_contact':
      return contactDeleted(id, String(argument ?? ''));
    case 'enroll':
      return enrolmentIs(id, true);
    case 'deenroll':
      return enrolmentIs(id, false);
  }
}

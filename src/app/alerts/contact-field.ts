import { phoneNumber } from '../common/phone-number.pipe';

/** How a contact field is set up for its type: an e-mail address, else a phone number. */
export interface ContactFieldKind {
  type: 'email' | 'tel';
  inputmode: 'email' | 'numeric';
  maxlength: number;
  label: string;
}

const EMAIL_FIELD: ContactFieldKind = { type: 'email', inputmode: 'email', maxlength: 241, label: 'Email' };
// a number regrouped ddd.ddd.dddd
const PHONE_FIELD: ContactFieldKind = { type: 'tel', inputmode: 'numeric', maxlength: 12, label: 'Phone number' };

export function contactFieldKind(type: string): ContactFieldKind {
  return type === 'EMAIL' ? EMAIL_FIELD : PHONE_FIELD;
}

/** A phone field takes digits only; the keys named by a word (Backspace, the arrows) still work. */
export function refusedKey(type: string, key: string): boolean {
  return type !== 'EMAIL' && key.length === 1 && !/\d/.test(key);
}

/** What the field holds of what was typed: a phone number regrouped on every key, an address as typed. */
export function shownTyping(type: string, typed: string): string {
  return type === 'EMAIL' ? typed : phoneNumber(typed);
}

/** The text of an input event on a contact field; a phone field is given the regrouped number back. */
export function typedInto(event: Event, type: string): string {
  const field = event.target as { value?: string | number | null } | null;
  const raw = field?.value == null ? '' : String(field.value);
  const text = shownTyping(type, raw);
  if (field && type !== 'EMAIL') field.value = text;
  return text;
}

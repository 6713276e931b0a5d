import { digitsOnly } from '../providers/digit-rule';

type FieldElement = EventTarget & { value?: string | number | null };

/**
 * Applies the digit rule to whatever arrived in a digits-only field (a key, a paste, a word the
 * keyboard composed, another script's digits): the field keeps its digits, cut at `maxLength`, and
 * shows them. While the keyboard is still composing, the text is left as it is until it ends.
 */
export function keepDigits(event: Event, maxLength = Infinity): string {
  const field = event.target as FieldElement | null;
  const raw = field?.value == null ? '' : String(field.value);
  const native = (event as CustomEvent<{ event?: Event } | null>).detail?.event ?? event;
  if ((native as Partial<InputEvent>).isComposing) return raw;
  const digits = digitsOnly(raw).slice(0, maxLength);
  if (field && raw !== digits) field.value = digits;
  return digits;
}

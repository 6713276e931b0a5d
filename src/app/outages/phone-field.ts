/** The rules of the call-back number, in the order their texts are chosen. */
export const PHONE_RULES = ['required', 'minlength', 'maxlength'] as const;

export type PhoneRule = (typeof PHONE_RULES)[number];

/** The number's length as the form ddd.ddd.dddd has it. */
const PHONE_LENGTH = 12;

/** Only digit keys type into the field; control keys (Backspace, arrows, Tab) pass. */
export function isPhoneKeyAllowed(key: string): boolean {
  return key.length !== 1 || (key >= '0' && key <= '9');
}

/** The rules the shown number fails, or null: valid exactly for ddd.ddd.dddd. */
export function phoneErrors(value: string): Partial<Record<PhoneRule, true>> | null {
  if (value === '') return { required: true };
  if (value.length < PHONE_LENGTH) return { minlength: true };
  if (value.length > PHONE_LENGTH) return { maxlength: true };
  return null;
}

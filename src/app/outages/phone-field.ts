/** The rules of the call-back number, in the order their texts are chosen. */
export const PHONE_RULES = ['required', 'minlength', 'maxlength'] as const;

/** Only digit keys type into the field; control keys (Backspace, arrows, Tab) pass. */
export function isPhoneKeyAllowed(key: string): boolean {
  return key.length !== 1 || (key >= '0' && key <= '9');
}

import type { FieldErrors } from '../config/field-error';

/** The rules of one text field, checked in this order: required, minimum length, maximum length, digits only. */
export interface FieldRules {
  required?: boolean;
  minlength?: number;
  maxlength?: number;
  digits?: boolean;
}

/** The rules a value breaks, by the rule names the error texts are keyed by; null when it keeps them all. */
export function fieldErrors(value: string, rules: FieldRules): FieldErrors {
  const errors: Record<string, true> = {};
  if (rules.required && value === '') errors['required'] = true;
  // an empty value breaks only "required", as the form library has it
  if (value !== '') {
    if (rules.minlength !== undefined && value.length < rules.minlength) errors['minlength'] = true;
    if (rules.maxlength !== undefined && value.length > rules.maxlength) errors['maxlength'] = true;
    if (rules.digits && !/^\d+$/.test(value)) errors['pattern'] = true;
  }
  return Object.keys(errors).length ? errors : null;
}

/** The errors of every field of a form; a form is valid when none has any. */
export function formErrors<K extends string>(values: Readonly<Record<K, string>>, rules: Readonly<Record<K, FieldRules>>): Record<K, FieldErrors> {
  const out = {} as Record<K, FieldErrors>;
  for (const key of Object.keys(rules) as K[]) out[key] = fieldErrors(values[key] ?? '', rules[key]);
  return out;
}

export function formValid(errors: Record<string, FieldErrors>): boolean {
  return Object.values(errors).every((e) => !e);
}

export const NAME_RULES: FieldRules = { required: true, maxlength: 50 };

export const CARD_RULES = {
  nickname: NAME_RULES,
  firstname: NAME_RULES,
  lastname: NAME_RULES,
  creditcard: { required: true, minlength: 17, maxlength: 19 },
  expiry: { required: true },
  zipCode: { required: true, minlength: 5, maxlength: 5 },
  cvc: { required: true, minlength: 3, maxlength: 4 },
} satisfies Record<string, FieldRules>;

export const BANK_RULES = {
  nickname: NAME_RULES,
  firstname: NAME_RULES,
  lastname: NAME_RULES,
  routingnumber: { required: true, minlength: 9, digits: true },
  accountnumber: { required: true, minlength: 5, digits: true },
  confirmaccountnumber: { required: true },
} satisfies Record<string, FieldRules>;

export type BankForm = Record<keyof typeof BANK_RULES, string> & { accounttype: string };

/** The bank form's errors: the re-entered number must equal the account number once it is typed. */
export function bankFormErrors(form: BankForm, typeRequired: boolean): Record<string, FieldErrors> {
  const errors: Record<string, FieldErrors> = formErrors<keyof typeof BANK_RULES>(form, BANK_RULES);
  if (form.confirmaccountnumber !== '') errors['confirmaccountnumber'] = form.confirmaccountnumber === form.accountnumber ? null : { equals: true };
  errors['accounttype'] = typeRequired && !form.accounttype ? { required: true } : null;
  return errors;
}

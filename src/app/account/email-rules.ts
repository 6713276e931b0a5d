import { FieldRules } from '../common/form-field';

/**
 * An e-mail address: a local part of letters, digits, "_", "-" or "."; then either a bracketed
 * address of four number groups or dot-separated labels, ending in 2-4 letters or 1-3 digits.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9_\-.]+@(\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.|([a-zA-Z0-9-]+\.)+)([a-zA-Z]{2,4}|[0-9]{1,3})\]?$/;

export const EMAIL_RULES = [FieldRules.required, FieldRules.pattern(EMAIL_PATTERN)];
export const EMAIL_RULE_ORDER = ['required', 'pattern'] as const;

export const HELP_ACCOUNT_MAX = 14;
/** The account number of the signed-out form: digits only, 11 to 14 of them. */
export const HELP_ACCOUNT_RULES = [FieldRules.required, FieldRules.pattern(/^[0-9]*$/), FieldRules.minLength(11), FieldRules.maxLength(HELP_ACCOUNT_MAX)];
export const HELP_ACCOUNT_RULE_ORDER = ['required', 'pattern', 'minlength', 'maxlength'] as const;

export const NOTE_MAX = 1000;

const ALL_SUBJECTS = [
  'Billing',
  'Payment',
  'Start or stop service',
  'Update contact information',
  'Meter readings',
  'Energy usage',
  'Login or password',
  'Request tree maintenance',
  'Outage',
  'Other',
] as const;

/** Companies that take no tree-maintenance requests by e-mail. */
const NO_TREE_MAINTENANCE = ['LQT', 'FZD', 'PRN'];

/** The subjects a customer of the company may choose, in the order shown. */
export function subjectsFor(opco: string): string[] {
  return ALL_SUBJECTS.filter((s) => s !== 'Request tree maintenance' || !NO_TREE_MAINTENANCE.includes(opco));
}

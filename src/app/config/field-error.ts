import type { AlertOptions } from '@ionic/angular';
import { AccountTexts } from './account-texts';

/** Validation failures of one form field, keyed by rule name ("required", "minlength", "pattern", "equals"...). */
export type FieldErrors = Record<string, unknown> | null | undefined;

/**
 * Text-table key of a field's first failed rule: field name, "_", rule name, upper-cased.
 * `declaredOrder` lists the field's rules as declared; without it the failures' own order is used,
 * which for Angular's composed validators is already the declaration order.
 */
export function fieldErrorKey(field: string, errors: FieldErrors, declaredOrder?: readonly string[]): string | null {
  if (!errors) return null;
  const failed = Object.keys(errors);
  if (failed.length === 0) return null;
  const first = declaredOrder?.find((rule) => failed.includes(rule)) ?? failed[0];
  return `${field}_${first}`.toUpperCase();
}

/** The error text of a field, or null when nothing is to be shown (no failure, or a rule without a text). */
export function fieldErrorText(field: string, errors: FieldErrors, declaredOrder?: readonly string[]): string | null {
  const key = fieldErrorKey(field, errors, declaredOrder);
  if (!key) return null;
  const text = (AccountTexts.COMMON as unknown as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : null;
}

/**
 * The field-error alert for a field, or null when nothing is to be shown: title "Please try again",
 * the field's text and one closing button; a tap beside it does not close it. Pages that show it
 * through the common alert of `CommonService` pass `'Go Back'`.
 */
export function fieldErrorAlert(
  field: string,
  errors: FieldErrors,
  declaredOrder?: readonly string[],
  buttonText: 'Go back' | 'Go Back' = 'Go back',
): AlertOptions | null {
  const text = fieldErrorText(field, errors, declaredOrder);
  if (text === null) return null;
  return {
    header: AccountTexts.COMMON.ERROR_ALERT_TITLE,
    message: text,
    buttons: [{ text: buttonText, role: 'cancel' }],
    backdropDismiss: false,
  };
}

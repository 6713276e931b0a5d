import { AbstractControl, FormControl, FormGroup, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import type { AutopayFormValues } from './autopay-rules';

/** The rules of the form fail in this order, so the first failure names the text that is shown. */
export const RULE_ORDER = ['required', 'minlength', 'maxlength', 'pattern', 'equals'] as const;

const DIGITS = Validators.pattern(/^\d*$/);

/** The confirmation is checked only once something is typed into it. */
const equalsAccountNumber: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const other = control.parent?.get('accountnumber');
  if (!control.value || !other) return null;
  return control.value === other.value ? null : { equals: true };
};

export interface FormShape {
  kind: 'BANK' | 'CREDIT';
  nicknameAndDays: boolean;
  accountTypeChoosable: boolean;
  isEbill: boolean;
  dueDays: number;
}

/** Typing limits of the fields, the same numbers as their length rules. */
export const MAX_LENGTH: Readonly<Record<string, number>> = {
  nickname: 40,
  firstname: 40,
  lastname: 40,
  routingnumber: 9,
  accountnumber: 35,
  creditcard: 19,
  expiry: 20,
  zipCode: 5,
  cvc: 4,
};

const text = (validators: ValidatorFn[] = []) => new FormControl<string>('', { nonNullable: true, validators });

/** The AutoPay form for one method kind and variant. */
export function buildAutopayForm(shape: FormShape): FormGroup {
  const controls: Record<string, FormControl> = { accountId: text() };
  if (shape.nicknameAndDays) controls['nickname'] = text([Validators.required, Validators.maxLength(40)]);
  controls['firstname'] = text([Validators.required, Validators.maxLength(40)]);
  controls['lastname'] = text([Validators.required, Validators.maxLength(40)]);
  if (shape.kind === 'BANK') {
    controls['routingnumber'] = text([Validators.required, Validators.minLength(9), Validators.maxLength(9), DIGITS]);
    controls['accountnumber'] = text([Validators.required, Validators.minLength(5), Validators.maxLength(35), DIGITS]);
    controls['confirmaccountnumber'] = text([Validators.required, equalsAccountNumber]);
    // where the type cannot be chosen it is a checking account, so the form can still be sent
    const start = shape.isEbill && shape.accountTypeChoosable ? '' : 'Checking';
    controls['accounttype'] = new FormControl<string>(
      { value: start, disabled: !shape.accountTypeChoosable },
      { nonNullable: true, validators: shape.isEbill ? [Validators.required] : [] },
    );
  } else {
    controls['creditcard'] = text([Validators.required, Validators.minLength(17), Validators.maxLength(19)]);
    controls['expiry'] = text([Validators.required, Validators.maxLength(20)]);
    controls['zipCode'] = text([Validators.required, Validators.minLength(5), Validators.maxLength(5)]);
    controls['cvc'] = text([Validators.required, Validators.minLength(3), Validators.maxLength(4)]);
  }
  if (shape.nicknameAndDays) controls['duedatedays'] = new FormControl<number>(shape.dueDays, { nonNullable: true, validators: [Validators.required] });
  const form = new FormGroup(controls);
  // a changed account number checks the confirmation again
  form.get('accountnumber')?.valueChanges.subscribe(() => form.get('confirmaccountnumber')?.updateValueAndValidity({ emitEvent: false }));
  return form;
}

/** The fields a held method fills: no longer typed, so no longer counted. */
export function heldMethodFields(kind: 'BANK' | 'CREDIT'): string[] {
  const own = kind === 'BANK' ? ['routingnumber', 'accounttype', 'accountnumber', 'confirmaccountnumber'] : ['creditcard', 'expiry', 'zipCode', 'cvc'];
  return ['nickname', 'firstname', 'lastname', ...own];
}

/** Puts a held method into the form, locking its fields; the form's changed flag stays as it was. */
export function fillHeldMethod(form: FormGroup, kind: 'BANK' | 'CREDIT', values: Partial<AutopayFormValues>, dueDays: number): void {
  const wasDirty = form.dirty;
  for (const name of heldMethodFields(kind)) {
    const control = form.get(name);
    if (!control) continue;
    control.clearValidators();
    control.disable({ emitEvent: false });
  }
  form.patchValue({ ...values, duedatedays: dueDays });
  if (!wasDirty) form.markAsPristine();
}

/** Every value, also of the locked fields. */
export function formValues(form: FormGroup): AutopayFormValues {
  return form.getRawValue() as AutopayFormValues;
}

import { Signal, computed, signal } from '@angular/core';
import type { AutopayFormValues } from './autopay-rules';

// A small form model of signals: the forms package would move into the first download, as the
// sign-in page's input already pulls a piece of it there.

/** The rules of the form fail in this order, so the first failure names the text that is shown. */
export const RULE_ORDER = ['required', 'minlength', 'maxlength', 'pattern', 'equals'] as const;

type Errors = Record<string, true>;
type Rule = (value: unknown, form: AutopayForm) => Errors | null;

const empty = (v: unknown) => v === null || v === undefined || (typeof v === 'string' && v.length === 0);
const length = (v: unknown) => (empty(v) ? 0 : String(v).length);

export const rules = {
  required: (): Rule => (v) => (empty(v) ? { required: true } : null),
  minLength: (n: number): Rule => (v) => (!empty(v) && length(v) < n ? { minlength: true } : null),
  maxLength: (n: number): Rule => (v) => (length(v) > n ? { maxlength: true } : null),
  digits: (): Rule => (v) => (!empty(v) && !/^\d*$/.test(String(v)) ? { pattern: true } : null),
  /** Checked only once something is typed into the confirmation. */
  equalsAccountNumber: (): Rule => (v, form) => (!empty(v) && v !== form.get('accountnumber')?.value ? { equals: true } : null),
};

/** One field: its value, rules and whether it still counts (a held method's fields do not). */
export class AutopayField {
  private readonly current: ReturnType<typeof signal<unknown>>;
  private readonly off: ReturnType<typeof signal<boolean>>;
  private readonly checks: ReturnType<typeof signal<Rule[]>>;
  /** Typed in or left: its error icon may show. */
  readonly used = signal(false);
  readonly errorsSignal: Signal<Errors | null>;

  constructor(
    private readonly form: AutopayForm,
    value: unknown,
    validators: Rule[],
    disabled = false,
  ) {
    this.current = signal(value);
    this.off = signal(disabled);
    this.checks = signal(validators);
    this.errorsSignal = computed(() => {
      if (this.off()) return null;
      const value = this.current();
      const failed = this.checks().reduce<Errors>((all, rule) => ({ ...all, ...(rule(value, this.form) ?? {}) }), {});
      return Object.keys(failed).length ? failed : null;
    });
  }

  get value(): unknown {
    return this.current();
  }
  get errors(): Errors | null {
    return this.errorsSignal();
  }
  get disabled(): boolean {
    return this.off();
  }
  get enabled(): boolean {
    return !this.off();
  }

  setValue(value: unknown): void {
    this.current.set(value);
  }
  /** A value the customer gave: the form counts as changed. */
  input(value: unknown): void {
    this.current.set(value);
    this.used.set(true);
    this.form.markAsDirty();
  }
  disable(): void {
    this.off.set(true);
  }
  clearValidators(): void {
    this.checks.set([]);
  }
}

/** The AutoPay form: its fields, whether it has been changed, and whether it is valid. */
export class AutopayForm {
  readonly controls: Record<string, AutopayField> = {};
  private readonly changed = signal(false);
  readonly isDirty = this.changed.asReadonly();
  readonly isValid = computed(() => Object.values(this.controls).every((c) => c.errorsSignal() === null));

  add(name: string, value: unknown, validators: Rule[] = [], disabled = false): void {
    this.controls[name] = new AutopayField(this, value, validators, disabled);
  }
  get(name: string): AutopayField | undefined {
    return this.controls[name];
  }
  get dirty(): boolean {
    return this.changed();
  }
  get valid(): boolean {
    return this.isValid();
  }
  markAsDirty(): void {
    this.changed.set(true);
  }
  markAsPristine(): void {
    this.changed.set(false);
  }
  patchValue(values: Partial<Record<string, unknown>>): void {
    for (const [name, value] of Object.entries(values)) if (value !== undefined) this.controls[name]?.setValue(value);
  }
  /** Every value, also of the locked fields. */
  getRawValue(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this.controls).map(([name, c]) => [name, c.value]));
  }
}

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

/** The AutoPay form for one method kind and variant. */
export function buildAutopayForm(shape: FormShape): AutopayForm {
  const { required, minLength, maxLength, digits, equalsAccountNumber } = rules;
  const form = new AutopayForm();
  form.add('accountId', '');
  if (shape.nicknameAndDays) form.add('nickname', '', [required(), maxLength(40)]);
  form.add('firstname', '', [required(), maxLength(40)]);
  form.add('lastname', '', [required(), maxLength(40)]);
  if (shape.kind === 'BANK') {
    form.add('routingnumber', '', [required(), minLength(9), maxLength(9), digits()]);
    form.add('accountnumber', '', [required(), minLength(5), maxLength(35), digits()]);
    form.add('confirmaccountnumber', '', [required(), equalsAccountNumber()]);
    // where the type cannot be chosen it is a checking account, so the form can still be sent
    const start = shape.isEbill && shape.accountTypeChoosable ? '' : 'Checking';
    form.add('accounttype', start, shape.isEbill ? [required()] : [], !shape.accountTypeChoosable);
  } else {
    form.add('creditcard', '', [required(), minLength(17), maxLength(19)]);
    form.add('expiry', '', [required(), maxLength(20)]);
    form.add('zipCode', '', [required(), minLength(5), maxLength(5)]);
    form.add('cvc', '', [required(), minLength(3), maxLength(4)]);
  }
  if (shape.nicknameAndDays) form.add('duedatedays', shape.dueDays, [required()]);
  return form;
}

/** The fields a held method fills: no longer typed, so no longer counted. */
export function heldMethodFields(kind: 'BANK' | 'CREDIT'): string[] {
  const own = kind === 'BANK' ? ['routingnumber', 'accounttype', 'accountnumber', 'confirmaccountnumber'] : ['creditcard', 'expiry', 'zipCode', 'cvc'];
  return ['nickname', 'firstname', 'lastname', ...own];
}

/** Puts a held method into the form, locking its fields; the form's changed flag stays as it was. */
export function fillHeldMethod(form: AutopayForm, kind: 'BANK' | 'CREDIT', values: Partial<AutopayFormValues>, dueDays: number): void {
  for (const name of heldMethodFields(kind)) {
    form.get(name)?.clearValidators();
    form.get(name)?.disable();
  }
  form.patchValue({ ...values, duedatedays: dueDays });
}

export function formValues(form: AutopayForm): AutopayFormValues {
  return form.getRawValue() as unknown as AutopayFormValues;
}

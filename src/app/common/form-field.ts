import { Signal, WritableSignal, computed, signal } from '@angular/core';

/** A field's failed rules by name ("required", "minlength", "maxlength", "pattern"), or null when it keeps them all. */
export type FieldFailures = Record<string, unknown> | null;
export type FieldRule = (value: string) => FieldFailures;

/** The rules the forms use, named as the field-error texts name them. Like the browser's own, only `required` fails an empty value. */
export const FieldRules = {
  required: ((value) => (value === '' ? { required: true } : null)) as FieldRule,
  minLength:
    (min: number): FieldRule =>
    (value) =>
      value !== '' && value.length < min ? { minlength: { requiredLength: min, actualLength: value.length } } : null,
  maxLength:
    (max: number): FieldRule =>
    (value) =>
      value.length > max ? { maxlength: { requiredLength: max, actualLength: value.length } } : null,
  pattern:
    (re: RegExp): FieldRule =>
    (value) =>
      value !== '' && !re.test(value) ? { pattern: { requiredPattern: String(re) } } : null,
};

/**
 * One form field as signals: its value, whether the user changed or left it, whether it is
 * enabled, and its failed rules. A disabled field has no failures. A value set by the page does
 * not count as a change; only `input` (the user's typing) does.
 */
export class FormField<T extends string | boolean = string> {
  readonly value: WritableSignal<T>;
  readonly dirty = signal(false);
  readonly touched = signal(false);
  readonly enabled = signal(true);
  private readonly rules = signal<readonly FieldRule[]>([]);
  readonly errors: Signal<FieldFailures> = computed(() => {
    if (!this.enabled()) return null;
    const value = this.value();
    const failures = this.rules().reduce<Record<string, unknown>>((all, rule) => ({ ...all, ...rule(typeof value === 'string' ? value : String(value)) }), {});
    return Object.keys(failures).length ? failures : null;
  });
  readonly valid = computed(() => this.errors() === null);

  constructor(initial: T, rules: readonly FieldRule[] = []) {
    this.value = signal<T>(initial);
    this.rules.set(rules);
  }

  setRules(rules: readonly FieldRule[]): void {
    this.rules.set(rules);
  }

  set(value: T): void {
    this.value.set(value);
  }

  /** What the user typed or chose. */
  input(value: T): void {
    this.value.set(value);
    this.dirty.set(true);
  }

  reset(value: T): void {
    this.value.set(value);
    this.dirty.set(false);
    this.touched.set(false);
  }
}

/** Every enabled field keeps its rules. */
export function allValid(fields: readonly FormField<string | boolean>[]): boolean {
  return fields.every((f) => f.valid());
}

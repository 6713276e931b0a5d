import type { AlertOption, AlertSetting } from '../store/alert-preferences.models';

/** An option's text as shown and compared. */
export function optionText(option: AlertOption | null | undefined): string {
  return option ? String(option.value ?? '') : '';
}

/** The option a text names: the last one whose text begins with it. */
export function findOption(options: readonly AlertOption[], text: string): AlertOption | undefined {
  return [...options].reverse().find((o) => optionText(o).startsWith(text));
}

/** Where a picker opens: at the option a text names, else at the last option. */
export function pickerStart(options: readonly AlertOption[], text: string | null | undefined): number {
  const found = text ? findOption(options, text) : undefined;
  return found ? options.indexOf(found) : options.length - 1;
}

/** A copy of a stored alert that a page may change: the store's record is never changed in place. */
export function settingCopy(setting: AlertSetting): AlertSetting {
  return structuredClone(setting);
}

/** The body of an update: the alert switched on, with `values` as the chosen options of its fields in order. */
export function updatedSetting(setting: AlertSetting, values: readonly (AlertOption | null)[]): AlertSetting {
  const body = settingCopy(setting);
  body.enrolled = true;
  values.forEach((value, i) => {
    if (body.fields[i]) body.fields[i].value = value ? { code: value.code, value: value.value } : null;
  });
  return body;
}

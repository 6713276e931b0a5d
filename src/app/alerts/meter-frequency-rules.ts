import type { AlertOption, AlertSetting } from '../store/alert-preferences.models';
import { findOption, optionText } from './alert-options';

/** The reminder frequency a page holds. */
export interface HeldFrequency {
  /** The frequency's name; null while none is stored or picked. */
  name: string | null;
  option: AlertOption | null;
  description: string;
}

/** An option's text "<frequency> - <description>", split at the first " - ". */
export function splitFrequency(text: string): [name: string, description: string] {
  const at = text.indexOf(' - ');
  return at < 0 ? [text, ''] : [text.slice(0, at), text.slice(at + 3)];
}

export function frequencyOptions(alert: AlertSetting | null | undefined): AlertOption[] {
  const values = alert?.fields?.[0]?.values;
  return Array.isArray(values) ? values : [];
}

export function frequencyNames(options: readonly AlertOption[]): string[] {
  return options.map((o) => splitFrequency(optionText(o))[0]);
}

/** The stored frequency's name; null when none is stored. */
export function storedFrequencyName(alert: AlertSetting | null | undefined): string | null {
  const stored = alert?.fields?.[0]?.value;
  return stored ? splitFrequency(optionText(stored))[0] : null;
}

/** On entry: the two halves of the stored text, and the option its name finds. */
export function enteredFrequency(alert: AlertSetting | null | undefined): HeldFrequency {
  const stored = alert?.fields?.[0]?.value;
  if (!stored) return { name: null, option: null, description: '' };
  const [name, description] = splitFrequency(optionText(stored));
  return { name, option: findOption(frequencyOptions(alert), name) ?? null, description };
}

/** The option at `index` picked; the first option shows no description. */
export function pickFrequency(options: readonly AlertOption[], index: number): HeldFrequency {
  const name = frequencyNames(options)[index] ?? '';
  const option = findOption(options, name) ?? null;
  return { name, option, description: index === 0 ? '' : splitFrequency(optionText(option))[1] };
}

/** The row's text: the held name, else the first option's whole text. */
export function frequencyRowText(held: HeldFrequency, options: readonly AlertOption[]): string {
  return held.name ?? optionText(options[0]);
}

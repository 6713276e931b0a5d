import type { AlertOption, AlertSetting } from '../store/alert-preferences.models';
import { optionText, settingCopy } from './alert-options';

/** The delivery that sends alerts at all times; always the first of the list. */
export const ALWAYS_SEND: AlertOption = { code: 'DA', value: 'Send Always/No DND' };

/** The do-not-disturb setting a page works on, with the lists it offers. */
export interface DndSetting {
  /** A copy of the stored alert, its delivery list beginning with the always-send option. */
  alert: AlertSetting;
  deliveries: AlertOption[];
  /** The time lists without their first entry, which is never offered. */
  starts: AlertOption[];
  ends: AlertOption[];
}

/** One delivery, start and end, chosen or stored. */
export interface DndChoice {
  delivery: AlertOption | null;
  start: AlertOption | null;
  end: AlertOption | null;
}

/** The setting of the programme's first alert; none when it lacks its three fields. */
export function dndSetting(alert: AlertSetting | null | undefined): DndSetting | undefined {
  const fields = alert?.fields;
  if (!Array.isArray(fields) || fields.length < 3 || !fields.every((f) => Array.isArray(f?.values))) return undefined;
  const copy = settingCopy(alert!);
  const deliveries = copy.fields[0].values;
  if (deliveries[0]?.code !== ALWAYS_SEND.code) deliveries.unshift({ ...ALWAYS_SEND });
  return { alert: copy, deliveries, starts: copy.fields[1].values.slice(1), ends: copy.fields[2].values.slice(1) };
}

export function isAlwaysSend(setting: DndSetting, delivery: AlertOption | null | undefined): boolean {
  return !!delivery && optionText(delivery) === optionText(setting.deliveries[0]);
}

/** What the record holds; a missing delivery counts as the always-send option. */
export function storedChoice(setting: DndSetting): DndChoice {
  const [delivery, start, end] = setting.alert.fields.map((f) => f.value ?? null);
  return { delivery: delivery ?? setting.deliveries[0], start, end };
}

/** What the page holds on entry: the stored values, the times following an always-send delivery. */
export function enteredChoice(setting: DndSetting): DndChoice {
  const stored = storedChoice(setting);
  if (isAlwaysSend(setting, stored.delivery)) return { delivery: stored.delivery, start: setting.deliveries[0], end: setting.deliveries[0] };
  return stored;
}

/** A delivery picked: always-send sets both times to it, the stored delivery brings its times back, another clears them. */
export function pickDelivery(setting: DndSetting, picked: AlertOption): DndChoice {
  const delivery = { code: picked.code, value: picked.value };
  if (isAlwaysSend(setting, picked)) return { delivery, start: setting.deliveries[0], end: setting.deliveries[0] };
  const stored = storedChoice(setting);
  if (optionText(picked) === optionText(stored.delivery)) return { delivery, start: stored.start, end: stored.end };
  return { delivery, start: null, end: null };
}

/** Whether "Update" is offered: a change to always-send, or another delivery with both times and some change. */
export function dndChanged(setting: DndSetting, held: DndChoice): boolean {
  const stored = storedChoice(setting);
  const differs = (a: AlertOption | null, b: AlertOption | null) => optionText(a) !== optionText(b);
  if (isAlwaysSend(setting, held.delivery)) return differs(held.delivery, stored.delivery);
  if (!held.delivery || !held.start || !held.end) return false;
  return differs(held.delivery, stored.delivery) || differs(held.start, stored.start) || differs(held.end, stored.end);
}

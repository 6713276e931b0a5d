import type { AlertOption, AlertPreferences, AlertSetting } from '../store/alert-preferences.models';

export type PaymentAlertType =
  | 'PAYMENT_CANCELLED_ALERT'
  | 'PAYMENT_DUE_ALERT'
  | 'PAYMENT_MADE_ALERT'
  | 'PAYMENT_REJECTED_ALERT'
  | 'PAYMENT_PAST_DUE_ALERT'
  | 'AUTOPAY_NOT_PROCESSED_ALERT'
  | 'AUTOPAY_APPROVED_ALERT'
  | 'AUTOPAY_EXPIRED_ALERT'
  | 'AUTOPAY_SCHEDULED_ALERT';

export type PaymentSection = 'payment' | 'autopay';

/** One row of the page and the configuration keys it is shown and worded by. */
export interface PaymentAlertRow {
  type: PaymentAlertType;
  /** The key of the row's flag, label and description (the expired alert is configured as "ending"). */
  key: string;
  /** The days row under the switch, for the due and past-due alerts. */
  days?: 'before' | 'after';
}

const row = (type: PaymentAlertType, key: string = type, days?: 'before' | 'after'): PaymentAlertRow => ({ type, key, days });

/** The rows of each section in the order the screen shows them. */
export const PAYMENT_ALERT_ROWS: Readonly<Record<PaymentSection, readonly PaymentAlertRow[]>> = {
  autopay: [
    row('AUTOPAY_SCHEDULED_ALERT'),
    row('AUTOPAY_NOT_PROCESSED_ALERT'),
    row('AUTOPAY_APPROVED_ALERT'),
    row('AUTOPAY_EXPIRED_ALERT', 'AUTOPAY_ENDING_ALERT'),
  ],
  payment: [
    row('PAYMENT_CANCELLED_ALERT'),
    row('PAYMENT_DUE_ALERT', 'PAYMENT_DUE_ALERT', 'before'),
    row('PAYMENT_MADE_ALERT'),
    row('PAYMENT_REJECTED_ALERT'),
    row('PAYMENT_PAST_DUE_ALERT', 'PAYMENT_PAST_DUE_ALERT', 'after'),
  ],
};

/**
 * The sections an account sees: none without eBill; with both flags' "at the same time" the AutoPay
 * section (on AutoPay) above the payment section, else the one section that fits the account.
 */
export function shownSections(ebill: boolean, autopay: boolean, bothAtOnce: boolean): PaymentSection[] {
  if (!ebill) return [];
  if (bothAtOnce) return autopay ? ['autopay', 'payment'] : ['payment'];
  return autopay ? ['autopay'] : ['payment'];
}

/** The alert of a type in the programme's list: ids carry the company code. */
export function findPaymentAlert(alerts: readonly AlertSetting[] | null | undefined, type: string, opco: string): AlertSetting | undefined {
  const id = `${type}_${opco}`;
  return Array.isArray(alerts) ? alerts.find((a) => a?.alertId === id) : undefined;
}

/** What a switch shows: on for an enrolled alert; its days while enrolled. */
export interface PaymentSwitch {
  on: boolean;
  days: AlertOption | null;
  options: AlertOption[];
}

/** The switches of the rows shown and the number of them that are on. */
export function paymentSwitches(
  alerts: readonly AlertSetting[] | null | undefined,
  rows: readonly PaymentAlertRow[],
  opco: string,
): { switches: Partial<Record<PaymentAlertType, PaymentSwitch>>; activeAlerts: number } {
  const switches: Partial<Record<PaymentAlertType, PaymentSwitch>> = {};
  let activeAlerts = 0;
  for (const r of rows) {
    const alert = findPaymentAlert(alerts, r.type, opco);
    const on = alert?.enrolled === true;
    const field = Array.isArray(alert?.fields) ? alert.fields[0] : undefined;
    switches[r.type] = {
      on,
      days: r.days && on ? (field?.value ?? null) : null,
      options: r.days && Array.isArray(field?.values) ? field.values : [],
    };
    if (on) activeAlerts++;
  }
  return { switches, activeAlerts };
}

/** "1 day", "3 days". */
export function daysLabel(option: AlertOption | null | undefined): string {
  if (!option) return '';
  return `${option.value} ${Number(option.value) <= 1 ? 'day' : 'days'}`;
}

/** The option the first-enrolment picker comes with: the first of one day or less. */
export function firstDaysChoice(options: readonly AlertOption[]): AlertOption | undefined {
  return options.find((o) => Number(o.value) <= 1);
}

/** The programme's alert changed by `change`; the record is copied, never changed in place. */
export function withPaymentAlert(
  record: AlertPreferences,
  type: string,
  opco: string,
  change: (alert: AlertSetting) => AlertSetting,
): AlertPreferences {
  const id = `${type}_${opco}`;
  let done = false;
  const preferences = record.preferences.map((p) => {
    if (done || p?.preferenceId !== 'PAYMENT') return p;
    done = true;
    return { ...p, alerts: (p.alerts ?? []).map((a) => (a?.alertId === id ? change(a) : a)) };
  });
  return { ...record, preferences };
}

/** An alert marked enrolled, with its first field's choice when one is given. */
export function enrolledAlert(alert: AlertSetting, days?: AlertOption): AlertSetting {
  if (!days) return { ...alert, enrolled: true };
  const [first, ...rest] = alert.fields ?? [];
  return { ...alert, enrolled: true, fields: [{ ...(first ?? { values: [] }), value: days }, ...rest] };
}

/** After a failed enrolment: not enrolled, and a days alert loses its choice (an empty record). */
export function resetAlert(alert: AlertSetting, type: string): AlertSetting {
  if (!type.includes('DUE')) return { ...alert, enrolled: false };
  const [first, ...rest] = alert.fields ?? [];
  return { ...alert, enrolled: false, fields: first ? [{ ...first, value: {} as AlertOption }, ...rest] : [] };
}

/** The days a user picked in an enrolled row: a new option of that number. */
export function daysOption(value: AlertOption['value']): AlertOption {
  return { code: value as string, value };
}

/** Configured descriptions are indented in the source: runs of blanks read as one. */
export function collapseBlanks(text: string | null | undefined): string {
  return (text ?? '').replace(/\s+/g, ' ').trim();
}

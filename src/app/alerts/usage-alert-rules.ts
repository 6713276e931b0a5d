import { contactPhoneDigits, isAlertEmail, MAX_APP_CONTACTS } from '../common/alert-preference-rules';
import { phoneNumber } from '../common/phone-number.pipe';
import type { AlertContact, AlertPreference, AlertSetting } from '../store/alert-preferences.models';

export type UsageAlertType = 'USAGE_TO_DATE_ALERT' | 'USAGE_THRESHOLD_ALERT' | 'ABNORMAL_USAGE_ALERT';
export type LimitType = 'cost' | 'usage';

/** The name an alert's events carry: "Usage Amount Exceeded Alerts" gives "amount_exceeded". */
export function usageAlertName(label: string): string {
  return label.toLowerCase().replace('usage ', '').replace(' alerts', '').replace(/ /g, '_');
}

/** A "," before every group of three digits of the whole part; the decimal part as it is. */
export function groupAmount(amount: string | number | null | undefined): string {
  const text = amount == null ? '' : String(amount);
  const dot = text.indexOf('.');
  const whole = dot < 0 ? text : text.slice(0, dot);
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + (dot < 0 ? '' : text.slice(dot));
}

/** The limit type and the two lines of the limit rows, read from an enrolled limit alert. */
export function limitLines(alert: AlertSetting | undefined): { limitType: LimitType | null; cost: string; usage: string } {
  const field = (type: string) => (Array.isArray(alert?.fields) ? alert.fields.find((f) => f?.fieldType === type) : undefined);
  const code = alert?.enrolled ? field('THRESHOLD-TYPE')?.value?.code : null;
  const limitType = code === 'cost' || code === 'usage' ? code : null;
  const amount = groupAmount(field('THRESHOLD-AMOUNT')?.value?.value);
  return { limitType, cost: limitType === 'cost' ? `$ ${amount}` : '$ 0', usage: limitType === 'usage' ? `${amount} kwh` : '0 kwh' };
}

/** The typed amount: digits and points only. */
export function limitAmount(typed: string | number | null | undefined): string {
  return (typed == null ? '' : String(typed)).replace(/[^0-9.]/g, '');
}

/** The limit alert with a new limit: the type field first, the amount field second, as the server lists them. */
export function withLimit(alert: AlertSetting, type: LimitType, amount: string): AlertSetting {
  const [first, second, ...rest] = alert.fields ?? [];
  return {
    ...alert,
    enrolled: true,
    fields: [
      { ...(first ?? { values: [] }), value: { code: type, value: type === 'cost' ? 'Cost' : 'Usage' } },
      { ...(second ?? { values: [] }), value: { code: null, value: amount } },
      ...rest,
    ],
  };
}

export function enrolledAlertCount(programme: AlertPreference | undefined): number {
  return Array.isArray(programme?.alerts) ? programme.alerts.filter((a) => a?.enrolled === true).length : 0;
}

/** One row of the contact form: a stored contact, or the new-contact row. */
export interface UsageContactRow {
  type: string;
  shown: string;
  isNew: boolean;
}

/** Stored contacts (the first ten), then one new row while fewer than ten are stored. */
export function usageContactRows(contacts: readonly AlertContact[] | null | undefined): UsageContactRow[] {
  const list = Array.isArray(contacts) ? contacts : [];
  const rows = list.slice(0, MAX_APP_CONTACTS).map((c) => ({ type: c.type, shown: c.value?.includes('@') ? c.value : phoneNumber(c.value ?? ''), isNew: false }));
  return list.length < MAX_APP_CONTACTS ? [...rows, { type: 'TEXT', shown: '', isNew: true }] : rows;
}

/** A typed contact obeys the rule of its type: an e-mail address, or a ten-digit number as ddd.ddd.dddd. */
export function usageContactValid(type: string, text: string): boolean {
  if (type === 'EMAIL') return text.length >= 1 && text.length <= 241 && isAlertEmail(text);
  return text.length === 12;
}

/** The contact a row stands for: same type, and the same value (a phone number without its points). */
export function contactOfRow(contacts: readonly AlertContact[] | null | undefined, row: UsageContactRow): AlertContact | undefined {
  const value = row.type === 'EMAIL' ? row.shown : row.shown.replace(/\./g, '');
  return (contacts ?? []).find((c) => c.type === row.type && c.value === value);
}

/** A new usage contact as the server takes it. */
export function newUsageContact(type: string, text: string): AlertContact {
  return { contactId: '', displayName: 'O', type, value: type === 'EMAIL' ? text : contactPhoneDigits(text), doNotDisturb: null, valid: true, enabled: true };
}

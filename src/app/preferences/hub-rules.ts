import { replaceFirst } from '../config/message-table';
import { budgetBillingStatus } from '../providers/budget-billing/budget-row-rules';
import type { AccountDetails } from '../store/account.models';
import { findPreference } from '../store/alert-preference-lookup';
import type { AlertPreference, AlertPreferences } from '../store/alert-preferences.models';

export type OnOff = 'ON' | 'OFF';

const onOff = (on: unknown): OnOff => (on ? 'ON' : 'OFF');

/** The programme states the hub reads from the current account. */
export interface AccountRowStates {
  /** False for a gas-only account. */
  supportAccountType: boolean;
  ebillSatus: OnOff;
  autoPayStatus: OnOff;
  budgetBillingStatus: OnOff;
}

export function accountRowStates(account: AccountDetails | null | undefined): AccountRowStates {
  const a = account?.attributes ?? {};
  return {
    supportAccountType: a.serviceType !== 'NaturalGas',
    ebillSatus: onOff(a.ebill),
    autoPayStatus: onOff(a.ebillAutopay || a.sapAutopay),
    budgetBillingStatus: budgetBillingStatus(account),
  };
}

/** Which alert features are switched on (ALERTS_PREFERENCES). */
export interface AlertFeatures {
  alertsPref: boolean;
  meter: boolean;
  payment: boolean;
  usage: boolean;
}

/** Only these features make the hub read the alert preferences; usage alerts alone do not. */
export function readsAlertPreferences(f: AlertFeatures): boolean {
  return f.alertsPref || f.meter || f.payment;
}

export interface AlertRowStates {
  outage?: AlertPreference;
  meter?: AlertPreference;
  payment?: AlertPreference;
  usage?: AlertPreference;
  statusAlert: OnOff;
  statusMeterAlerts: OnOff;
  paymentAlertStatus: OnOff;
  usageAlertStatus: OnOff;
  showTitleAlert: boolean;
}

export function alertRowStates(prefs: AlertPreferences | null | undefined, f: AlertFeatures): AlertRowStates {
  const outage = findPreference(prefs, 'OUTAGE');
  const meter = findPreference(prefs, 'METERREAD');
  const payment = findPreference(prefs, 'PAYMENT');
  const usage = findPreference(prefs, 'USAGE');
  return {
    outage,
    meter,
    payment,
    usage,
    statusAlert: onOff(outage?.enrolled),
    statusMeterAlerts: onOff(meter?.enrolled),
    paymentAlertStatus: onOff(payment?.enrolled),
    usageAlertStatus: onOff(usage?.enrolled),
    showTitleAlert: (!!outage && f.alertsPref) || (!!meter && f.meter) || (!!payment && f.payment) || (!!usage && f.usage),
  };
}

/**
 * Enrolled services of the chart, out of 4 (AutoPay, eBill, outage and meter-read alerts), or out
 * of 3 for a gas-only account, which has no outage alerts. Payment and usage alerts do not count.
 */
export function enrolledServices(account: AccountDetails | null | undefined, alerts: AlertRowStates): { enrolled: number; total: number } {
  const autoPay = account?.recurring?.isAutoPayActive === true || accountRowStates(account).autoPayStatus === 'ON';
  const base = Number(autoPay) + Number(!!account?.attributes?.ebill) + Number(!!alerts.meter?.enrolled);
  if (!accountRowStates(account).supportAccountType) return { enrolled: base, total: 3 };
  return { enrolled: base + Number(!!alerts.outage?.enrolled), total: 4 };
}

export interface ChartTexts {
  none: string;
  some: string;
  all: string;
}

/** The chart's whole percentage (rounded up) and its text. */
export function progressChart(enrolled: number, total: number, texts: ChartTexts): { loadProgress: number; chartMessage: string } {
  const loadProgress = total > 0 ? Math.ceil((100 * enrolled) / total) : 0;
  let chartMessage: string;
  if (enrolled === 0) chartMessage = texts.none;
  else if (enrolled === total) chartMessage = texts.all;
  else chartMessage = replaceFirst(replaceFirst(texts.some, '{enrollNum}', String(enrolled)), '{totalServices}', String(total));
  return { loadProgress, chartMessage };
}

/** The name of the sign-in sensor on the switch; undefined for anything else, which leaves the name as it was. */
export function sensorName(kind: string, platform: 'ios' | 'android'): string | undefined {
  if (kind === 'face') return 'Face ID';
  if (kind === 'finger') return platform === 'ios' ? 'Touch ID' : 'Fingerprint login';
  return undefined;
}

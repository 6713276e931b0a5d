import { AccountTexts } from '../config/account-texts';
import { OutageTexts } from '../config/outage-texts';
import type { PostalAddress } from '../store/account.models';
import type { OutageReport, OutageStatus, OutageTypeOption } from '../store/outage.models';

/** The type whose entry warns of downed lines instead of opening the report form. */
export const LINE_DOWN_OUTPUT_VALUE = 'NO POWER - LINE DOWN';

/**
 * The server's tree as the type page lists it: top-level entries with a text stay (as parents);
 * a group without text gives way to its children, one level deep, each told its group's code.
 */
export function flattenOutageTypes(tree: OutageTypeOption[] | null | undefined): OutageTypeOption[] {
  const list: OutageTypeOption[] = [];
  for (const entry of Array.isArray(tree) ? tree : []) {
    if (!entry || typeof entry !== 'object') continue;
    if (entry.text) {
      list.push({ ...entry, isParent: true });
      continue;
    }
    for (const child of Array.isArray(entry.children) ? entry.children : []) {
      if (child && typeof child === 'object') list.push({ ...child, isParent: false, parentOutputValue: entry.outputValue });
    }
  }
  return list;
}

/** The report's body; with the company's outage configuration on, the type goes as notification type too. */
export function buildOutageReport(
  type: OutageTypeOption,
  phoneField: string,
  status: OutageStatus | null | undefined,
  configRequired: boolean,
): OutageReport {
  const report: OutageReport = {
    phone: phoneField.replace(/\./g, ''),
    notificationExists: status?.notificationExists === true,
    troubleType: configRequired && type.isParent ? '' : (type.outputValue ?? ''),
  };
  if (configRequired) report.notificationType = (type.isParent ? type.outputValue : type.parentOutputValue) ?? '';
  return report;
}

/** An outage counts as reported when one is notified or the ticket is confirmed open. */
export function isOutageReported(status: OutageStatus | null | undefined): boolean {
  return status?.notificationExists === true || status?.outageStatus === 'Open Confirmed';
}

const MONTHS: readonly string[] = AccountTexts.MONTHS;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time "hh:mm" on the twelve-hour clock: "14:30" gives "02:30 PM", "00:05" gives "12:05 AM". */
export function formatAMPM(time: string): string {
  const hour = Number(time.slice(0, 2));
  const suffix = hour >= 12 ? 'PM' : 'AM';
  return `${pad(hour % 12 || 12)}:${time.slice(3)} ${suffix}`;
}

/** "hhmm" or a text beginning "hh:mm" as "hh:mm"; null when it is neither. */
function restorationTime(time: unknown): string | null {
  if (typeof time !== 'string') return null;
  const hhmm = time.includes(':') ? time.slice(0, 5) : `${time.slice(0, 2)}:${time.slice(2, 4)}`;
  const m = /^(\d{2}):(\d{2})$/.exec(hhmm);
  return m && Number(m[1]) < 24 && Number(m[2]) < 60 ? hhmm : null;
}

/**
 * The card's restoration line: "March 05, 2020 12:00 PM" (the day as received). No estimate yet,
 * or a date or time that cannot be read, shows "Assessing".
 */
export function restorationDate(status: OutageStatus | null | undefined): string {
  const assessing = OutageTexts.COMMON.RESTAURATION_DATE_MESSAGE;
  const date = status?.estimatedRestorationDate;
  if (typeof date !== 'string' || date === '' || date === '0000-00-00') return assessing;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const month = m ? MONTHS[Number(m[2]) - 1] : undefined;
  const time = restorationTime(status?.estimatedRestorationTime);
  if (!m || !month || !time) return assessing;
  return `${month} ${m[3]}, ${m[1]} ${formatAMPM(time)}`;
}

/** "Last updated: " and the device's time: "Last updated: March 5, 2020 02:07 PM". */
export function lastUpdated(now: Date): string {
  const time = formatAMPM(`${pad(now.getHours())}:${pad(now.getMinutes())}`);
  return `Last updated: ${MONTHS[now.getMonth()]} ${now.getDate()}, ${now.getFullYear()} ${time}`;
}

/**
 * "12 Elm St, Apt 2, Dover, DE 19901": a missing part leaves nothing in its place, runs of blanks
 * show as one. The Outages card trims each part; the report form shows them as received.
 */
export function addressLine(address: PostalAddress | null | undefined, trim: boolean): string {
  const part = (value: unknown) => (typeof value === 'string' ? (trim ? value.trim() : value) : '');
  const a = address ?? {};
  const withComma = (value: unknown) => (part(value) ? `${part(value)},` : '');
  const city = part(a.city) ? `${part(a.city)}, ` : '';
  const line = `${part(a.houseNumber)} ${withComma(a.street)} ${withComma(a.street2)} ${city}${part(a.state)} ${part(a.postalCode)}`;
  return line.replace(/\s+/g, ' ').trim();
}

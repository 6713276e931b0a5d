/**
 * The alert programmes of an account as the sandbox keeps them. Links are not kept: every answer
 * carries them as absolute URLs of the origin that asked.
 */

export interface Option {
  code: string | null;
  value: string | number;
}

export interface Contact {
  contactId: string;
  displayName: string;
  type: string;
  value: string;
  [field: string]: unknown;
}

export interface Programme {
  preferenceId: string;
  enrolled: boolean;
  contacts: Contact[];
  allowedContactTypes: string[];
  alerts: { alertType?: string; enrolled: boolean; fields: { fieldType?: string; value: Option | null; values: Option[] }[]; [k: string]: unknown }[];
  additionalLinks?: unknown[];
}

export const ALWAYS: Option = { code: 'DA', value: 'Send Always/No DND' };
export const SEND_NONE: Option = { code: 'SN', value: 'Send none' };

function hourLabel(h: number): string {
  const hour = h % 12 === 0 ? 12 : h % 12;
  return `${String(hour).padStart(2, '0')}:00 ${h < 12 ? 'AM' : 'PM'}`;
}

/** The hours offered for quiet hours; the list's first entry is the always-send choice. */
export const QUIET_HOURS: Option[] = [ALWAYS, ...Array.from({ length: 24 }, (_, h) => ({ code: `${String(h).padStart(2, '0')}:00`, value: hourLabel(h) }))];

export const FREQUENCIES: Option[] = [
  { code: 'ESTIMATE', value: 'Estimated months - A reminder in the months we would otherwise estimate your bill' },
  { code: 'MONTHLY', value: 'Monthly - A reminder every month when your reading window opens' },
  { code: 'QUARTERLY', value: 'Quarterly - A reminder every third month' },
];

export function option(list: Option[], code: string): Option {
  const found = list.find((o) => o.code === code);
  if (!found) throw new Error(`no option ${code}`);
  return { ...found };
}

export interface OutageSetup {
  enrolled?: boolean;
  contacts?: Contact[];
  /** Codes of the stored delivery, start and end; absent: none stored. */
  quietHours?: { delivery: string; start: string; end: string };
}

export function outageProgramme(s: OutageSetup = {}): Programme {
  const q = s.quietHours;
  return {
    preferenceId: 'OUTAGE',
    enrolled: s.enrolled ?? false,
    contacts: s.contacts ?? [],
    allowedContactTypes: ['TEXT', 'EMAIL', 'VOICE'],
    alerts: [
      {
        alertType: 'DND_OPTIONS',
        enrolled: s.enrolled ?? false,
        fields: [
          { fieldType: 'DELIVERY', value: q ? option([ALWAYS, SEND_NONE], q.delivery) : null, values: [ALWAYS, SEND_NONE].map((o) => ({ ...o })) },
          { fieldType: 'START', value: q ? option(QUIET_HOURS, q.start) : null, values: QUIET_HOURS.map((o) => ({ ...o })) },
          { fieldType: 'END', value: q ? option(QUIET_HOURS, q.end) : null, values: QUIET_HOURS.map((o) => ({ ...o })) },
        ],
      },
    ],
  };
}

export function meterReadProgramme(s: { enrolled?: boolean; contacts?: Contact[]; frequency?: string } = {}): Programme {
  return {
    preferenceId: 'METERREAD',
    enrolled: s.enrolled ?? false,
    contacts: s.contacts ?? [],
    allowedContactTypes: ['TEXT', 'EMAIL'],
    alerts: [
      {
        alertType: 'METER_READ_REMINDER_ALERT',
        enrolled: s.enrolled ?? false,
        fields: [{ fieldType: 'FREQUENCY', value: s.frequency ? option(FREQUENCIES, s.frequency) : null, values: FREQUENCIES.map((o) => ({ ...o })) }],
      },
    ],
  };
}

function plainProgramme(preferenceId: string, alerts: Programme['alerts'] = []): Programme {
  return { preferenceId, enrolled: false, contacts: [], allowedContactTypes: ['TEXT', 'EMAIL'], alerts };
}

const PAYMENT_ALERT_TYPES = [
  'PAYMENT_CANCELLED_ALERT',
  'PAYMENT_DUE_ALERT',
  'PAYMENT_MADE_ALERT',
  'PAYMENT_REJECTED_ALERT',
  'PAYMENT_PAST_DUE_ALERT',
  'AUTOPAY_NOT_PROCESSED_ALERT',
  'AUTOPAY_APPROVED_ALERT',
  'AUTOPAY_EXPIRED_ALERT',
  'AUTOPAY_SCHEDULED_ALERT',
];

const DAYS: Option[] = [1, 2, 3, 5, 7].map((n) => ({ code: String(n), value: n }));

/** Payment alerts of company KVE, the named ones on (the due and past-due ones 3 days apart); the due and past-due alerts offer days. */
export function paymentProgramme(enrolled: string[] = []): Programme {
  const p = plainProgramme(
    'PAYMENT',
    PAYMENT_ALERT_TYPES.map((type) => ({
      alertType: type,
      alertId: `${type}_KVE`,
      enrolled: enrolled.includes(type),
      fields: type.includes('DUE') ? [{ fieldType: 'DAYS', value: enrolled.includes(type) ? option(DAYS, '3') : null, values: DAYS.map((o) => ({ ...o })) }] : [],
    })),
  );
  return { ...p, enrolled: enrolled.length > 0 };
}

/** The usage alerts of company KVE, none on. */
export function usageProgramme(): Programme {
  return plainProgramme('USAGE', [
    { alertType: 'USAGE_TO_DATE_ALERT', alertId: 'USAGE_TO_DATE_ALERT_KVE', enrolled: false, fields: [] },
    {
      alertType: 'USAGE_THRESHOLD_ALERT',
      alertId: 'USAGE_THRESHOLD_ALERT_KVE',
      enrolled: false,
      fields: [
        { fieldType: 'THRESHOLD-TYPE', value: null, values: [{ code: 'cost', value: 'Cost' }, { code: 'usage', value: 'Usage' }] },
        { fieldType: 'THRESHOLD-AMOUNT', value: null, values: [] },
      ],
    },
    { alertType: 'ABNORMAL_USAGE_ALERT', alertId: 'ABNORMAL_USAGE_ALERT_KVE', enrolled: false, fields: [] },
  ]);
}

/** Programmes of an account that has set none up. */
export function defaultProgrammes(): Programme[] {
  return [outageProgramme(), meterReadProgramme(), paymentProgramme(), usageProgramme()];
}

export function contact(type: string, value: string, n: number, displayName = 'O'): Contact {
  return { contactId: `${type}-${n}`, displayName, type, value };
}

/** Programmes whose contacts and enrolment the app changes through the links. */
export const LINKED_PROGRAMMES = ['OUTAGE', 'METERREAD'];

/** Where an account's links lead, under the API base of `origin`. */
export function linkBase(origin: string, apiBase: string, accountId: string, preferenceId: string): string {
  return `${origin}${apiBase}accounts/${encodeURIComponent(accountId)}/alert-links/${preferenceId}`;
}

/** A programme as answered: with its links for the programmes that have them. */
export function withLinks(p: Programme, base: string): Programme {
  if (!LINKED_PROGRAMMES.includes(p.preferenceId)) return { ...p, additionalLinks: p.additionalLinks ?? [] };
  return {
    ...p,
    additionalLinks: [
      { name: 'add_contact', url: `${base}/contacts`, httpMethod: 'POST' },
      { name: 'delete_contact', url: `${base}/contacts/:contactId:`, httpMethod: 'DELETE' },
      { name: 'enroll', url: `${base}/enrollment`, httpMethod: 'POST' },
      { name: 'deenroll', url: `${base}/enrollment`, httpMethod: 'DELETE' },
    ],
  };
}

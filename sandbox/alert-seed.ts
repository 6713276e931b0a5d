import { API_BASE } from './paths';

/** The alert programmes of the alert demo accounts, in the form GET accounts/{id}/preferences answers them. */

type Programme = Record<string, unknown>;

const programme = (preferenceId: string, extra: Programme = {}): Programme => ({
  preferenceId,
  enrolled: false,
  contacts: [],
  allowedContactTypes: ['TEXT', 'EMAIL'],
  alerts: [],
  additionalLinks: [],
  ...extra,
});

const days = (list: number[]) => list.map((n) => ({ code: String(n), value: n }));

const PAYMENT_TYPES = [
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

/** Every payment alert of company KVE; the due and past-due ones offer days. */
function paymentAlerts(enrolled: string[]): Programme[] {
  return PAYMENT_TYPES.map((type) => ({
    alertType: type,
    alertId: `${type}_KVE`,
    enrolled: enrolled.includes(type),
    fields: type.includes('DUE') ? [{ fieldType: 'DAYS', value: enrolled.includes(type) ? { code: '3', value: 3 } : null, values: days([1, 2, 3, 5, 7]) }] : [],
  }));
}

function usageAlerts(): Programme[] {
  return [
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
  ];
}

/** Links of an outage programme whose contacts carry quiet hours; the preferences route makes them absolute. */
export function outageLinks(accountId: string): Programme[] {
  const base = `${API_BASE}accounts/${encodeURIComponent(accountId)}/preferences/OUTAGE/links/`;
  return [
    { name: 'add_contact', url: `${base}contacts`, httpMethod: 'POST' },
    { name: 'delete_contact', url: `${base}contacts/:contactId:`, httpMethod: 'DELETE' },
    { name: 'enroll', url: `${base.replace('/links/', '/alerts/')}ENROLLMENT`, httpMethod: 'PUT' },
    { name: 'deenroll', url: `${base.replace('/links/', '/alerts/')}ENROLLMENT`, httpMethod: 'DELETE' },
  ];
}

/** The alert demo accounts: account id, holder, street, attributes and programmes. */
export const ALERT_ACCOUNTS: { id: string; holder: string; street: string; attributes: Record<string, unknown>; preferences: { preferences: Programme[] } }[] = [
  {
    id: '4100 0000 071',
    holder: 'Paige Alerts',
    street: '71 Reminder Rd',
    attributes: { ebill: true, email: 'paige.alerts@example.com' },
    preferences: {
      preferences: [programme('OUTAGE'), programme('METERREAD'), programme('PAYMENT', { enrolled: true, alerts: paymentAlerts(['PAYMENT_MADE_ALERT']) }), programme('USAGE')],
    },
  },
  {
    id: '4200 0000 072',
    holder: 'Uma Usage',
    street: '72 Meter Ln',
    attributes: { email: 'uma.usage@example.com' },
    preferences: { preferences: [programme('OUTAGE'), programme('METERREAD'), programme('PAYMENT'), programme('USAGE', { alerts: usageAlerts() })] },
  },
  {
    id: '4300 0000 073',
    holder: 'Walt Outage',
    street: '73 Quiet Ct',
    attributes: { email: 'walt.outage@example.com' },
    preferences: {
      preferences: [
        programme('OUTAGE', { allowedContactTypes: ['TEXT', 'EMAIL', 'VOICE'], additionalLinks: outageLinks('4300 0000 073') }),
        programme('METERREAD'),
        programme('PAYMENT'),
        programme('USAGE'),
      ],
    },
  },
];

export const ALERT_LOGINS: [username: string, accountId: string, firstName: string, lastName: string, shows: string][] = [
  ['payalerts01', '4100 0000 071', 'Paige', 'Alerts', 'an eBill account enrolled in payment alerts (the payment-made alert on; the due alert offers 1, 2, 3, 5 or 7 days)'],
  ['usagealerts01', '4200 0000 072', 'Uma', 'Usage', 'usage alerts not joined yet: the first contact joins them, then the update, limit and change alerts switch on and off'],
  ['wooutage01', '4300 0000 073', 'Walt', 'Outage', 'outage alerts not enrolled, with no contacts, whose contacts carry quiet hours (the contact list and contact page of company WO)'],
];

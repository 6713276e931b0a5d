import { meterReadProgramme, outageProgramme, paymentProgramme, Programme, usageProgramme } from './alert-programmes';
import { API_BASE } from './paths';

/** The alert programmes of the alert demo accounts, in the form GET accounts/{id}/preferences answers them. */

/** Links of an outage programme whose contacts carry quiet hours; the preferences route makes them absolute. */
export function outageLinks(accountId: string): Record<string, unknown>[] {
  const base = `${API_BASE}accounts/${encodeURIComponent(accountId)}/preferences/OUTAGE/links/`;
  return [
    { name: 'add_contact', url: `${base}contacts`, httpMethod: 'POST' },
    { name: 'delete_contact', url: `${base}contacts/:contactId:`, httpMethod: 'DELETE' },
    { name: 'enroll', url: `${base.replace('/links/', '/alerts/')}ENROLLMENT`, httpMethod: 'PUT' },
    { name: 'deenroll', url: `${base.replace('/links/', '/alerts/')}ENROLLMENT`, httpMethod: 'DELETE' },
  ];
}

/** An outage programme whose contacts carry quiet hours, with the links of company WO. */
function outageWithQuietHourContacts(accountId: string): Programme {
  return { ...outageProgramme(), alerts: [], additionalLinks: outageLinks(accountId) };
}

/** The alert demo accounts: account id, holder, street, attributes and programmes. */
export const ALERT_ACCOUNTS: { id: string; holder: string; street: string; attributes: Record<string, unknown>; preferences: { preferences: Programme[] } }[] = [
  {
    id: '4100 0000 071',
    holder: 'Paige Alerts',
    street: '71 Reminder Rd',
    // an eBill account with its eBill token, so that Home reads its processor payments
    attributes: { ebill: true, ebillToken: 'SSO-4100000071-PA', email: 'paige.alerts@example.com' },
    preferences: { preferences: [outageProgramme(), meterReadProgramme(), paymentProgramme(['PAYMENT_MADE_ALERT']), usageProgramme()] },
  },
  {
    id: '4200 0000 072',
    holder: 'Uma Usage',
    street: '72 Meter Ln',
    attributes: { email: 'uma.usage@example.com' },
    preferences: { preferences: [outageProgramme(), meterReadProgramme(), paymentProgramme(), usageProgramme()] },
  },
  {
    id: '4300 0000 073',
    holder: 'Walt Outage',
    street: '73 Quiet Ct',
    attributes: { email: 'walt.outage@example.com' },
    preferences: { preferences: [outageWithQuietHourContacts('4300 0000 073'), meterReadProgramme(), paymentProgramme(), usageProgramme()] },
  },
];

export const ALERT_LOGINS: [username: string, accountId: string, firstName: string, lastName: string, shows: string][] = [
  ['payalerts01', '4100 0000 071', 'Paige', 'Alerts', 'an eBill account enrolled in payment alerts, from the hub (the payment-made alert on; the due alert offers 1, 2, 3, 5 or 7 days)'],
  ['usagealerts01', '4200 0000 072', 'Uma', 'Usage', 'usage alerts not joined yet: the first contact joins them, then the update, limit and change alerts switch on and off'],
  ['wooutage01', '4300 0000 073', 'Walt', 'Outage', 'outage alerts not enrolled, with no contacts, whose contacts carry quiet hours (company WO\'s pages); here the first contact enrols'],
];

/*
 * Checks the rules for alert programmes and their contacts: which programme and link of a record
 * are used, when adding or deleting a contact also starts or ends the programme, and how phone
 * numbers, addresses and wording are treated. The rules are plain functions, so the tests call
 * them directly, mostly with tables of inputs that sit on both sides of a limit. Programmes come
 * from one small builder that sets only the id, the flag and the number of contacts.
 */
import type { AlertPreference } from '../store/alert-preferences.models';
import { findLink, findPreference } from '../store/alert-preference-lookup';
import {
  alertWording,
  contactPhoneDigits,
  contactPhoneDisplay,
  contactTypeLabel,
  deleteEndsProgramme,
  enrolsByFirstContact,
  holdsContact,
  isAlertEmail,
  isCompletePhone,
  mayAddContact,
} from './alert-preference-rules';

/**
 * Builds a programme with `contacts` e-mail contacts. Its two links share a name but not an
 * address, so a test can tell which of them was taken.
 */
const programme = (preferenceId: string, enrolled: boolean, contacts = 0): AlertPreference => ({
  preferenceId,
  enrolled,
  contacts: Array.from({ length: contacts }, (_, i) => ({ contactId: `EMAIL-${i}`, displayName: 'O', type: 'EMAIL', value: `a${i}@x.com` })),
  allowedContactTypes: ['TEXT', 'EMAIL', 'VOICE'],
  alerts: [],
  additionalLinks: [
    { name: 'add_contact', url: 'https://api.example/add', httpMethod: 'POST' },
    { name: 'add_contact', url: 'https://api.example/second', httpMethod: 'POST' },
  ],
});

describe('finding programmes and links', () => {
  it('takes the first programme with the id, and none from a missing record or list', () => {
    const first = programme('OUTAGE', true);
    // `toBe` compares identity, so the later OUTAGE programme, which differs only in its flag,
    // would not pass for the first.
    expect(findPreference({ preferences: [programme('USAGE', false), first, programme('OUTAGE', false)] }, 'OUTAGE')).toBe(first);
    expect(findPreference({ preferences: [programme('USAGE', false)] }, 'OUTAGE')).toBeUndefined();
    expect(findPreference(null, 'OUTAGE')).toBeUndefined();
    // The cast lets a record without a `preferences` list past the type check; the lookup must
    // answer undefined instead of throwing.
    expect(findPreference({} as never, 'OUTAGE')).toBeUndefined();
  });

  it('takes the first link of the name', () => {
    expect(findLink(programme('OUTAGE', false), 'add_contact')?.url).toBe('https://api.example/add');
    expect(findLink(programme('OUTAGE', false), 'deenroll')).toBeUndefined();
    expect(findLink(undefined, 'deenroll')).toBeUndefined();
  });
});

describe('enrolment and contact limits', () => {
  // The enrolled flag decides first. After it METERREAD passes for any company, OUTAGE for any but
  // WO, and other programmes never do.
  it.each([
    ['OUTAGE not enrolled, KVE', programme('OUTAGE', false), 'KVE', true],
    ['OUTAGE not enrolled, WO enrols through its own link', programme('OUTAGE', false), 'WO', false],
    ['METERREAD not enrolled', programme('METERREAD', false), 'WO', true],
    ['OUTAGE already enrolled', programme('OUTAGE', true, 1), 'KVE', false],
    ['USAGE enrols through its service', programme('USAGE', false), 'KVE', false],
  ])('adding a contact enrols: %s', (_name, pref, opco, expected) => expect(enrolsByFirstContact(pref, opco)).toBe(expected));

  // The limit is ten contacts held before the adding: with 9 the tenth still fits, with 10 none
  // does.
  it.each([
    [9, true],
    [10, false],
  ])('with %i contacts another may be added: %s', (count, expected) => expect(mayAddContact(programme('OUTAGE', true, count))).toBe(expected));

  // Only the last contact of an enrolled programme ends it; without enrolment there is nothing to
  // end, even with a single contact.
  it.each([
    [true, 1, true],
    [true, 2, false],
    [false, 1, false],
  ])('enrolled %s with %i contacts: deleting ends the programme: %s', (enrolled, count, expected) =>
    expect(deleteEndsProgramme(programme('OUTAGE', enrolled, count))).toBe(expected),
  );
});

describe('phone and e-mail fields', () => {
  // A leading 1 is dropped only from more than ten characters. 13025550142 has eleven and loses
  // it; 23025550142 has eleven too but starts with 2, so all its digits stay and the last group
  // gets five.
  it.each([
    ['13025550142', '302.555.0142'],
    ['3025550142', '302.555.0142'],
    ['23025550142', '230.255.50142'],
    ['', ''],
  ])('a server value %s shows as %s', (value, shown) => expect(contactPhoneDisplay(value)).toBe(shown));

  it('sends the digits of a complete number', () => {
    expect(isCompletePhone('302.555.0142')).toBe(true);
    expect(isCompletePhone('302.555.01425')).toBe(false);
    expect(contactPhoneDigits('302.555.0142')).toBe('3025550142');
  });

  it.each([
    ['jo.smith-1_x@mail.example.com', true],
    ['jo@[10.0.0.1]', true],
    ['jo@10.0.0.1', true],
    ['jo@example.c', false],
    ['jo@example.commerce', false],
    ['jo smith@example.com', false],
    ['jo@example', false],
    ['@example.com', false],
  ])('%s matches the e-mail rule: %s', (email, ok) => expect(isAlertEmail(email)).toBe(ok));
});

describe('a contact the list already holds', () => {
  // Neither value equals its usual typed form: the number has a leading 1 and the address has
  // capitals. They match only once both sides are reduced to the same key.
  const held = [
    { type: 'TEXT', value: '13025550142' },
    { type: 'EMAIL', value: 'Jo@Example.com' },
  ];
  // 302.555.0142 and the held 13025550142 both become 3025550142. The type must agree as well, so
  // the same number is new under VOICE, and an address under TEXT keeps no digits and matches
  // nothing here.
  it.each([
    ['TEXT', '302.555.0142', true],
    ['TEXT', '3025550142', true],
    ['TEXT', '13025550142', true],
    ['VOICE', '302.555.0142', false],
    ['TEXT', '302.555.0143', false],
    ['EMAIL', 'jo@example.com', true],
    ['EMAIL', 'jo@example.org', false],
    ['TEXT', 'Jo@Example.com', false],
  ])('%s %s: %s', (type, value, holds) => expect(holdsContact(held, type, value)).toBe(holds));
});

describe('wording', () => {
  it('capitalises only the first letter of a contact type and fills the placeholders', () => {
    expect(contactTypeLabel('VOICE')).toBe('Voice');
    // Both `{company}` and `{opco}` are filled with the company code, so KVE appears twice.
    expect(alertWording('{alertType} of {company} ({opco})', 'Outage Alerts', 'KVE')).toBe('Outage Alerts of KVE (KVE)');
  });
});

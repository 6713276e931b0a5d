/*
 * Checks the pure functions behind the outage contact pages with literal inputs, most of them as
 * tables in which each row is one case. They follow a contact from the values a page was opened
 * with, through the choice between held and server contacts, to the listed row and the form that
 * creates it. Two small builders supply contacts and a programme of any length; no state is
 * shared, so the cases can run in any order. Navigation input is deliberately loose, because the
 * functions accept unknown records and fall back to false, 0 or null.
 */
import type { AlertContact, AlertPreference } from '../store/alert-preferences.models';
import {
  contactFormValid,
  contactMode,
  contactOutageParams,
  formatAMPM,
  manageOutageParams,
  newOutageContact,
  outageContactRow,
  quietHours,
  storedTime,
  utcDate,
  workingOutageContacts,
} from './outage-contact-rules';

/**
 * The value defaults to the id, the same shape newOutageContact gives a held contact. Both
 * quiet-hours times are empty, which is harmless here because ignoreForOutages is true.
 */
const contact = (id: string, value = id, type = 'TEXT'): AlertContact => ({ contactId: id, displayName: value + type, type, value, doNotDisturb: { start: '', end: '', ignoreForOutages: true } });
/**
 * The length is a parameter so that a case can exceed the ten contacts the list takes from the
 * server.
 */
const programme = (n: number): AlertPreference => ({
  preferenceId: 'OUTAGE',
  enrolled: true,
  contacts: Array.from({ length: n }, (_, i) => contact(`TEXT-${i}`)),
  allowedContactTypes: ['TEXT', 'EMAIL'],
  alerts: [],
  additionalLinks: [],
});

describe('outage contact rules', () => {
  // Midnight and noon are the edge cases: hour % 12 is 0 for both, which becomes 12, and only hour
  // >= 12 decides between AM and PM.
  it.each([
    ['00:15', '12:15 AM'],
    ['12:00', '12:00 PM'],
    ['13:45', '01:45 PM'],
    ['09:30', '09:30 AM'],
    ['23:45', '11:45 PM'],
  ])('%s reads %s', (time, shown) => expect(formatAMPM(time)).toBe(shown));

  // Five characters are taken after the "T", so seconds and a trailing "Z" are cut off and the
  // time is not converted between zones.
  it.each([
    ['2026-12-28T22:00', '22:00'],
    ['2026-12-28T06:30:00Z', '06:30'],
    ['', null],
    [undefined, null],
  ])('the stored time of %j is %j', (value, time) => expect(storedTime(value)).toBe(time));

  // The "x" before the "T" shows that the date part plays no role in the listing. The e-mail
  // address starts with "1" to prove that only phone numbers lose a leading 1.
  it.each([
    [{ type: 'TEXT', value: '13025550100', doNotDisturb: { start: 'xT22:00', end: 'xT06:30', ignoreForOutages: false } }, '302.555.0100', 'Do not disturb: 10:00 PM - 06:30 AM'],
    [{ type: 'VOICE', value: '3025550100', doNotDisturb: { start: 'xT22:00', end: 'xT06:30', ignoreForOutages: true } }, '302.555.0100', 'Always send notifications'],
    [{ type: 'EMAIL', value: '1walt@example.com', doNotDisturb: null }, '1walt@example.com', 'Always send notifications'],
  ])('lists %j as %s, %s', (c, shown, quiet) => {
    expect(outageContactRow({ contactId: 'x', displayName: 'x', ...c })).toMatchObject({ shown, quietHours: quiet });
  });

  // A `parameters` record replaces the top-level values as a whole, without merging: enroll is
  // true outside the record but absent inside it, so it reads false. The two functions differ on
  // firstContact: the list reads it beside the record, the contact page inside it.
  it('takes four navigation values from a result page record, each false when it lacks one, never firstContact', () => {
    expect(manageOutageParams({ enroll: true, firstContact: true, firstManage: true, countPage: 3, parameters: { contacts: true, firstContact: false } })).toEqual({
      enroll: false,
      firstManage: false,
      contacts: true,
      countPage: 0,
      firstContact: true,
    });
    expect(contactOutageParams({ contactId: 'TEXT-1', notEnroll: true, isLocal: true, parameters: { enroll: true, countPage: 4, firstContact: true } })).toEqual({
      contactId: 'TEXT-1',
      contactType: null,
      enroll: true,
      notEnroll: true,
      firstContact: true,
      countPage: 4,
      isLocal: true,
    });
  });

  // Length 10 means the first ten of the programme's twelve contacts, and 1 means the held list.
  // Enrolling wins over a held list, and a null held list falls back to the server's contacts.
  it.each([
    // params, held list -> working list is held?, length
    [{ enroll: true, firstContact: true, contacts: true }, [contact('h')], false, 10],
    [{ enroll: false, firstContact: true, contacts: false }, [contact('h')], true, 1],
    [{ enroll: false, firstContact: false, contacts: true }, [contact('h')], true, 1],
    [{ enroll: false, firstContact: false, contacts: true }, null, false, 10],
    [{ enroll: false, firstContact: false, contacts: false }, [contact('h')], false, 10],
  ])('with %j and held %j the list works on the held contacts: %s', (p, held, isHeld, length) => {
    const working = workingOutageContacts(p, programme(12), held);
    expect([working.held, working.list.length]).toEqual([isHeld, length]);
  });

  // A contactId decides first; without one, either enroll or notEnroll gives "add", and "first" is
  // what remains.
  it.each([
    [{ contactId: 'TEXT-1' }, 'edit'],
    [{}, 'first'],
    [{ enroll: true }, 'add'],
    [{ notEnroll: true }, 'add'],
  ])('%j opens the contact page in %s mode', (data, mode) => expect(contactMode(contactOutageParams(data))).toBe(mode));

  it('writes the quiet hours on the UTC date of the page', () => {
    // 23:30 at five hours behind UTC is 04:30 UTC on the following day, hence the 29th.
    const date = utcDate(new Date('2026-12-28T23:30:00-05:00'));
    expect(date).toBe('2026-12-29');
    // "always" discards the 22:00 passed in and writes the fixed span from 00:00 to 00:15.
    expect(quietHours('always', date, '22:00', null)).toEqual({ start: '2026-12-29T00:00', end: '2026-12-29T00:15', ignoreForOutages: true });
    // The end stays on the same date as the start even though 06:30 is earlier than 22:00; the
    // night is not carried over to the next day.
    expect(quietHours('none', date, '22:00', '06:30')).toEqual({ start: '2026-12-29T22:00', end: '2026-12-29T06:30', ignoreForOutages: false });
  });

  it('makes a phone contact of "1" and the ten digits, its id the value and its name the value and type', () => {
    const dnd = quietHours('always', '2026-12-28', null, null);
    expect(newOutageContact('TEXT', '302.555.0100', dnd)).toEqual({ contactId: '13025550100', displayName: '13025550100TEXT', type: 'TEXT', value: '13025550100', doNotDisturb: dnd, valid: true, enabled: false });
    expect(newOutageContact('EMAIL', 'walt@example.com', dnd).displayName).toBe('walt@example.comEMAIL');
  });

  // A form that passes, from which each row below changes just what it tests. The grouped phone
  // number counts 12 characters, the exact length the rule asks for.
  const form = { mode: 'add' as const, type: 'TEXT', value: '302.555.0100', delivery: 'none' as const, start: '22:00', end: '06:30', changed: true };
  it.each([
    [form, true],
    [{ ...form, changed: false }, false],
    [{ ...form, end: null }, false],
    [{ ...form, delivery: 'always' as const, start: null, end: null }, true],
    [{ ...form, delivery: null }, false],
    [{ ...form, value: '302.555.010' }, false],
    [{ ...form, type: 'EMAIL', value: 'a@b.co' }, false],
    [{ ...form, type: 'EMAIL', value: 'walt@example.com' }, true],
    [{ ...form, mode: 'edit' as const, type: 'EMAIL', value: `${'w'.repeat(28)}@example.com` }, true],
  ])('the form %j may be sent: %s', (f, valid) => expect(contactFormValid(f)).toBe(valid));
});

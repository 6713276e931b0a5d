/*
 * Tests the functions that decide whether a freshly read alert record shows a requested change.
 * They are plain functions from record to boolean, so no Angular setup or request is needed. The
 * table builds a check directly, runs it on one fresh record and compares the boolean; the second
 * test gets its checks by link name through linkChangeCheck.
 */
import type { AlertPreference, AlertPreferences } from '../store/alert-preferences.models';
import { contactAdded, contactDeleted, enrolmentIs, linkChangeCheck } from './alert-change-rules';

/**
 * The cast turns off type checking of the literal, so a field added to the model later is not
 * demanded here.
 */
const programme = (enrolled: boolean, contacts: { contactId: string; type: string; value: string }[]): AlertPreferences => ({
  preferences: [{ preferenceId: 'OUTAGE', enrolled, contacts, allowedContactTypes: [], alerts: [], additionalLinks: [] } as unknown as AlertPreference],
});

describe('what the record read after a change must show', () => {
  // Eleven digits with a leading 1 lose that 1 before comparison, so 13025550142 equals the
  // requested 3025550142, while 3025550143 still differs in its last digit.
  const text = { contactId: 'TEXT-1', type: 'TEXT', value: '13025550142' };
  it.each<[string, (fresh: AlertPreferences) => boolean, AlertPreferences, boolean]>([
    ['a phone contact added, held with a leading 1', contactAdded('OUTAGE', { type: 'TEXT', value: '3025550142' }), programme(true, [text]), true],
    ['a phone contact the server did not take', contactAdded('OUTAGE', { type: 'TEXT', value: '3025550143' }), programme(true, [text]), false],
    ['the same number as another type', contactAdded('OUTAGE', { type: 'VOICE', value: '3025550142' }), programme(true, [text]), false],
    ['an e-mail address in another case', contactAdded('OUTAGE', { type: 'EMAIL', value: 'Jo@Example.com' }), programme(true, [{ contactId: 'EMAIL-1', type: 'EMAIL', value: 'jo@example.com' }]), true],
    ['a contact of a programme no longer offered', contactAdded('OUTAGE', { type: 'TEXT', value: '3025550142' }), { preferences: [] }, false],
    ['a deleted contact gone', contactDeleted('OUTAGE', 'TEXT-1'), programme(true, []), true],
    ['a deleted contact still there', contactDeleted('OUTAGE', 'TEXT-1'), programme(true, [text]), false],
    ['an enrolment', enrolmentIs('OUTAGE', true), programme(true, []), true],
    ['an enrolment not taken', enrolmentIs('OUTAGE', true), programme(false, []), false],
    ['an ending', enrolmentIs('OUTAGE', false), programme(false, []), true],
    ['an ending of a programme no longer offered', enrolmentIs('OUTAGE', false), { preferences: [] }, true],
  ])('%s', (_name, check, fresh, made) => {
    expect(check(fresh)).toBe(made);
  });

  it('names the check of each link; a programme without an id gets none', () => {
    const outage = programme(false, []).preferences[0];
    // If no check came back, the optional call would give undefined, which fails toBe(true) and
    // toBe(false) alike.
    expect(linkChangeCheck(outage, 'add_contact', { type: 'TEXT', value: '3025550142' })?.(programme(true, [text]))).toBe(true);
    expect(linkChangeCheck(outage, 'delete_contact', 'TEXT-1')?.(programme(true, [text]))).toBe(false);
    expect(linkChangeCheck(outage, 'enroll')?.(programme(true, []))).toBe(true);
    expect(linkChangeCheck(outage, 'deenroll')?.(programme(true, []))).toBe(false);
    // Without a preferenceId there is no programme to look up in the fresh record, so no check is
    // built.
    expect(linkChangeCheck(undefined, 'deenroll')).toBeUndefined();
  });
});

/*
 * Checks the rules behind an editable list of contact rows: building rows from a programme,
 * validating them, choosing their controls and finding the stored contact behind a shown row.
 * Small builders make contacts, programmes and row lists, so each case states only what matters to
 * it. The add and delete tests chain calls, feeding one result into the next, because the two
 * flags carry the state between steps.
 */
import type { AlertContact, AlertPreference } from '../store/alert-preferences.models';
import { ContactRows, afterAdd, afterDelete, contactIdOf, newContact, rowControl, rowEditable, rowValid, rowsFor } from './contact-rows-rules';

const contact = (contactId: string, type: string, value: string): AlertContact => ({ contactId, displayName: 'O', type, value });
/**
 * Only enrolment and contacts vary between cases; the remaining fields are there to satisfy the
 * type.
 */
const programme = (enrolled: boolean, contacts: AlertContact[]): AlertPreference => ({
  preferenceId: 'OUTAGE',
  enrolled,
  contacts,
  allowedContactTypes: ['TEXT', 'EMAIL', 'VOICE'],
  alerts: [],
  additionalLinks: [],
});
/**
 * Appends the index to nine digits, so up to ten contacts get distinct ten-digit numbers,
 * 3025550100 to 3025550109.
 */
const phones = (n: number) => Array.from({ length: n }, (_, i) => contact(`TEXT-${i}`, 'TEXT', `302555010${i}`));

describe('contact rows', () => {
  // After the programme come the row count, flagNewContact and flagLastContact. Nine saved
  // contacts leave room for a blank row, 9 + 1 = 10; ten fill the list, so the last flag is set
  // instead.
  it.each([
    ['not enrolled: one empty text row', programme(false, phones(3)), 1, false, false],
    ['enrolled with 9: nine saved and a new row', programme(true, phones(9)), 10, true, false],
    ['enrolled with 10: ten saved, no new row', programme(true, phones(10)), 10, false, true],
    ['enrolled with 12: the first ten', programme(true, [...phones(10), ...phones(2)]), 10, false, true],
    ['no programme', undefined, 1, false, false],
  ])('%s', (_name, p, rows, flagNew, flagLast) => {
    const list = rowsFor(p);
    expect(list.rows.length).toBe(rows);
    expect([list.flagNewContact, list.flagLastContact]).toEqual([flagNew, flagLast]);
    // The last row is blank when a new one is offered or nobody is enrolled; in a full list it is
    // a saved contact, so any text will do.
    expect(list.rows.at(-1)).toEqual(flagNew || !p?.enrolled ? { type: 'TEXT', contact: '' } : expect.objectContaining({ contact: expect.any(String) }));
  });

  // 13025550142 has eleven digits and loses its leading 1 before grouping. The fourth, empty entry
  // is the new row that follows three saved contacts.
  it('shows an address unchanged and a phone grouped, a server\'s leading 1 dropped', () => {
    const list = rowsFor(programme(true, [contact('EMAIL-1', 'EMAIL', 'a.b@example.com'), contact('TEXT-1', 'TEXT', '13025550142'), contact('VOICE-1', 'VOICE', '3025550142')]));
    expect(list.rows.map((r) => r.contact)).toEqual(['a.b@example.com', '302.555.0142', '302.555.0142', '']);
  });

  // An empty row passes only with the enrolled flag, whereas a half-typed one fails even then. The
  // long address has 230 + 12 = 242 characters, one more than the 241 an e-mail field accepts.
  it.each([
    ['TEXT', '302.555.0142', false, true],
    ['TEXT', '302.555.014', false, false],
    ['TEXT', '', false, false],
    ['TEXT', '', true, true],
    ['VOICE', '302.555.014', true, false],
    ['EMAIL', 'me@example.com', false, true],
    ['EMAIL', 'me@example', true, false],
    ['EMAIL', `${'a'.repeat(230)}@example.com`, true, false],
  ])('a %s row holding %j (enrolled %s) is valid: %s', (type, value, enrolled, valid) => {
    expect(rowValid({ type, contact: value }, enrolled)).toBe(valid);
  });

  it('sends a phone as its digits and an address as typed, with no id', () => {
    expect(newContact({ type: 'VOICE', contact: '302.555.0142' }, 'M')).toEqual({ contactId: '', displayName: 'M', type: 'VOICE', value: '3025550142' });
    expect(newContact({ type: 'EMAIL', contact: 'Me@Example.com' }, 'O').value).toBe('Me@Example.com');
  });

  describe('the contact a row stands for', () => {
    // Three contacts share one number once the leading 1 is dropped, so the type has to separate
    // VOICE from TEXT, and the later of the two TEXT contacts wins.
    const p = programme(true, [contact('TEXT-1', 'TEXT', '13025550142'), contact('VOICE-1', 'VOICE', '3025550142'), contact('TEXT-2', 'TEXT', '3025550142'), contact('EMAIL-1', 'EMAIL', 'me@example.com')]);
    it.each([
      ['the VOICE row finds only the VOICE contact', { type: 'VOICE', contact: '302.555.0142' }, 'VOICE-1'],
      ['of two TEXT matches (one with the leading 1) the last', { type: 'TEXT', contact: '302.555.0142' }, 'TEXT-2'],
      ['an address as typed', { type: 'EMAIL', contact: 'me@example.com' }, 'EMAIL-1'],
      ['no match: no id at all', { type: 'EMAIL', contact: 'you@example.com' }, undefined],
    ])('%s', (_name, row, id) => {
      expect(contactIdOf(p, row)).toBe(id);
    });

    it('finds a contact stored with eleven digits from its shown row', () => {
      expect(contactIdOf(programme(true, [contact('TEXT-9', 'TEXT', '13025550199')]), { type: 'TEXT', contact: '302.555.0199' })).toBe('TEXT-9');
    });

    // The contact does match by type and number, but its blank id is reported as undefined, the
    // same answer as for no match.
    it('never answers an empty id', () => {
      expect(contactIdOf(programme(true, [contact('', 'TEXT', '3025550199')]), { type: 'TEXT', contact: '302.555.0199' })).toBeUndefined();
    });
  });

  describe('row controls', () => {
    // Sets rows and flags directly, so the controls are tested without depending on rowsFor.
    const list = (rows: [string, string][], flagNewContact: boolean, flagLastContact: boolean): ContactRows => ({
      rows: rows.map(([type, c]) => ({ type, contact: c })),
      flagNewContact,
      flagLastContact,
    });
    // '302.555.01' is ten characters long but holds only eight digits, so a check on text length
    // alone would wrongly enable the add.
    it.each([
      ['saved rows offer delete, a complete new row add', list([['TEXT', '302.555.0100'], ['TEXT', '302.555.0142']], true, false), ['delete', 'add']],
      ['an empty new row: add greyed', list([['TEXT', '302.555.0100'], ['TEXT', '']], true, false), ['delete', 'add-disabled']],
      ['a short number: add greyed', list([['TEXT', '302.555.0100'], ['TEXT', '302.55']], true, false), ['delete', 'add-disabled']],
      ['ten characters of a phone are not yet a number: greyed', list([['TEXT', '302.555.0100'], ['TEXT', '302.555.01']], true, false), ['delete', 'add-disabled']],
      ['a valid address: add', list([['TEXT', '302.555.0100'], ['EMAIL', 'a@b.co']], true, false), ['delete', 'add']],
      ['at the limit every row deletes', list([['TEXT', '302.555.0100'], ['TEXT', '302.555.0142']], false, true), ['delete', 'delete']],
    ])('%s', (_name, l, controls) => {
      expect(l.rows.map((_, i) => rowControl(l, i, true))).toEqual(controls);
    });

    it('before enrolment the single row has no control and may be edited; after, only the new row', () => {
      const l = list([['TEXT', '']], false, false);
      expect([rowControl(l, 0, false), rowEditable(l, 0, false)]).toEqual(['none', true]);
      const enrolled = list([['TEXT', '302.555.0100'], ['TEXT', '']], true, false);
      expect(enrolled.rows.map((_, i) => rowEditable(enrolled, i, true))).toEqual([false, true]);
    });
  });

  // Eight saved contacts and a blank row make nine. The first add appends a tenth row as the new
  // one; the second appends nothing and turns the flags over, since the list is now full.
  it('an add offers a fresh new row below the tenth row no more', () => {
    const nine = rowsFor(programme(true, phones(8)));
    expect(nine.rows.length).toBe(9);
    const ten = afterAdd(nine);
    expect([ten.rows.length, ten.flagNewContact, ten.flagLastContact]).toEqual([10, true, false]);
    const full = afterAdd(ten);
    expect([full.rows.length, full.flagNewContact, full.flagLastContact]).toEqual([10, false, true]);
  });

  // Removing index 4, the number ending in 0104, leaves nine rows, and a blank one brings them
  // back to ten. The next delete finds flagNewContact already set, so it adds no second blank row
  // and nine remain.
  it('deleting from a full list leaves nine saved rows and a new one; with a new row there, none is added', () => {
    const full = rowsFor(programme(true, phones(10)));
    const after = afterDelete(full, 4);
    expect(after.rows.length).toBe(10);
    expect(after.rows.at(-1)).toEqual({ type: 'TEXT', contact: '' });
    expect([after.flagNewContact, after.flagLastContact]).toEqual([true, false]);
    expect(after.rows.some((r) => r.contact === '302.555.0104')).toBe(false);
    const again = afterDelete(after, 0);
    expect([again.rows.length, again.flagNewContact]).toEqual([9, true]);
  });
});

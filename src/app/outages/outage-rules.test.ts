/*
 * Checks the pure rules behind the outage pages: the restoration and update lines, whether an
 * outage counts as reported, the flattened type list, the report body and the address line. Most
 * cases are table rows holding a name, an input and the expected result. The report cases take
 * their types from the flattened list, so they also rely on the marks that flattening sets.
 */
import { OutageStatus, OutageTypeOption } from '../store/outage.models';
import { addressLine, buildOutageReport, flattenOutageTypes, formatAMPM, isOutageReported, lastUpdated, restorationDate } from './outage-rules';

describe('restorationDate', () => {
  // The first three rows can be read; the others each spoil the date or the time and fall back to
  // the same word. Month 13 has the right form but finds no name in the month list, and "soon" is
  // cut into "so:on", which is not two pairs of digits.
  const cases: [string, Partial<OutageStatus>, string][] = [
    ['four-digit noon', { estimatedRestorationDate: '2020-03-05', estimatedRestorationTime: '1200' }, 'March 05, 2020 12:00 PM'],
    ['midnight', { estimatedRestorationDate: '2020-03-05', estimatedRestorationTime: '0000' }, 'March 05, 2020 12:00 AM'],
    ['hh:mm:ss afternoon', { estimatedRestorationDate: '2020-12-31', estimatedRestorationTime: '14:30:00' }, 'December 31, 2020 02:30 PM'],
    ['no estimate yet', { estimatedRestorationDate: '0000-00-00', estimatedRestorationTime: '1200' }, 'Assessing'],
    ['empty date', { estimatedRestorationDate: '', estimatedRestorationTime: '1200' }, 'Assessing'],
    ['no date field', { estimatedRestorationTime: '1200' }, 'Assessing'],
    ['missing time', { estimatedRestorationDate: '2020-03-05' }, 'Assessing'],
    ['time that is no time', { estimatedRestorationDate: '2020-03-05', estimatedRestorationTime: 'soon' }, 'Assessing'],
    ['month 13', { estimatedRestorationDate: '2020-13-05', estimatedRestorationTime: '1200' }, 'Assessing'],
    ['date in another form', { estimatedRestorationDate: '03/05/2020', estimatedRestorationTime: '1200' }, 'Assessing'],
  ];
  it.each(cases)('%s', (_name, status, expected) => {
    // The notification flag only completes the type; the restoration line does not depend on it.
    expect(restorationDate({ notificationExists: true, ...status })).toBe(expected);
  });

  it('reads as "Assessing" without a record', () => {
    expect(restorationDate(null)).toBe('Assessing');
  });
});

describe('formatAMPM and lastUpdated', () => {
  // Hours 0 and 12 both leave 0 after division by twelve and are written as 12; the suffix tells
  // them apart.
  it.each([
    ['14:30', '02:30 PM'],
    ['00:05', '12:05 AM'],
    ['12:00', '12:00 PM'],
    ['09:45', '09:45 AM'],
  ])('%s gives %s', (time, expected) => expect(formatAMPM(time)).toBe(expected));

  it('writes the day without a leading zero and the device time on the twelve-hour clock', () => {
    // Months count from 0 in a Date, so 2 is March. Date and time are given as local parts and
    // read back as local parts, so the result does not depend on the machine's time zone.
    expect(lastUpdated(new Date(2026, 2, 5, 14, 7))).toBe('Last updated: March 5, 2026 02:07 PM');
  });
});

describe('isOutageReported', () => {
  // Either sign is enough: the second row has no notification but a confirmed open ticket.
  it.each([
    [{ notificationExists: true }, true],
    [{ notificationExists: false, outageStatus: 'Open Confirmed' }, true],
    [{ notificationExists: false, outageStatus: 'Closed' }, false],
    [null, false],
  ])('%j is reported: %s', (status, expected) => expect(isOutageReported(status as OutageStatus | null)).toBe(expected));
});

describe('flattenOutageTypes and buildOutageReport', () => {
  // Holds both kinds of top-level entry: A has a text and is kept whole, while the second has an
  // empty text and is replaced by B and C. The entries named deep and deeper sit one level too low
  // to be listed.
  const tree: OutageTypeOption[] = [
    { text: 'A', outputValue: 'X', children: [{ text: 'deep', outputValue: 'D' }] },
    { text: '', outputValue: 'G', children: [{ text: 'B', outputValue: 'Y', children: [{ text: 'deeper', outputValue: 'E' }] }, { text: 'C', outputValue: 'Z' }] },
  ];
  const flat = flattenOutageTypes(tree);

  it('keeps entries with a text as parents and takes up a group\'s children one level, in order', () => {
    expect(flat.map((t) => [t.text, t.isParent, t.parentOutputValue])).toEqual([
      ['A', true, undefined],
      ['B', false, 'G'],
      ['C', false, 'G'],
    ]);
    // Deeper children are not lost: they stay on the entry that is listed.
    expect(flat[0].children).toEqual([{ text: 'deep', outputValue: 'D' }]);
    expect(flat[1].children).toEqual([{ text: 'deeper', outputValue: 'E' }]);
    // Entries are copied before they are marked, so the server's tree is left unchanged.
    expect(tree[0]).not.toHaveProperty('isParent');
  });

  it('makes an empty list of an empty or missing answer', () => {
    expect(flattenOutageTypes([])).toEqual([]);
    expect(flattenOutageTypes(null)).toEqual([]);
  });

  // The first is the parent with code X, the second the child with code Y from group G.
  const [a, b] = flat;
  // With the configuration on, a child sends its own code as trouble type and its group's as
  // notification type. A parent has no group, so its code X moves to the notification type and the
  // trouble type is empty.
  it.each([
    ['child, configuration off', b, false, null, { phone: '3025550142', notificationExists: false, troubleType: 'Y' }],
    ['child, configuration on', b, true, null, { phone: '3025550142', notificationExists: false, troubleType: 'Y', notificationType: 'G' }],
    ['parent, configuration on', a, true, null, { phone: '3025550142', notificationExists: false, troubleType: '', notificationType: 'X' }],
    ['parent, outage already notified', a, false, { notificationExists: true }, { phone: '3025550142', notificationExists: true, troubleType: 'X' }],
  ])('%s', (_name, type, configRequired, status, expected) => {
    const report = buildOutageReport(type, '302.555.0142', status as OutageStatus | null, configRequired);
    expect(report).toEqual(expected);
    // toEqual treats a key holding undefined as absent, so the key lists are compared too: with
    // the configuration off, notificationType must not be there at all. This also fixes the order
    // of the keys.
    expect(Object.keys(report)).toEqual(Object.keys(expected));
  });
});

describe('addressLine', () => {
  // A complete address; the rows below blank out or pad single parts of it.
  const full = { houseNumber: '12', street: 'Elm St', street2: 'Apt 2', city: 'Dover', state: 'DE', postalCode: '19901' };
  // Untrimmed, the blank after "Elm St " stays in front of the comma, giving "Elm St ,". Runs of
  // blanks shrink to one in both modes, which also closes the gap that a missing part leaves.
  it.each([
    ['every part', full, true, '12 Elm St, Apt 2, Dover, DE 19901'],
    ['no second line', { ...full, street2: undefined }, true, '12 Elm St, Dover, DE 19901'],
    ['no house number or city', { ...full, houseNumber: undefined, city: undefined }, true, 'Elm St, Apt 2, DE 19901'],
    ['blank-padded parts, trimmed', { ...full, street: '  Elm   St ', street2: '' }, true, '12 Elm St, Dover, DE 19901'],
    ['blank-padded parts, as received', { ...full, street: 'Elm St ', street2: '' }, false, '12 Elm St , Dover, DE 19901'],
    ['no address', undefined, true, ''],
  ])('%s', (_name, address, trim, expected) => expect(addressLine(address, trim)).toBe(expected));
});

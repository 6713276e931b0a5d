/*
 * Pins the exact text of supplyAddressLine, blanks included, for full, partial, empty and absent
 * addresses.
 */
import { supplyAddressLine } from './supply-address';

describe('supplyAddressLine', () => {
  // An empty record gives three blanks, the comma and three more: one after the comma and two
  // before the postal code.
  it.each([
    ['a full address', { houseNumber: '12', street: ' Elm St ', street2: 'Apt 4', city: 'Dover ', state: 'DE', postalCode: '19901' }, '12 Elm St, Apt 4, Dover, DE  19901'],
    ['no second line keeps its blank', { houseNumber: '12', street: 'Elm St', city: 'Dover', state: 'DE', postalCode: '19901' }, '12 Elm St,  Dover, DE  19901'],
    ['no house number', { street: 'Elm St', city: 'Dover', state: 'DE', postalCode: '19901' }, ' Elm St,  Dover, DE  19901'],
    ['an empty record keeps the separators', {}, '   ,   '],
    ['no address', undefined, ''],
  ])('%s', (_case, address, line) => {
    expect(supplyAddressLine(address)).toBe(line);
  });
});

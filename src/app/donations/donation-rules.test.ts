/*
 * Checks how a stored donation record becomes tiles, how a tap becomes a choice to save, and how
 * that choice becomes an update body with its event name. The first table runs the three rule
 * functions in the order the page uses them, handing each result to the next. The last block
 * covers the ON or OFF status derived from the same kind of record.
 */
import { donationStatus } from '../providers/donation.service';
import { donationChoices, donationUpdate, selectDonation } from './donation-rules';

/**
 * The account is fixed because the tile rules read only the other two fields.
 */
const record = (enrollInd: string, donationAmt: string) => ({ account: '3400 0000 303', enrollInd, donationAmt });
const active = (choices: { value: string; active: boolean }[]) => choices.filter((c) => c.active).map((c) => c.value);

describe('the donation tiles', () => {
  it('offers the amounts in order, with "No, thank you" for none', () => {
    expect(donationChoices(record('N', '0')).map((c) => c.text)).toEqual(['1', '2', '3', '4', '5', '10', '20', 'No, thank you']);
  });

  // A record with "N" and "0" highlights no tile, while "Y" and "0" highlights "No, thank you".
  it.each([
    ['taking part with $5', record('Y', '5'), ['5'], '0', { enroll: false, amount: '0' }, 'donation_fuel_deenroll'],
    ['not taking part', record('N', '0'), [], '3', { enroll: true, amount: '3' }, 'donation_fuel_submit'],
    ['taking part with none', record('Y', '0'), ['0'], '20', { enroll: true, amount: '20' }, 'donation_fuel_submit'],
  ])('%s: active %o; choosing %s saves %o', (_name, details, initiallyActive, chosen, body, event) => {
    const choices = donationChoices(details);
    expect(active(choices)).toEqual(initiallyActive);
    const next = selectDonation(choices, choices.find((c) => c.value === chosen)!, details);
    expect(active(next.choices)).toEqual([chosen]);
    expect(next.currentDonation?.value).toBe(chosen);
    expect(donationUpdate(next.currentDonation!)).toEqual({ body, event });
  });

  it.each([
    ['the stored amount tapped again', record('Y', '5'), '5'],
    ['"No, thank you" without a donation', record('N', '0'), '0'],
    // the amount alone decides: a record that does not take part still holds its old amount
    ['the old amount of a record that does not take part', record('N', '5'), '5'],
  ])('nothing to save: %s', (_name, details, chosen) => {
    const choices = donationChoices(details);
    const next = selectDonation(choices, choices.find((c) => c.value === chosen)!, details);
    expect(active(next.choices)).toEqual([chosen]);
    // The tapped tile is highlighted all the same; only the choice to save is missing, and without
    // it the page sends nothing.
    expect(next.currentDonation).toBeUndefined();
  });
});

describe('donationStatus', () => {
  it.each([
    [record('Y', '5'), 'ON'],
    [record('Y', '0'), 'OFF'],
    [record('N', '5'), 'OFF'],
    [null, 'OFF'],
  ])('%o is %s', (details, status) => expect(donationStatus(details)).toBe(status));
});

/*
 * Specs for the rules behind two alert settings, quiet hours and reminder frequency, and for the
 * option lookup and picker position. A builder makes an alert whose three fields stand for
 * delivery, start and end; the quiet-hours cases turn it into a setting, derive the held choice
 * from it, and ask whether that choice is ready to be sent. The frequency cases use a one-field
 * alert whose option texts join a name and a description. The functions take plain objects and are
 * compared by value, so no Angular setup is needed.
 */
import type { AlertOption, AlertSetting } from '../store/alert-preferences.models';
import { findOption, pickerStart, updatedSetting } from './alert-options';
import { enteredFrequency, frequencyNames, frequencyRowText, pickFrequency, splitFrequency, storedFrequencyName } from './meter-frequency-rules';
import { ALWAYS_SEND, dndChanged, dndSetting, enteredChoice, pickDelivery } from './outage-dnd-rules';

const o = (code: string, value: string): AlertOption => ({ code, value });
const NONE = o('SN', 'Send none');
const FIRST = o('X', '-- choose --');
const H22 = o('22:00', '10:00 PM');
const H06 = o('06:00', '06:00 AM');
const H07 = o('07:00', '07:00 AM');
/**
 * Order matters to the picker cases: the placeholder takes index 0, so 07:00 AM is at 2 and the
 * last option at 3.
 */
const times = [FIRST, H06, H07, H22];

/**
 * The rules find the fields by position, so delivery, start and end must keep this order. The
 * times array is shared between the cases; a rule that changed it in place would disturb the
 * others.
 */
function outage(delivery: AlertOption | null, start: AlertOption | null, end: AlertOption | null, deliveries = [ALWAYS_SEND, NONE]): AlertSetting {
  return {
    alertType: 'DND_OPTIONS',
    enrolled: true,
    fields: [
      { value: delivery, values: deliveries },
      { value: start, values: times },
      { value: end, values: times },
    ],
  };
}

describe('option lookup', () => {
  it.each([
    ['the last option beginning with the text', '06', H06],
    ['a full text', '10:00 PM', H22],
    ['none', 'noon', undefined],
  ])('%s', (_name, text, found) => {
    // The text is matched against the shown value, not the code: '10:00 PM' finds the option whose
    // code is 22:00.
    expect(findOption(times, text)).toEqual(found);
  });

  it('a picker opens at the held option, or at the last one when none is held', () => {
    expect(pickerStart(times, '07:00 AM')).toBe(2);
    expect(pickerStart(times, null)).toBe(3);
  });
});

describe('quiet hours', () => {
  it('puts the always-send option first in a copy, never in the stored alert, and keeps a list that has it', () => {
    // The delivery list lacks the always-send option here, so the setting has to add it.
    const stored = outage(NONE, H22, H06, [NONE]);
    const s = dndSetting(stored)!;
    expect(s.deliveries).toEqual([ALWAYS_SEND, NONE]);
    expect(stored.fields[0].values).toEqual([NONE]);
    // This list already has the option; adding it regardless would give three entries.
    expect(dndSetting(outage(NONE, H22, H06))!.deliveries).toEqual([ALWAYS_SEND, NONE]);
    // The placeholder is dropped from the start times, so indexes in this list are one lower than
    // in the stored one.
    expect(s.starts).toEqual([H06, H07, H22]);
  });

  it('has no setting when the alert lacks its three fields', () => {
    expect(dndSetting({ enrolled: true, fields: [] })).toBeUndefined();
    expect(dndSetting(undefined)).toBeUndefined();
  });

  it('without a stored delivery holds always-send for all three and offers no update', () => {
    const s = dndSetting(outage(null, null, null))!;
    const held = enteredChoice(s);
    // Always-send needs no hours, so the option itself fills both time places instead of null.
    expect(held).toEqual({ delivery: ALWAYS_SEND, start: ALWAYS_SEND, end: ALWAYS_SEND });
    expect(dndChanged(s, held)).toBe(false);
    const other = pickDelivery(s, NONE);
    expect(other).toEqual({ delivery: NONE, start: null, end: null });
    expect(dndChanged(s, other)).toBe(false);
    // One time is not enough: away from always-send, an update is offered once both start and end
    // are held.
    expect(dndChanged(s, { ...other, start: H22 })).toBe(false);
    expect(dndChanged(s, { ...other, start: H22, end: H06 })).toBe(true);
  });

  it('picking another delivery clears the times; the stored one brings them back and withdraws the update', () => {
    const s = dndSetting(outage(NONE, H22, H06, [ALWAYS_SEND, NONE, o('SO', 'Send only urgent')]))!;
    expect(dndChanged(s, enteredChoice(s))).toBe(false);
    expect(pickDelivery(s, o('SO', 'Send only urgent'))).toEqual({ delivery: o('SO', 'Send only urgent'), start: null, end: null });
    const back = pickDelivery(s, NONE);
    // The times come back from the stored alert, since the pick in between had cleared them.
    expect(back).toEqual({ delivery: NONE, start: H22, end: H06 });
    expect(dndChanged(s, back)).toBe(false);
    expect(dndChanged(s, { ...back, end: H07 })).toBe(true);
  });

  it('picking always-send when another is stored offers the update at once, sending it as all three', () => {
    const s = dndSetting(outage(NONE, H22, H06, [NONE]))!;
    const held = pickDelivery(s, ALWAYS_SEND);
    expect(dndChanged(s, held)).toBe(true);
    // The values go in field order: delivery, start, end.
    const body = updatedSetting(s.alert, [held.delivery, held.start, held.end]);
    expect(body.fields.map((f) => f.value)).toEqual([ALWAYS_SEND, ALWAYS_SEND, ALWAYS_SEND]);
    // The body carries the widened list, although the stored one held just the other option; the
    // value sent is thus among its own choices.
    expect(body.fields[0].values[0]).toEqual(ALWAYS_SEND);
    expect(body.enrolled).toBe(true);
  });
});

describe('reminder frequency', () => {
  const options = [o('E', 'Estimated months - When we would estimate'), o('M', 'Monthly - Every month'), o('Q', 'Quarterly - Every third month - roughly')];
  const alert = (value: AlertOption | null): AlertSetting => ({ enrolled: true, fields: [{ value, values: options }] });

  it('splits at the first " - "', () => {
    // Splitting at each separator would lose the trailing "roughly".
    expect(splitFrequency('Quarterly - Every third month - roughly')).toEqual(['Quarterly', 'Every third month - roughly']);
    expect(splitFrequency('Weekly')).toEqual(['Weekly', '']);
    expect(frequencyNames(options)).toEqual(['Estimated months', 'Monthly', 'Quarterly']);
  });

  it.each([
    ['a stored later option', options[1], 'Monthly', 'Every month'],
    ['the first option stored still shows its description', options[0], 'Estimated months', 'When we would estimate'],
  ])('enters with %s', (_name, stored, name, description) => {
    const held = enteredFrequency(alert(stored));
    expect(held).toEqual({ name, option: stored, description });
    expect(storedFrequencyName(alert(stored))).toBe(name);
  });

  it('without a stored frequency holds no name and the row shows the first option whole', () => {
    const held = enteredFrequency(alert(null));
    expect(held).toEqual({ name: null, option: null, description: '' });
    // With no name held, the row falls back to the first option's full text, separator included.
    expect(frequencyRowText(held, options)).toBe('Estimated months - When we would estimate');
    expect(storedFrequencyName(alert(null))).toBeNull();
  });

  it('a pick holds the name, its option and its description; the first option shows none', () => {
    expect(pickFrequency(options, 2)).toEqual({ name: 'Quarterly', option: options[2], description: 'Every third month - roughly' });
    // Picking the first option gives an empty description, whereas entering with that same option
    // stored shows it.
    expect(pickFrequency(options, 0)).toEqual({ name: 'Estimated months', option: options[0], description: '' });
  });
});

/*
 * Checks the field-error functions against the texts they should find, then the text tables
 * themselves. The first group goes from a form field's error object to a key, a text and a
 * finished alert. The second looks at the order and uniqueness of the state list, the match
 * between the platform blocks, and the freeze. The last compares the outage wording with a full
 * copy, so a change of wording has to be made in both places. The tables are shared constants, and
 * the tests leave them unchanged.
 */
import { AccountTexts } from './account-texts';
import { BillStatusTexts } from './bill-status-texts';
import { OutageTexts } from './outage-texts';
import { fieldErrorAlert, fieldErrorKey, fieldErrorText } from './field-error';
import { PlatformTexts } from './platform-texts';

describe('field-error rule', () => {
  // Columns are field, errors, rule order and expected text. With both rules failing, the second
  // routing-number case lists pattern first in the errors, yet the given order puts minlength
  // ahead, so the 9-digit text wins; "required" heads that order but did not fail, so it is passed
  // over. The null results cover a rule without a text, an empty error object and no error object.
  it.each<[string, Record<string, unknown> | null, readonly string[] | undefined, string | null]>([
    ['zipCode', { minlength: { requiredLength: 5 } }, undefined, 'Zip code should contain 5 digits.'],
    ['helpaccountnumber', { pattern: {} }, undefined, 'Account number should only contain numbers.'],
    // two digits and a letter fail minlength and pattern; minlength is declared first
    ['routingnumber', { minlength: {}, pattern: {} }, undefined, 'Routing number should contain 9 digits.'],
    ['routingnumber', { pattern: {}, minlength: {} }, ['required', 'minlength', 'pattern'], 'Routing number should contain 9 digits.'],
    ['confirmaccountnumber', { equals: true }, undefined, 'Account numbers entered do not match.'],
    ['zipCode', { maxlength: {} }, undefined, null],
    ['subject', { required: true }, undefined, null],
    ['zipCode', {}, undefined, null],
    ['zipCode', null, undefined, null],
  ])('%s with %j gives %j', (field, errors, order, expected) => {
    // `toBe` tells null from undefined, so a lookup that finds nothing has to return null itself.
    expect(fieldErrorText(field, errors, order)).toBe(expected);
  });

  it('forms the key from the field and rule names, upper-cased', () => {
    // The capital inside "zipCode" adds no separator: the one underscore stands between field and
    // rule, which is how the table keys must be spelt.
    expect(fieldErrorKey('zipCode', { minlength: {} })).toBe('ZIPCODE_MINLENGTH');
  });

  it('builds the alert that a tap beside does not close, or none for a rule without a text', () => {
    // With no label passed, the button reads "Go back".
    expect(fieldErrorAlert('cvc', { minlength: {} })).toEqual({
      header: 'Please try again',
      message: 'CVC Number should contain 3 digits.',
      buttons: [{ text: 'Go back', role: 'cancel' }],
      backdropDismiss: false,
    });
    // The third argument is the rule order, left undefined here to reach the label in fourth
    // place. The label differs from the default only by its capital B, so the comparison is
    // case-sensitive on purpose. Were the alert null, `?.` would give undefined and the check
    // would fail.
    expect(fieldErrorAlert('cvc', { required: true }, undefined, 'Go Back')?.buttons).toEqual([{ text: 'Go Back', role: 'cancel' }]);
    expect(fieldErrorAlert('cvc', { maxlength: {} })).toBeNull();
  });
});

describe('text tables', () => {
  it('holds the 59 states and territories in order, without the armed-forces codes', () => {
    const states = AccountTexts.COMMON.STATES;
    // 50 states come first, then 9 other codes; the slices below depend on that split at index 50.
    expect(states).toHaveLength(59);
    expect(states[0]).toEqual({ name: 'Alabama', code: 'AL' });
    expect(states[49]).toEqual({ name: 'Wyoming', code: 'WY' });
    // This part runs by name, not by code, which is why PW (Palau) stands before PR (Puerto Rico).
    expect(states.slice(50).map((s) => s.code)).toEqual(['AS', 'DC', 'FM', 'GU', 'MH', 'MP', 'PW', 'PR', 'VI']);
    const names = states.slice(0, 50).map((s) => s.name);
    // `sort` works in place, so it gets a copy; sorting `names` itself would compare the array
    // with itself and pass whatever the order.
    expect(names).toEqual([...names].sort());
    expect(new Set(states.map((s) => s.code)).size).toBe(59);
  });

  it('gives both platform blocks the same keys', () => {
    // `Object.keys` follows declaration order, so the blocks must list their keys in the same
    // order as well.
    expect(Object.keys(PlatformTexts.ANDROID)).toEqual(Object.keys(PlatformTexts.IOS));
  });

  it('cannot be changed at run time', () => {
    expect(() => {
      // The cast gets the write past the compiler so that it is tried at run time. Module code is
      // strict, and there a write to a frozen object throws instead of being ignored.
      (BillStatusTexts as Record<string, string>)['DUE'] = 'x';
    }).toThrow();
    // A plain `Object.freeze` stops at the top level; an entry three levels down shows that the
    // freeze reaches nested objects.
    expect(Object.isFrozen(AccountTexts.COMMON.STATES[0])).toBe(true);
  });
});

describe('outage texts', () => {
  it('hold the outage pages\' texts word for word', () => {
    expect(OutageTexts.COMMON).toEqual({
      REPORT_OUTAGE_TITLE: 'Please select one of the following that describes your situation:',
      REPORT_OUTAGE_SECTION_TITLE: 'Before reporting an outage, please take steps to determine if it is an internal problem:',
      REPORT_OUTAGE_QUESTIONS: ['Do your neighbors have power?', 'Are the streetlights lit?', 'Are your breakers tripped or fuses blown?', 'Do you have no lights in only one room?'],
      OUTAGE_NOTE:
        'If you answered yes to any of the above, the problem may be with your equipment. Please be advised that if we respond and find the problem to be with your electrical equipment, you will be billed for our service call.',
      OUTAGE_NOTE_WO: 'If you answered yes to any of the above, the problem may be with your equipment.',
      OUTAGE_ADDRESS_TITLE: 'I am reporting an outage for service address:',
      REPORT_OUTAGE_FORM_TITLE: 'I CAN BE REACHED AT THE FOLLOWING PHONE NUMBER:',
      PHONENUMBER_REQUIRED: 'Phone number required.',
      PHONENUMBER_MINLENGTH: 'Phone number should contain 10 digits.',
      PHONENUMBER_MAXLENGTH: 'Phone number should contain 10 digits.',
      ERROR_ALERT_TITLE: 'Please try again',
      CONFIRM_OUTAGE_BUTTON: 'Confirm outage',
      TICKET_RAISED_MESSAGE: 'An outage at this address has been reported.',
      NO_TICKET_RAISED_MESSAGE:
        'There are no reported outages for this address at this time. Outage information is updated as conditions change and new information is received.',
      TICKET_RAISED_COLOR: 'orange',
      NO_TICKET_RAISED_COLOR: 'green',
      RESTAURATION_MESSAGE: 'Estimated Restoration:',
      RESTAURATION_DATE_MESSAGE: 'Assessing',
      ELECTRICAL_EMERGENCY_TITLE_IOS: 'FOR AN ELECTRICAL EMERGENCY',
      ELECTRICAL_EMERGENCY_TITLE_ANDROID: 'Report an outage or an electrical emergency',
      GAS_EMERGENCY_TITLE: 'For a natural gas emergenecy Get up, Get out and call',
      OUTAGE_SUCCESS_MSG: 'Thank you. Your outage has been reported.',
      OUTAGE_SUCCESS_NOTE_1: 'We appreciate your patience as we work to restore your power.',
      OUTAGE_SUCCESS_NOTE_2: '',
      VIEW_OUTAGE_LIST_BTN: 'View outage list',
      BACK_TO_HOME_BTN: 'Back to outages',
    });
    // The number is split off because only its form is checked; the rest of the block must match
    // exactly, so a new KVE text has to be added below too.
    const { OUTAGE_PHONE_NUMBER, ...kve } = OutageTexts.KVE;
    expect(kve).toEqual({
      POWER_LINE_DOWN_TITLE: 'Avoid downed power lines',
      POWER_LINE_DOWN_MESSAGE:
        'For your safety, please stay away from downed power lines. Even a line on the ground can still be energized. For life threatening emergencies, call <b>911</b>. Please call us to report outage.',
    });
    // the outage line is the company's setting: ten digits without separators
    expect(OUTAGE_PHONE_NUMBER).toMatch(/^\d{10}$/);
    expect([OutageTexts.DORAV, OutageTexts.TLM]).toEqual([{}, {}]);
  });
});

/*
 * Checks the pure functions behind the profile page without Angular: how account attributes become
 * form values, how edits become the update body, which error text a value gets, and how an answer
 * is merged back. One account fixture and two sets of flags serve most cases, and each case spells
 * out its difference from them. The expected bodies are compared whole, so a field sent needlessly
 * fails a test just as a missing one does.
 */
import { FieldRule, FormField } from '../common/form-field';
import { fieldErrorText } from '../config/field-error';
import { AccountAttributes } from '../store/account.models';
import {
  ADDRESS_RULES,
  PHONE_RULES,
  PROFILE_EMAIL_RULES,
  ProfileField,
  ProfileFlags,
  RULE_ORDER,
  addressValues,
  profileLoginDetails,
  profileUpdate,
  startingValues,
  withProfile,
} from './profile-rules';

/**
 * The two addresses differ in street and postal code, so a result shows which one it was taken
 * from. The mailing address has a country, for which the form has no field.
 */
const attributes: AccountAttributes = {
  email: 'old@example.com',
  phone: '3025550142',
  sameAsServiceAddress: false,
  supplyAddress: { houseNumber: '12', street: 'Elm St', city: 'Dover', state: 'DE', postalCode: '199011234' },
  mailingAddress: { houseNumber: 'PO', street: 'Box 77', city: 'Dover', state: 'DE', postalCode: '19903', country: 'US' },
};
const kve: ProfileFlags = { countyRequired: false, phoneRequired: true, mailingEditable: true, opco: 'KVE' };
/**
 * Differs from kve in the company alone, so a different body for the same edit can only come from
 * opco.
 */
const other: ProfileFlags = { ...kve, opco: 'TLM' };

describe('profileUpdate', () => {
  const start = startingValues(attributes);
  // The complete address expected in a body. Changing one field sends all of them, with street2 as
  // an empty string and the country taken from the account.
  const mailing = { street: 'Box 77', street2: '', city: 'Dover', state: 'DE', postalCode: '19903', country: 'US', houseNumber: 'PO' };

  // A row gives the edits laid over the starting values, the fields marked as changed, the flags
  // and the expected body. Edits and changed fields are separate because the update follows the
  // marks: the switch moved on and back has no different value, yet the whole mailing address is
  // sent. The phone loses its dots, 302.555.9999 to 3025559999, and is left out when phoneRequired
  // is false, even if edited.
  it.each<[string, Partial<typeof start>, ProfileField[], ProfileFlags, object]>([
    ['only the e-mail, company KVE: the phone goes too', { email: 'new@example.com' }, ['email'], kve, { email: 'new@example.com', phone: '3025550142' }],
    ['only the e-mail, another company', { email: 'new@example.com' }, ['email'], other, { email: 'new@example.com' }],
    ['only the phone', { phoneNumber: '302.555.9999' }, ['phoneNumber'], other, { phone: '3025559999' }],
    ['no phone field: never a phone', { phoneNumber: '302.555.9999' }, ['phoneNumber'], { ...kve, phoneRequired: false }, {}],
    ['the city', { city: 'Smyrna' }, ['city'], other, { mailingAddress: { ...mailing, city: 'Smyrna' }, sameAsServiceAddress: false }],
    [
      'the county goes only where the company asks for it',
      { county: 'Kent' },
      ['county'],
      { ...other, countyRequired: true },
      { mailingAddress: { ...mailing, county: 'Kent', houseNumber: 'PO' }, sameAsServiceAddress: false },
    ],
    ['switched on', { sameAsServiceAddress: true }, ['sameAsServiceAddress'], other, { sameAsServiceAddress: true, supplyAddress: attributes.supplyAddress }],
    ['switched on and off again', {}, ['sameAsServiceAddress'], other, { mailingAddress: mailing, sameAsServiceAddress: false }],
    ['nothing changed, another company', {}, [], other, {}],
  ])('%s', (_case, edits, changed, flags, body) => {
    // toEqual ignores the order of keys, which is why the order has a test of its own below.
    expect(profileUpdate({ ...start, ...edits }, new Set(changed), attributes, flags)).toEqual(body);
  });

  it('sends the mailing address fields in their order', () => {
    // With countyRequired on, the county takes its place among the keys although this account has
    // none and its value is empty.
    const update = profileUpdate({ ...start, street2: 'Unit 2' }, new Set<ProfileField>(['street2']), attributes, { ...other, countyRequired: true });
    expect(Object.keys(update.mailingAddress ?? {})).toEqual(['street', 'street2', 'city', 'state', 'postalCode', 'country', 'county', 'houseNumber']);
  });
});

describe('startingValues', () => {
  it('takes the mailing address even with the switch on, five zip digits and the phone as ddd.ddd.dddd', () => {
    // The switch is on but the street must still be Box 77 from the mailing address, not Elm St.
    // The nine digits 199031234 are cut to 19903.
    const values = startingValues({ ...attributes, sameAsServiceAddress: true, mailingAddress: { ...attributes.mailingAddress, postalCode: '199031234' } });
    expect(values).toMatchObject({ sameAsServiceAddress: true, street: 'Box 77', zipCode: '19903', phoneNumber: '302.555.0142', email: 'old@example.com' });
  });

  it('opens with empty fields for an account without a mailing address or e-mail', () => {
    // Only the phone is known here. Every other text field must be an empty string and the switch
    // false, since the form fields hold strings and a boolean, never undefined.
    const values = startingValues({ phone: '3025550142' });
    expect(values).toEqual({
      sameAsServiceAddress: false,
      houseNumber: '',
      street: '',
      street2: '',
      city: '',
      county: '',
      state: '',
      zipCode: '',
      phoneNumber: '302.555.0142',
      email: '',
    });
  });

  it('fills from a service address with a nine-digit code', () => {
    // The same cut applies to the service address, 199011234 to 19901, which the page uses when
    // the switch is turned on.
    expect(addressValues(attributes.supplyAddress).zipCode).toBe('19901');
  });
});

describe('first failed rule texts of the profile form', () => {
  // Runs a value through a real FormField, so the rules, the errors they raise and RULE_ORDER are
  // tested together. The result is null when no rule fails.
  const textOf = (field: string, rules: FieldRule[], value: string) => fieldErrorText(field, new FormField(value, rules).errors(), RULE_ORDER);

  // Rows are chosen so that the order of the rules shows. An empty zip code is reported as
  // required and not as too short, 199 as too short, and 1990a, which has five characters, as not
  // numeric. The county may contain a space but no digit, and 302.555.014 fails because the dots
  // do not count towards the ten digits.
  it.each<[string, FieldRule[], string, string | null]>([
    ['houseNumber', ADDRESS_RULES.houseNumber!, '', 'House number is required.'],
    ['street', ADDRESS_RULES.street!, '', 'Street is required.'],
    ['city', ADDRESS_RULES.city!, '', 'City is required.'],
    ['state', ADDRESS_RULES.state!, '', 'State is required.'],
    ['county', ADDRESS_RULES.county!, '', 'County is required.'],
    ['county', ADDRESS_RULES.county!, 'Kent 2', 'County should only contain alphabets.'],
    ['county', ADDRESS_RULES.county!, 'New Castle', null],
    ['zipCode', ADDRESS_RULES.zipCode!, '', 'Zip code is required.'],
    ['zipCode', ADDRESS_RULES.zipCode!, '199', 'Zip code should contain 5 digits.'],
    ['zipCode', ADDRESS_RULES.zipCode!, '1990a', 'Zip code should only contain numbers.'],
    ['zipCode', ADDRESS_RULES.zipCode!, '19901', null],
    ['phoneNumber', PHONE_RULES, '', 'Phone number is required.'],
    ['phoneNumber', PHONE_RULES, '302.555.014', 'Phone number should contain 10 digits.'],
    ['phoneNumber', PHONE_RULES, '302.555.0142', null],
    ['email', PROFILE_EMAIL_RULES, '', 'Email address is required.'],
    ['email', PROFILE_EMAIL_RULES, 'jane@example.travel', 'The email entered is not in the correct format.'],
  ])('%s %j', (field, rules, value, text) => {
    expect(textOf(field, rules, value)).toBe(text);
  });
});

describe('the profile answer', () => {
  it('is written over the attributes', () => {
    // The mailing address is replaced as a whole and not merged field by field: only the street of
    // the answer is left. Attributes the answer does not mention, such as the e-mail, stay.
    const merged = withProfile(attributes, { mailingAddress: { street: 'New' }, sameAsServiceAddress: true });
    expect(merged.mailingAddress).toEqual({ street: 'New' });
    expect(merged.sameAsServiceAddress).toBe(true);
    expect(merged.email).toBe('old@example.com');
  });

  // Each name is settled on its own. In the second row fullName comes from the answer, while its
  // empty firstName and missing lastName fall back to the sign-in names.
  it.each([
    ['an answer without names keeps the sign-in names', { email: 'a@b.cd' }, { email: 'a@b.cd', fullName: 'John Smith', firstName: 'John', lastName: 'Smith' }],
    ['names of the answer win', { fullName: 'J. Smith', firstName: '' }, { fullName: 'J. Smith', firstName: 'John', lastName: 'Smith' }],
  ])('%s', (_case, profile, expected) => {
    // userId and password are in the input so that the comparison below proves they are not
    // carried into the result.
    const signIn = { userId: 'jsmith01', password: 'x', fullName: 'John Smith', firstName: 'John', lastName: 'Smith' };
    expect(profileLoginDetails(signIn, profile)).toEqual(expected);
  });
});

import { FieldRule, FieldRules } from '../common/form-field';
import { phoneNumber } from '../common/phone-number.pipe';
import { AccountAttributes, LoginDetails, MailingAddress, PostalAddress } from '../store/account.models';
import { EMAIL_RULES } from './email-rules';

/** The company flags that shape the profile form. */
export interface ProfileFlags {
  countyRequired: boolean;
  phoneRequired: boolean;
  mailingEditable: boolean;
  opco: string;
}

/** The address controls of the form, in the order they are shown. */
export const ADDRESS_FIELDS = ['houseNumber', 'street', 'street2', 'city', 'county', 'state', 'zipCode'] as const;
export type AddressField = (typeof ADDRESS_FIELDS)[number];

export interface ProfileValues {
  sameAsServiceAddress: boolean;
  houseNumber: string;
  street: string;
  street2: string;
  city: string;
  county: string;
  state: string;
  zipCode: string;
  phoneNumber: string;
  email: string;
}
export type ProfileField = keyof ProfileValues;

/** Each control's rules in the order declared, which is also the order its error texts are chosen in. */
export const ADDRESS_RULES: Partial<Record<AddressField, FieldRule[]>> = {
  houseNumber: [FieldRules.required],
  street: [FieldRules.required],
  city: [FieldRules.required],
  state: [FieldRules.required],
  county: [FieldRules.required, FieldRules.pattern(/^[a-zA-Z ]*$/)],
  zipCode: [FieldRules.required, FieldRules.minLength(5), FieldRules.maxLength(5), FieldRules.pattern(/^[0-9]{5}$/)],
};
export const PHONE_RULES = [FieldRules.required, FieldRules.minLength(12), FieldRules.maxLength(12)];
export const PROFILE_EMAIL_RULES = EMAIL_RULES;
export const RULE_ORDER = ['required', 'minlength', 'maxlength', 'pattern'] as const;

/** The address rules apply only while the customer types the mailing address. */
export function addressRulesApply(sameAsServiceAddress: boolean, flags: Pick<ProfileFlags, 'mailingEditable'>): boolean {
  return !sameAsServiceAddress && flags.mailingEditable;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The address fields filled from a record; a missing record leaves them empty. */
export function addressValues(address: PostalAddress | null | undefined): Pick<ProfileValues, AddressField> {
  const a = address ?? {};
  return {
    houseNumber: text(a.houseNumber),
    street: text(a.street),
    street2: text(a.street2),
    city: text(a.city),
    county: text(a.county),
    state: text(a.state),
    zipCode: text(a.postalCode).slice(0, 5),
  };
}

/** The form as it opens: the mailing address (even with the switch on), the phone shown as ddd.ddd.dddd, the e-mail. */
export function startingValues(attributes: AccountAttributes): ProfileValues {
  return {
    sameAsServiceAddress: attributes.sameAsServiceAddress === true,
    ...addressValues(attributes.mailingAddress),
    phoneNumber: phoneNumber(attributes.phone),
    email: text(attributes.email),
  };
}

/** The body of the profile update: only what the customer changed, by the company's rules. */
export interface ProfileUpdate {
  email?: string;
  phone?: string;
  mailingAddress?: MailingAddress;
  sameAsServiceAddress?: boolean;
  supplyAddress?: PostalAddress;
}

/**
 * Builds the update from the fields as they stand and the set of fields the customer changed.
 * Company KVE sends the phone with every update while the phone field is shown.
 */
export function profileUpdate(values: ProfileValues, changed: ReadonlySet<ProfileField>, attributes: AccountAttributes, flags: ProfileFlags): ProfileUpdate {
  const update: ProfileUpdate = {};
  if (changed.has('email')) update.email = values.email;
  if (flags.phoneRequired && (changed.has('phoneNumber') || flags.opco === 'KVE')) update.phone = values.phoneNumber.replace(/\./g, '');
  const addressChanged = [...changed].some((f) => f !== 'email' && f !== 'phoneNumber');
  if (!values.sameAsServiceAddress && addressChanged) {
    update.mailingAddress = {
      street: values.street,
      street2: values.street2,
      city: values.city,
      state: values.state,
      postalCode: values.zipCode,
      country: attributes.mailingAddress?.country,
      ...(flags.countyRequired ? { county: values.county } : {}),
      houseNumber: values.houseNumber,
    };
    update.sameAsServiceAddress = false;
  } else if (values.sameAsServiceAddress && changed.has('sameAsServiceAddress')) {
    update.sameAsServiceAddress = true;
    update.supplyAddress = attributes.supplyAddress;
  }
  return update;
}

/** The account's attributes with every field of the profile answer written over them. */
export function withProfile(attributes: AccountAttributes, profile: Record<string, unknown>): AccountAttributes {
  return { ...attributes, ...profile };
}

const NAME_FIELDS = ['fullName', 'firstName', 'lastName'] as const;

/**
 * What the store keeps as the signed-in user once the profile has been read: the profile answer,
 * with the names of the sign-in kept where the answer has none, since the e-mail form reads them.
 */
export function profileLoginDetails(previous: unknown, profile: Record<string, unknown>): Record<string, unknown> {
  const kept: Partial<LoginDetails> = {};
  const before = previous && typeof previous === 'object' ? (previous as Record<string, unknown>) : {};
  for (const name of NAME_FIELDS) {
    const value = [profile[name], before[name]].find((v) => typeof v === 'string' && v !== '');
    if (typeof value === 'string') kept[name] = value;
  }
  return { ...profile, ...kept };
}

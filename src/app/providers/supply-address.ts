import { PostalAddress } from '../store/account.models';

const trimmed = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The one-line service address: "12 Elm St,  Dover, DE  19901". The separators stay when a part is
 * empty, so the line keeps the same shape for every account; no address gives "".
 */
export function supplyAddressLine(address: PostalAddress | null | undefined): string {
  if (!address) return '';
  const house = address.houseNumber ?? '';
  const street = trimmed(address.street);
  const street2 = trimmed(address.street2);
  return `${house} ${street ? street + ',' : ''} ${street2 ? street2 + ',' : ''} ${trimmed(address.city)}, ${trimmed(address.state)}  ${trimmed(address.postalCode)}`;
}

import { AccountDetails, AccountListItem } from '../store/account.models';

/** Statuses of a selectable account. */
export function isSelectableStatus(status: unknown): boolean {
  return status === 'Active' || status === 'Shutoff';
}

export interface KeptAccounts {
  accounts: AccountListItem[];
  haveMultipleOwnerAccounts: boolean;
}

/** The list as the app holds it: only "Active" and "Shutoff" entries, in order, and whether more than one is owned. */
export function keepAccountList(list: readonly AccountListItem[] | null | undefined): KeptAccounts {
  const accounts = (Array.isArray(list) ? list : []).filter((a) => !!a && isSelectableStatus(a.status));
  const owners = accounts.filter((a) => typeof a.ownershipType === 'string' && a.ownershipType.toLowerCase() === 'owner').length;
  return { accounts, haveMultipleOwnerAccounts: owners > 1 };
}

/** Companies whose eBill can be held by another login ID. */
const MULTIPLE_LOGIN_COMPANIES = ['DORAV', 'TLM'];

function emptyText(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Marks an account whose eBill belongs to another login: the app then treats it as not on eBill.
 * Returns a copy; the answer itself is left as it came.
 */
export function applyMultipleLoginRule(details: AccountDetails, opco: string): AccountDetails {
  const attributes = { ...details.attributes };
  const otherLogin =
    emptyText(attributes.paymentType) &&
    attributes.ebill === true &&
    emptyText(attributes.ebillToken) &&
    MULTIPLE_LOGIN_COMPANIES.includes(opco);
  if (otherLogin) attributes.ebill = false;
  return { ...details, attributes, multipleLoginIds: otherLogin };
}

/** The last viewed account may be landed on: the kept list holds it and its details are selectable. */
export function isValidLastViewed(details: AccountDetails | null | undefined, kept: readonly AccountListItem[]): boolean {
  if (!details) return false;
  return kept.some((a) => a.accountId === details.accountId) && isSelectableStatus(details.attributes?.status);
}

export type Landing =
  | { kind: 'account'; account: AccountListItem; singleAccount: 'true' | 'false' }
  | { kind: 'choose'; singleAccount: 'false' };

/**
 * Where a sign-in lands: the only account, the last viewed one (already checked against the
 * list), or the account choice.
 */
export function landingFor(kept: readonly AccountListItem[], lastViewedAccount: string | null | undefined): Landing {
  if (kept.length === 1) return { kind: 'account', account: kept[0], singleAccount: 'true' };
  const last = lastViewedAccount ? kept.find((a) => a.accountId === lastViewedAccount) : undefined;
  return last ? { kind: 'account', account: last, singleAccount: 'false' } : { kind: 'choose', singleAccount: 'false' };
}

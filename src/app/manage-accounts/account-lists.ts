import { AccountListItem } from '../store/account.models';
import { isSelectableStatus } from '../providers/account-rules';
import { searchQuery } from '../common/search-query.pipe';

/** Above this many listed accounts the search bar shows. */
export const SEARCH_THRESHOLD = 10;

/** The account number as an exact integer (numbers outgrow floating point); null when it is not a number. */
function numericId(accountId: string): bigint | null {
  const digits = String(accountId ?? '').replace(/ /g, '');
  return /^\d+$/.test(digits) ? BigInt(digits) : null;
}

function compareIds(a: bigint | null, b: bigint | null): number {
  // an id that is not a number has no place in the order: it goes last
  if (a === null || b === null) return a === b ? 0 : a === null ? 1 : -1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Ascending by account number, blanks ignored, compared as numbers; a copy. */
export function sortAccounts(list: readonly AccountListItem[]): AccountListItem[] {
  return list
    .map((account, index) => ({ account, index, key: numericId(account.accountId) }))
    .sort((a, b) => compareIds(a.key, b.key) || a.index - b.index)
    .map((x) => x.account);
}

export interface HolderGroups {
  /** Holder names in the order of their first appearance. */
  names: string[];
  groups: Record<string, AccountListItem[]>;
}

/** Groups the authorised accounts by holder, each group in list order. */
export function groupSecondaryAccounts(list: readonly AccountListItem[]): HolderGroups {
  const names: string[] = [];
  const groups: Record<string, AccountListItem[]> = Object.create(null) as Record<string, AccountListItem[]>;
  for (const account of list) {
    const name = account.accountHolderName ?? '';
    if (!groups[name]) {
      groups[name] = [];
      names.push(name);
    }
    groups[name].push(account);
  }
  return { names, groups };
}

export interface AccountLists {
  owned: AccountListItem[];
  authorised: AccountListItem[];
}

function isOwned(account: AccountListItem): boolean {
  return account.ownershipType === 'owner';
}

/**
 * The two lists of the account choice: owned ("owner" exactly) and authorised, each sorted, with
 * the selected account first in its list.
 */
export function buildAccountLists(slice: readonly AccountListItem[] | null | undefined, selected: AccountListItem | null): AccountLists {
  const owned: AccountListItem[] = [];
  const authorised: AccountListItem[] = [];
  for (const account of slice ?? []) {
    if (!account || !isSelectableStatus(account.status)) continue;
    if (selected && account.accountId === selected.accountId) continue;
    (isOwned(account) ? owned : authorised).push(account);
  }
  const lists = { owned: sortAccounts(owned), authorised: sortAccounts(authorised) };
  if (selected) (isOwned(selected) ? lists.owned : lists.authorised).unshift(selected);
  return lists;
}

export function showSearchBar(lists: AccountLists): boolean {
  return lists.owned.length + lists.authorised.length > SEARCH_THRESHOLD;
}

/** One holder of the authorised card after the search: a group row, a single name row, or nothing. */
export type HolderRow =
  | { kind: 'group'; name: string; accounts: AccountListItem[] }
  | { kind: 'single'; name: string; account: AccountListItem };

export function holderRows(groups: HolderGroups, search: string): HolderRow[] {
  const rows: HolderRow[] = [];
  for (const name of groups.names) {
    const accounts = searchQuery(groups.groups[name], search);
    if (accounts.length > 1) rows.push({ kind: 'group', name, accounts });
    else if (accounts.length === 1) rows.push({ kind: 'single', name, account: accounts[0] });
  }
  return rows;
}

/** The service address line of a row: the display address, then city, state and postal code when present. */
export function showServiceAddress(entry: Pick<AccountListItem, 'displayServiceAddress' | 'serviceAddress'>): string {
  let line = (entry.displayServiceAddress ?? '').trim();
  const address = entry.serviceAddress;
  if (address) {
    for (const part of [address.city, address.state, address.postalCode]) {
      if (part !== undefined && part !== null) line += ', ' + String(part).trim();
    }
  }
  return line;
}

const ICONS: Record<string, string> = {
  Electric: 'assets/icons/elec-fuel-icons',
  NaturalGas: 'assets/icons/gas-fuel-icons',
  dual: 'assets/icons/fuel-icons',
};

/** The service icon of a row; the selected account's carries "-active". */
export function serviceIcon(serviceType: string, selected: boolean): string {
  const base = ICONS[serviceType];
  if (!base) return '';
  return `${base}${selected ? '-active' : ''}.svg`;
}

/*
 * Checks how a flat list of accounts becomes the lists, holder rows and row texts of an account
 * screen. Accounts are sorted by number and split by ownership, and the authorised ones can then
 * be grouped by holder and narrowed by a search text. Fixtures are built in scrambled order, so a
 * passing order comes from the code and not from the input. The functions are called directly,
 * with no Angular set-up.
 */
import { AccountListItem } from '../store/account.models';
import {
  buildAccountLists,
  groupSecondaryAccounts,
  holderRows,
  serviceIcon,
  showSearchBar,
  showServiceAddress,
  sortAccounts,
} from './account-lists';

/**
 * The address is derived from the id, so a search text such as "30 main" can single out one
 * account.
 */
const acct = (accountId: string, holder = 'Owner Self', ownershipType = 'owner', status = 'Active'): AccountListItem => ({
  accountId,
  ownershipType,
  status,
  serviceType: 'Electric',
  accountHolderName: holder,
  displayServiceAddress: `${accountId} Main St`,
});

const ids = (list: AccountListItem[]) => list.map((a) => a.accountId);

describe('sortAccounts', () => {
  it('orders by numeric value with blanks ignored, not as text', () => {
    expect(ids(sortAccounts([acct('10000'), acct('9 999'), acct('200'), acct('1 0001')]))).toEqual(['200', '9 999', '10000', '1 0001']);
  });

  it('orders long numbers exactly, beyond what a floating-point number holds', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number rounds to the same value as the
    // entry ending in 992. A comparison through Number would see a tie and leave the two in input
    // order, 993 first. The third id also shows that leading zeros don't count.
    expect(ids(sortAccounts([acct('9007 1992 5474 0993'), acct('9007 1992 5474 0992'), acct('0009 0071 9925 4740 991')]))).toEqual([
      '0009 0071 9925 4740 991',
      '9007 1992 5474 0992',
      '9007 1992 5474 0993',
    ]);
  });

  it('keeps ids that are not numbers after the numbers, in their order', () => {
    // B-2 stays ahead of A-1: ids that aren't numbers keep their input order and are not sorted
    // alphabetically.
    expect(ids(sortAccounts([acct('B-2'), acct('30'), acct('A-1'), acct('4')]))).toEqual(['4', '30', 'B-2', 'A-1']);
  });
});

describe('buildAccountLists', () => {
  // Account 120 has the exact "owner" type but the status "Finalled", and is expected in neither
  // list. Account 150 has "OWNER" in capitals, which counts as authorised because the match is
  // case-sensitive.
  const slice = [
    acct('300'),
    acct('100'),
    acct('250', 'Ann Other', 'authorized'),
    acct('150', 'Ann Other', 'OWNER'),
    acct('120', 'Ann Other', 'owner', 'Finalled'),
  ];

  it('puts exact "owner" entries first and every other ownership under authorised, each sorted', () => {
    const lists = buildAccountLists(slice, null);
    expect(ids(lists.owned)).toEqual(['100', '300']);
    expect(ids(lists.authorised)).toEqual(['150', '250']);
  });

  it('puts the selected account first in its own list even when its number is the highest', () => {
    expect(ids(buildAccountLists(slice, slice[0]).owned)).toEqual(['300', '100']);
    expect(ids(buildAccountLists(slice, slice[2]).authorised)).toEqual(['250', '150']);
  });

  it('reads an empty slice as no accounts', () => {
    expect(buildAccountLists(null, null)).toEqual({ owned: [], authorised: [] });
  });
});

describe('search bar', () => {
  // Ownership alternates, so 11 accounts split into 5 owned and 6 authorised. The bar therefore
  // depends on the total of both lists, as neither exceeds ten alone.
  const lists = (n: number) => buildAccountLists(Array.from({ length: n }, (_, i) => acct(String(i + 1), 'H', i % 2 ? 'owner' : 'x')), null);
  it.each([
    [10, false],
    [11, true],
  ])('%i accounts: shown %s', (n, shown) => {
    expect(showSearchBar(lists(n))).toBe(shown);
  });
});

describe('grouping by holder', () => {
  // Sorting comes first because grouping keeps the order it is given: 10 Bea, 20 Cal, 30 Bea, 40
  // Zed, 50 Bea.
  const authorised = sortAccounts([
    acct('40', 'Zed Holder', 'x'),
    acct('10', 'Bea Holder', 'x'),
    acct('30', 'Bea Holder', 'x'),
    acct('20', 'Cal Single', 'x'),
    acct('50', 'Bea Holder', 'x'),
  ]);
  const groups = groupSecondaryAccounts(authorised);

  it('groups in the order of first appearance, each group in list order', () => {
    expect(groups.names).toEqual(['Bea Holder', 'Cal Single', 'Zed Holder']);
    expect(ids(groups.groups['Bea Holder'])).toEqual(['10', '30', '50']);
  });

  it('shows a holder with several accounts as a group and one with a single account by name only', () => {
    expect(holderRows(groups, '').map((r) => [r.kind, r.name])).toEqual([
      ['group', 'Bea Holder'],
      ['single', 'Cal Single'],
      ['single', 'Zed Holder'],
    ]);
  });

  it('a search matching one account of a three-account holder shows that holder as a single row; no match hides the holder', () => {
    // The search ignores case and reads the address: "30 main" finds "30 Main St", the second of
    // Bea's three accounts, hence index 1 below.
    const rows = holderRows(groups, '30 main');
    expect(rows).toEqual([{ kind: 'single', name: 'Bea Holder', account: groups.groups['Bea Holder'][1] }]);
  });

  it('does not mistake a holder named like an object property for an existing group', () => {
    // On a plain object, looking up "constructor" finds an inherited function, so a bare existence
    // check would take the group as already there.
    const g = groupSecondaryAccounts([acct('1', 'constructor', 'x'), acct('2', 'toString', 'x')]);
    expect(g.names).toEqual(['constructor', 'toString']);
    expect(ids(g.groups['constructor'])).toEqual(['1']);
  });
});

describe('row texts', () => {
  // Each part is trimmed, and a missing state or postal code leaves no trailing comma.
  it.each([
    [{ displayServiceAddress: ' 12 Elm St ' }, '12 Elm St'],
    [{ displayServiceAddress: '12 Elm St', serviceAddress: { city: ' Dover ', state: 'DE', postalCode: '19901 ' } }, '12 Elm St, Dover, DE, 19901'],
    [{ displayServiceAddress: '12 Elm St', serviceAddress: { city: 'Dover' } }, '12 Elm St, Dover'],
    [{ serviceAddress: { state: 'DE' } }, ', DE'],
    [{}, ''],
  ])('service address of %j is "%s"', (entry, line) => {
    expect(showServiceAddress(entry)).toBe(line);
  });

  // An unknown service type gives an empty path, not a default icon.
  it.each([
    ['Electric', false, 'assets/icons/elec-fuel-icons.svg'],
    ['NaturalGas', true, 'assets/icons/gas-fuel-icons-active.svg'],
    ['dual', false, 'assets/icons/fuel-icons.svg'],
    ['Water', false, ''],
  ])('%s (selected %s) shows %s', (type, selected, icon) => {
    expect(serviceIcon(type, selected)).toBe(icon);
  });
});

/*
 * Checks the pure account rules with small in-memory objects, so no TestBed or HTTP is needed. The
 * cases follow the data's path: the account list is filtered first, details are then marked for
 * another login's eBill, and the kept list finally decides whether a last viewed account is valid
 * and where a sign-in lands. Several landing cases feed the output of keepAccountList into the
 * next rule, so they also cover the two together.
 */
import { AccountDetails, AccountListItem } from '../store/account.models';
import { applyMultipleLoginRule, isValidLastViewed, keepAccountList, landingFor } from './account-rules';

/**
 * Defaults to an Active account with ownershipType 'owner', so a test names only what it varies;
 * two plain items already count as two owners.
 */
const item = (accountId: string, status = 'Active', ownershipType = 'owner'): AccountListItem => ({
  accountId,
  status,
  ownershipType,
  serviceType: 'Electric',
  accountHolderName: 'Holder',
});

const details = (accountId: string, attributes: AccountDetails['attributes'] = { status: 'Active' }): AccountDetails => ({
  accountId,
  attributes,
});

describe('keepAccountList', () => {
  it('keeps only Active and Shutoff entries, in the order of the answer', () => {
    // Account '5' has the status 'active' in lower case and is dropped, because the status match
    // is exact. Of the five, only '2' (Shutoff) and '4' (Active by default) remain.
    const list = [item('3', 'Finalled'), item('2', 'Shutoff'), item('1', 'Inactive'), item('4'), item('5', 'active')];
    expect(keepAccountList(list).accounts.map((a) => a.accountId)).toEqual(['2', '4']);
  });

  it('leaves an empty list when every entry is Inactive or Finalled', () => {
    expect(keepAccountList([item('1', 'Inactive'), item('2', 'Finalled')])).toEqual({ accounts: [], haveMultipleOwnerAccounts: false });
  });

  // Ownership, unlike status, is compared without regard to case, so 'owner' and 'OWNER' make two.
  // A single 'Owner' gives false because the flag needs more than one.
  it.each([
    [['owner', 'owner'], true],
    [['owner', 'OWNER'], true],
    [['owner', 'authorized'], false],
    [['Owner'], false],
  ])('owners %j give haveMultipleOwnerAccounts %s', (types, expected) => {
    const list = types.map((t, i) => item(String(i), 'Active', t));
    expect(keepAccountList(list).haveMultipleOwnerAccounts).toBe(expected);
  });

  it('does not count dropped entries as owners', () => {
    // Both items have the owner type, but the filter runs before the count: the Finalled one is
    // gone, which leaves one owner and false.
    expect(keepAccountList([item('1'), item('2', 'Finalled')]).haveMultipleOwnerAccounts).toBe(false);
  });

  it('reads a missing list as empty', () => {
    expect(keepAccountList(null).accounts).toEqual([]);
  });
});

describe('applyMultipleLoginRule', () => {
  // Meets every condition of the rule except the company: ebill is true, and the token ('') and
  // payment type (null) both count as empty.
  const onOtherLogin = { status: 'Active', ebill: true, ebillToken: '', paymentType: null };

  it.each(['DORAV', 'TLM'])('for %s an eBill account without token and payment type becomes another login\'s', (opco) => {
    const answer = details('1', { ...onOtherLogin });
    const out = applyMultipleLoginRule(answer, opco);
    expect(out.multipleLoginIds).toBe(true);
    expect(out.attributes.ebill).toBe(false);
    // the answer itself is not changed
    expect(answer.attributes.ebill).toBe(true);
  });

  it.each(['KVE', 'WO', 'PRN', 'FZD', 'LQT'])('for %s the same account stays on eBill', (opco) => {
    const out = applyMultipleLoginRule(details('1', { ...onOtherLogin }), opco);
    expect(out).toMatchObject({ multipleLoginIds: false, attributes: { ebill: true } });
  });

  // Each change breaks exactly one condition for a company the rule covers. The text "true" fails
  // because ebill must be the boolean true.
  it.each([
    ['a payment type of AutoPay', { paymentType: 'AutoPay' }],
    ['an eBill token', { ebillToken: 'tok' }],
    ['ebill false', { ebill: false }],
    ['ebill as the text "true"', { ebill: 'true' as unknown as boolean }],
  ])('with %s nothing changes', (_label, change) => {
    const attributes = { ...onOtherLogin, ...change };
    const out = applyMultipleLoginRule(details('1', attributes), 'DORAV');
    expect(out.multipleLoginIds).toBe(false);
    expect(out.attributes.ebill).toBe(attributes.ebill);
  });

  it('sets multipleLoginIds false on an ordinary account, replacing a stale true', () => {
    // The rule writes multipleLoginIds on every call, so a true left from earlier data cannot
    // survive.
    const out = applyMultipleLoginRule({ ...details('1', { status: 'Active', ebill: false }), multipleLoginIds: true }, 'TLM');
    expect(out.multipleLoginIds).toBe(false);
  });
});

describe('landing rules', () => {
  it('a last viewed account the list now reports Inactive is not valid', () => {
    // The details for '1' still say Active, so only its absence from the kept list makes the
    // result false.
    const kept = keepAccountList([item('1', 'Inactive'), item('2'), item('3')]).accounts;
    expect(isValidLastViewed(details('1'), kept)).toBe(false);
  });

  it('a last viewed account listed Active whose details report another status is not valid', () => {
    expect(isValidLastViewed(details('2', { status: 'Finalled' }), [item('2')])).toBe(false);
  });

  it.each(['Active', 'Shutoff'])('a listed last viewed account with details %s is valid', (status) => {
    expect(isValidLastViewed(details('2', { status }), [item('1'), item('2')])).toBe(true);
  });

  it('one account lands on it, whatever was viewed last, and is the single account', () => {
    const kept = keepAccountList([item('9', 'Finalled'), item('5'), item('8', 'Finalled')]).accounts;
    expect(landingFor(kept, '')).toEqual({ kind: 'account', account: kept[0], singleAccount: 'true' });
    // Account '9' was filtered out, yet the result is the same: a kept list of length one is
    // settled before the last viewed ID is looked at.
    expect(landingFor(kept, '9')).toEqual({ kind: 'account', account: kept[0], singleAccount: 'true' });
  });

  it('several accounts land on the last viewed one', () => {
    const kept = [item('1'), item('2'), item('3')];
    expect(landingFor(kept, '2')).toEqual({ kind: 'account', account: kept[1], singleAccount: 'false' });
  });

  // '' and null skip the lookup, while '7' is looked up and not found; all three end in the
  // choice.
  it.each([[''], [null], ['7']])('several accounts without a listed last viewed one (%s) open the account choice', (last) => {
    expect(landingFor([item('1'), item('2')], last)).toEqual({ kind: 'choose', singleAccount: 'false' });
  });
});

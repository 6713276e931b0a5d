/*
 * Fixes the update rules of `rootReducer` by example, calling it directly with no store or
 * meta-reducer around it. A large table gives a start state, some actions and the slices expected
 * to change. Separate tests then cover what values alone cannot show: which objects keep their
 * identity, what is copied, and when the very same state must come back. The last group checks the
 * action records, the type texts and the number of slices, on which the reducer cases rest.
 */
import { Action } from '@ngrx/store';
import type { AccountDetails, AccountListItem, EbillSettings } from './account.models';
import { ActionTypes } from './action-types';
import { AppState, initialState } from './app-state';
import { CommonActions } from './common.actions';
import { LoginActions } from './login.actions';
import { rootReducer } from './root-reducer';

const login = new LoginActions();
const common = new CommonActions();

/**
 * Shared by the account below and by the expected results, so a case can state that the schedule
 * came through unchanged.
 */
const schedule = { paymentAccountType: 'BANK' };
/**
 * The baseline for the account cases: `ebill` is the boolean true and an AutoPay state is present,
 * the combination under which that state is kept on loading. Tests spread or clone it and must not
 * write to it, since they all share the one object.
 */
const ebillAccount: AccountDetails = {
  accountId: '100',
  attributes: { ebill: true, email: 'a@b.test', phone: '555.111.2222' },
  recurring: { isAutoPayActive: true, data: [schedule], paymentStatus: 'SCHEDULED' },
};
/**
 * Lets partial or wrongly typed records through the compiler, such as `ebill: 'true'` or an
 * account with no attributes.
 */
const account = (a: object) => a as AccountDetails;
/**
 * Loads the account through the reducer instead of placing it in the state by hand, so later rules
 * start from what loading really produces, including any default AutoPay state.
 */
const withAccount = (a: object): AppState => rootReducer(initialState, login.loadAccountDataDetails(account(a)));
/**
 * Applies the actions from left to right, each to the result of the one before. With no actions it
 * returns `state` itself.
 */
const run = (state: AppState, ...actions: Action[]) => actions.reduce((s, a) => rootReducer(s, a), state);

// Request counting, traced: ten starts bring `count` to 10, the reset brings it to 0, and one more
// end leaves it at 0, so late answers cannot push it negative. AutoPay, traced: `data: []` gives
// `isAutoPayActive: false`, and an empty status keeps the earlier 'SCHEDULED'; `data: [schedule]`
// gives true and takes over 'Completed'. That update replaces the whole `recurring` part, which is
// why an earlier `isSingle` disappears.
describe('rootReducer rules', () => {
  // Each row holds a name, the start state, the actions and only the slices that should differ
  // from the start. Loading an account keeps its AutoPay state only if `ebill` is exactly true and
  // the state is there; otherwise it becomes inactive, with no schedules and status 'Completed'.
  // Resets are not symmetrical: clearing the AutoPay details also clears the bank details, but
  // clearing the bank details leaves the AutoPay details. Null payment methods are stored as an
  // empty, loaded list, so readers can rely on an array.
  it.each<[string, AppState, Action[], Record<string, unknown>]>([
    [
      'ten requests, then a reset, then one more end',
      initialState,
      [...Array.from({ length: 10 }, () => common.updateLoading(true)), common.updateLoading(false, true), common.updateLoading(false)],
      { serviceInfo: { isLoading: false, count: 0 } },
    ],
    [
      'two starts and one end leave one in flight',
      initialState,
      [common.updateLoading(true), common.updateLoading(true), common.updateLoading(false)],
      { serviceInfo: { isLoading: true, count: 1 } },
    ],
    ['an end with nothing in flight stays at 0', initialState, [common.updateLoading(false)], { serviceInfo: { isLoading: false, count: 0 } }],
    ['the platform kind', initialState, [common.updatePlatform('capacitor')], { currentEnv: 'capacitor' }],
    [
      'the account list and the owner flag',
      initialState,
      [login.loadAccountDetails([{ accountId: '1' } as AccountListItem], true)],
      { userAccountsList: [{ accountId: '1' }], accountStatus: { haveMultipleOwnerAccounts: true } },
    ],
    [
      'an eBill account keeps its AutoPay state',
      initialState,
      [login.loadAccountDataDetails(ebillAccount)],
      { accountDataDetails: ebillAccount },
    ],
    [
      'an account not on eBill gets the default AutoPay state',
      initialState,
      [login.loadAccountDataDetails(account({ ...ebillAccount, attributes: { ...ebillAccount.attributes, ebill: false } }))],
      {
        accountDataDetails: {
          ...ebillAccount,
          attributes: { ...ebillAccount.attributes, ebill: false },
          recurring: { isAutoPayActive: false, data: [], paymentStatus: 'Completed' },
        },
      },
    ],
    [
      'an eBill account without AutoPay state gets the default',
      initialState,
      [login.loadAccountDataDetails(account({ accountId: '1', attributes: { ebill: true } }))],
      {
        accountDataDetails: {
          accountId: '1',
          attributes: { ebill: true },
          recurring: { isAutoPayActive: false, data: [], paymentStatus: 'Completed' },
        },
      },
    ],
    [
      'ebill as the text "true" is not eBill',
      initialState,
      [login.loadAccountDataDetails(account({ attributes: { ebill: 'true' }, recurring: ebillAccount.recurring }))],
      {
        accountDataDetails: {
          attributes: { ebill: 'true' },
          recurring: { isAutoPayActive: false, data: [], paymentStatus: 'Completed' },
        },
      },
    ],
    [
      'a profile with only a phone changes the phone',
      withAccount(ebillAccount),
      [common.updateProfile({ phone: '555.999.0000' })],
      { accountDataDetails: { ...ebillAccount, attributes: { ...ebillAccount.attributes, phone: '555.999.0000' } } },
    ],
    [
      'a profile with an e-mail and an empty phone changes only the e-mail',
      withAccount(ebillAccount),
      [common.updateProfile({ email: 'new@b.test', phone: '' })],
      { accountDataDetails: { ...ebillAccount, attributes: { ...ebillAccount.attributes, email: 'new@b.test' } } },
    ],
    [
      'an empty schedule and no status after "SCHEDULED"',
      withAccount(ebillAccount),
      [{ type: ActionTypes.UPDATE_RECURRING_DETAILS, data: [], paymentStatus: '' } as Action],
      { accountDataDetails: { ...ebillAccount, recurring: { isAutoPayActive: false, data: [], paymentStatus: 'SCHEDULED' } } },
    ],
    [
      'a new schedule with its status drops isSingle',
      run(withAccount(ebillAccount), { type: ActionTypes.IS_SINGLE_LOADED, status: true } as Action),
      [{ type: ActionTypes.UPDATE_RECURRING_DETAILS, data: [schedule], paymentStatus: 'Completed' } as Action],
      { accountDataDetails: { ...ebillAccount, recurring: { isAutoPayActive: true, data: [schedule], paymentStatus: 'Completed' } } },
    ],
    [
      'the single flag',
      withAccount(ebillAccount),
      [{ type: ActionTypes.IS_SINGLE_LOADED, status: true } as Action],
      { accountDataDetails: { ...ebillAccount, recurring: { ...ebillAccount.recurring, isSingle: true } } },
    ],
    ['payment history', initialState, [login.loadAccountPaymnetDetails({ bills: [] })], { paymentHistory: { bills: [] } }],
    ['eBill settings', initialState, [login.loadAccountebillDetails({ email: 'e' } as EbillSettings)], { ebillDetails: { email: 'e' } as EbillSettings }],
    ['outage record', initialState, [login.loadOutageAndEmergencyDetails({ notificationExists: true, o: 1 })], { outageEmergency: { notificationExists: true, o: 1 } }],
    ['login details', initialState, [login.loadLoginDetails({ userId: 'u' })], { loginDetails: { userId: 'u' } }],
    ['outage types', initialState, [login.loadOutageTypes([{ text: 'A', outputValue: 'X' }])], { outageTypes: [{ text: 'A', outputValue: 'X' }] }],
    ['alert preferences', initialState, [login.loadPreferences({ preferences: [] })], { alertPreferences: { preferences: [] } }],
    ['account status replaced whole', initialState, [login.updateAccountStatus(true)], { accountStatus: { haveMultipleOwnerAccounts: true } }],
    [
      'an account status without a record falls back to the flag off',
      { ...initialState, accountStatus: { haveMultipleOwnerAccounts: true } },
      [{ type: ActionTypes.ACCOUNT_STATUS } as Action],
      { accountStatus: { haveMultipleOwnerAccounts: false } },
    ],
    [
      'AutoPay details, bank details and method kind',
      initialState,
      [
        { type: ActionTypes.SET_RECURRING_DETAILS, details: { m: 1 } } as Action,
        { type: ActionTypes.SET_RECURRING_BANK_DETAILS, details: { b: 1 } } as Action,
        { type: ActionTypes.SET_RECURRING_PAYMENT_METHOD, payload: 'CREDIT' } as Action,
      ],
      { autopayDetails: { m: 1 }, recurringBankDetails: { b: 1 }, recurringPaymentMethod: 'CREDIT' },
    ],
    [
      'resetting the AutoPay details clears the bank details too',
      { ...initialState, autopayDetails: { m: 1 }, recurringBankDetails: { b: 1 } },
      [{ type: ActionTypes.RESET_RECURRING_DETAILS }],
      { autopayDetails: null, recurringBankDetails: null },
    ],
    [
      'resetting the bank details keeps the AutoPay details',
      { ...initialState, autopayDetails: { m: 1 }, recurringBankDetails: { b: 1 } },
      [{ type: ActionTypes.RESET_RECURRING_BANK_DETAILS }],
      { autopayDetails: { m: 1 }, recurringBankDetails: null },
    ],
    ['budget billing', initialState, [{ type: ActionTypes.BUDGET_BILLING, budgetBilling: { bb: 1 } } as Action], { budgetBilling: { bb: 1 } }],
    [
      'meter reading, then its reset',
      initialState,
      [{ type: ActionTypes.METER_READING, meterReading: { meters: [] } } as Action],
      { meterReading: { list: { meters: [] }, isLoaded: true } },
    ],
    ['meter reading reset', { ...initialState, meterReading: { list: 1, isLoaded: true } }, [{ type: ActionTypes.RESET_METER_READING }], { meterReading: null }],
    [
      'a new method goes first and keeps isLoaded',
      { ...initialState, paymentMethods: { isLoaded: true, list: [{ id: 'A' }, { id: 'B' }] } },
      [{ type: ActionTypes.ADD_PAYMENT_METHOD, method: { id: 'N' } } as Action],
      { paymentMethods: { isLoaded: true, list: [{ id: 'N' }, { id: 'A' }, { id: 'B' }] } },
    ],
    [
      'methods set to null',
      initialState,
      [{ type: ActionTypes.SET_PAYMENT_METHODS, methods: null } as Action],
      { paymentMethods: { isLoaded: true, list: [] } },
    ],
    [
      'a methods request empties the list',
      { ...initialState, paymentMethods: { isLoaded: true, list: [{ id: 'A' }] } },
      [{ type: ActionTypes.PAYMENT_METHODS_REQUEST, status: false } as Action],
      { paymentMethods: { isLoaded: false, list: [] } },
    ],
    [
      'methods reset',
      { ...initialState, paymentMethods: { isLoaded: true, list: [{ id: 'A' }] } },
      [{ type: ActionTypes.RESET_PAYMENT_METHODS }],
      { paymentMethods: { isLoaded: false, list: [] } },
    ],
    ['last used method', initialState, [{ type: ActionTypes.UPDATE_LAST_PAYMENT_METHOD, id: 'm1' } as Action], { lastUsedPaymentMethod: 'm1' }],
    [
      'outage alert contacts, then their reset',
      initialState,
      [{ type: ActionTypes.SET_OUTAGE_ALERT_CONTACTS, outageAlertContacts: [1] } as Action, { type: ActionTypes.RESET_OUTAGE_ALERT_CONTACTS }],
      { outageAlertContacts: null },
    ],
    ['the extra accounts slice', initialState, [{ type: ActionTypes.ACCOUNTS, accDetails: [1] } as Action], { accDetails: [1] }],
  ])('%s', (_name, start, actions, expected) => {
    // A deep copy taken beforehand, because comparing `start` with itself after the run could not
    // reveal a change made in place.
    const before = structuredClone(start);
    const next = run(start, ...actions);
    // Laying the expected slices over the start state makes each case check the untouched slices
    // too: a rule that alters an extra one fails here.
    expect(next).toEqual({ ...start, ...expected });
    expect(start).toEqual(before);
  });

  // Selectors compare by reference, so a slice that is rebuilt with equal content would still wake
  // its readers. The table compares by content and would miss that.
  it('changes only the named slices: every other slice is the very same value', () => {
    // Gives two slices real objects with nested content, so that keeping them by reference can be
    // told apart from copying them.
    const start = { ...withAccount(ebillAccount), paymentMethods: { isLoaded: true, list: [{ id: 'A' }] } };
    const next = rootReducer(start, common.updateLoading(true));
    // The outer object has to be new, or the store's readers would not notice the change to
    // `serviceInfo`.
    expect(next).not.toBe(start);
    for (const key of Object.keys(start) as (keyof AppState)[]) {
      if (key !== 'serviceInfo') expect(next[key]).toBe(start[key]);
    }
  });

  it('copies the sent account, so later changes to it do not reach the store', () => {
    // Cloned because the test writes to it below; writing to `ebillAccount` would spoil the other
    // cases.
    const sent = structuredClone(ebillAccount);
    const state = rootReducer(initialState, login.loadAccountDataDetails(sent));
    // Changes a nested field on purpose. A copy of the top level alone would still share
    // `recurring`, and the state would then read 'Completed' instead of 'SCHEDULED'.
    sent.recurring!.paymentStatus = 'Completed';
    expect(state.accountDataDetails).not.toBe(sent);
    expect(state.accountDataDetails?.recurring?.paymentStatus).toBe('SCHEDULED');
  });

  // These records are dispatched but leave nothing in the state. Returning the same object, not an
  // equal copy, keeps selectors from running again for them.
  it.each([
    login.loadsubmitDetails({ a: 1 }),
    login.loadInitialAccounts([]),
    login.loadErrorCodes({}),
    login.loadAccountPaymnetMethodDetails({}),
    login.loadHelpAndFaq({}),
    login.loadErrorCodeTableDetails({}),
    login.loadSendEmailStatus({}),
    login.loadLogoutDetails({}),
    login.loadInitAction({}),
    { type: 'SOMETHING_ELSE' },
  ])('returns the identical state for $type, which has no rule', (action) => {
    const start = withAccount(ebillAccount);
    expect(rootReducer(start, action)).toBe(start);
  });

  // All three rules edit part of the current account. While `accountDataDetails` is null there is
  // nothing to merge into, and they must neither throw nor create a partial account.
  it.each([
    common.updateProfile({ email: 'x@y.test' }),
    { type: ActionTypes.UPDATE_RECURRING_DETAILS, data: [], paymentStatus: 'SCHEDULED' },
    { type: ActionTypes.IS_SINGLE_LOADED, status: true },
  ])('leaves the state alone for $type while there is no current account', (action) => {
    expect(rootReducer(initialState, action)).toBe(initialState);
  });

  // The init type matches no rule, so the default state comes back as the same object.
  it('starts from initialState when there is no state yet', () => {
    expect(rootReducer(undefined, { type: '@ngrx/store/init' })).toBe(initialState);
  });

  // The reducer is called bare here, so the stored entry has to survive; clearing it belongs to
  // the wrapper, which keeps the reducer free of side effects.
  it('LOGOUT resets to the start state and leaves storage to the meta-reducer', () => {
    sessionStorage.setItem('k', 'v');
    // Three slices are moved off their start values (account, loading count and login details),
    // which gives the reset something to undo.
    const busy = run(withAccount(ebillAccount), common.updateLoading(true), login.loadLoginDetails({ userId: 'u' }));
    const next = rootReducer(busy, { type: ActionTypes.LOGOUT });
    expect(next).toEqual(initialState);
    // Checked against a literal as well: had a rule written the account into `initialState`
    // itself, the comparison above would still pass.
    expect(next.accountDataDetails).toBeNull();
    expect(sessionStorage.getItem('k')).toBe('v');
    // The reducer left the entry in place, so the test removes it itself.
    sessionStorage.clear();
  });
});

describe('action creators', () => {
  // Odd spellings such as 'ERRROR_CODE_TABLE_DETAILS' and `helpandFaqDetatils` are part of the
  // records and have to match letter for letter. `updateAccountStatus` wraps its flag in a record,
  // and `updateLoading` fills in `reset: false` when it is left out. `loadLogoutDetails` sends
  // 'LOGOUT_STATUS', which is not the 'LOGOUT' that resets the state.
  it.each<[string, Action, Record<string, unknown>]>([
    ['loadAccountDetails', login.loadAccountDetails([], false), { type: 'ACCOUNT_DETAILS', accountDetails: [], haveMultipleOwnerAccounts: false }],
    ['updateAccountStatus', login.updateAccountStatus(true), { type: 'ACCOUNT_STATUS', accountStatus: { haveMultipleOwnerAccounts: true } }],
    ['loadHelpAndFaq', login.loadHelpAndFaq(1), { type: 'HELP_AND_FAQ', helpandFaqDetatils: 1 }],
    ['loadErrorCodeTableDetails', login.loadErrorCodeTableDetails(1), { type: 'ERRROR_CODE_TABLE_DETAILS', errorCodeTableDetails: 1 }],
    ['loadLogoutDetails', login.loadLogoutDetails(1), { type: 'LOGOUT_STATUS', logOutDetails: 1 }],
    ['loadInitAction', login.loadInitAction(1), { type: 'LOGIN', userDetails: 1 }],
    ['updateLoading default reset', common.updateLoading(true), { type: 'UPDATE_LOADING', status: true, reset: false }],
    ['updatePlatform', common.updatePlatform('web'), { type: 'PLATFORM_UPDATE', source: 'web' }],
  ])('%s makes the plain record', (_name, action, expected) => {
    expect(action).toEqual(expected);
  });

  // Two names sharing one text would make the reducer confuse two actions; the set would then hold
  // 39 texts instead of 40. Adding an action type means raising both numbers.
  it('has exactly 40 distinct type texts, each equal to its name', () => {
    const entries = Object.entries(ActionTypes);
    expect(entries).toHaveLength(40);
    expect(new Set(Object.values(ActionTypes)).size).toBe(40);
    for (const [name, text] of entries) expect(text).toBe(name);
  });

  // Adding or removing a slice means changing this number, so the shape of the state cannot shift
  // unnoticed.
  it('starts with 26 slices', () => {
    expect(Object.keys(initialState)).toHaveLength(26);
  });
});

/*
 * Exercises ManageAccountsPage against an app store, with fakes in place of the account, storage,
 * sign-in and navigation services. The page is built as a plain object without a rendered
 * template, so the tests call its lifecycle hooks by hand and read its signals directly. Input
 * comes from three places: the account slice in the store, the queued answers of the accounts
 * fake, and the current account held by ConfigService. The choice tests keep the details request
 * pending until they release it, then compare the recorded actions, the storage and the navigation
 * call.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, Subject, throwError } from 'rxjs';
import { FakeCommonStorage } from '../../testing/fake-common-storage';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { recordActions } from '../../testing/record-actions';
import { NavigationService } from '../navigation/navigation.service';
import { PlatformService } from '../platform/platform.service';
import { AccountDetails, AccountListItem, AlertPreferences } from '../store/account.models';
import { AccountServiceProvider } from '../providers/account-service.provider';
import { AuthService } from '../providers/auth.service';
import { UserProperties } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { provideAppStore } from '../store/provide-app-store';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { ManageAccountsPage } from './manage-accounts.page';

/**
 * The defaults give an owned, active account. Any ownershipType other than 'owner' lands in the
 * authorised list, which is why 'x' serves as well as 'authorized' in the tests below.
 */
const acct = (accountId: string, holder = 'Me', ownershipType = 'owner'): AccountListItem => ({
  accountId,
  ownershipType,
  status: 'Active',
  serviceType: 'Electric',
  accountHolderName: holder,
  displayServiceAddress: `${accountId} Elm St`,
});

class FakeAccounts {
  lists: Observable<AccountListItem[]>[] = [];
  listCalls = 0;
  /**
   * Stays pending until a test calls next or error on it, so a test can change things between the
   * tap and the answer.
   */
  details = new Subject<AccountDetails>();
  preferences: Observable<AlertPreferences> = of({ preferences: [] });
  getAllAccountsList() {
    this.listCalls++;
    // Each call takes one queued answer. Once the queue is empty the answer is an empty list, the
    // case that would make the page reload endlessly without its guard.
    return this.lists.shift() ?? of([]);
  }
  getAccountDetails() {
    return this.details;
  }
  getAlertSettings() {
    return this.preferences;
  }
}

class FakeCommon extends FakeCommonStorage {
  currentAccountDetails: unknown = {};
  /**
   * lastViewedAccount starts blank, so the '2' found after a choice must have been written by that
   * choice.
   */
  override currentUserProperties = { userId: 'hash', lastViewedAccount: '' } as UserProperties;
}

describe('ManageAccountsPage', () => {
  let accounts: FakeAccounts;
  let common: FakeCommon;
  let config: ConfigService;
  let store: Store<AppState>;
  let navigation: { setRoot: ReturnType<typeof vi.fn> };
  let page: ManageAccountsPage;
  const actions: string[] = [];

  beforeEach(() => {
    accounts = new FakeAccounts();
    common = new FakeCommon();
    navigation = { setRoot: vi.fn(async () => true) };
    // One array is shared by all the tests and handed to recordActions, so it is emptied in place;
    // a new array would not be the one the assertions read.
    actions.length = 0;
    // The fakes must exist before this call, because useValue takes the object that the variable
    // holds at this moment.
    TestBed.configureTestingModule({
      providers: [
        provideStubPages(),
        provideAppStore('PROD'),
        { provide: PlatformService, useValue: new FakePlatformService() },
        { provide: AccountServiceProvider, useValue: accounts },
        { provide: CommonService, useValue: common },
        { provide: AuthService, useValue: { cryptIdUser: (v: string) => `crypt(${v})` } },
        { provide: FirebaseService, useValue: { setScreenName: vi.fn() } },
        { provide: NavigationService, useValue: navigation },
      ],
    });
    config = TestBed.inject(ConfigService);
    store = TestBed.inject(Store<AppState>);
    // Recording starts before the page is built, so nothing the page dispatches can be missed.
    recordActions(store, actions);
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new ManageAccountsPage());
  });

  // The store emits its present state during subscribe, so s is filled before unsubscribe runs.
  const state = () => {
    let s!: AppState;
    store.subscribe((v) => (s = v)).unsubscribe();
    return s;
  };
  // Fills the slice through the same login action that the page dispatches after a reload.
  const setSlice = (list: AccountListItem[] | null) =>
    store.dispatch(TestBed.inject(LoginActions).loadAccountDetails(list as AccountListItem[], false));

  it('reloads an empty slice once per showing, then shows the empty lists instead of asking again', () => {
    // The slice holds no accounts, so entering requests the list. The fake answers with an empty
    // list at once, the slice changes, and the second pass finds the reload already used and
    // builds empty lists.
    page.ionViewWillEnter();
    expect(accounts.listCalls).toBe(1);
    expect(page.lists()).toEqual({ owned: [], authorised: [] });
    page.ionViewWillLeave();
    // Entering again clears the reload flag, hence exactly one more call.
    page.ionViewWillEnter();
    expect(accounts.listCalls).toBe(2);
  });

  it('keeps only selectable entries of a reloaded list and rebuilds from the changed slice', () => {
    // Account '1' is dropped before the list reaches the store, so both the slice and the page's
    // lists lack it.
    accounts.lists = [of([acct('2'), { ...acct('1'), status: 'Finalled' }, acct('3', 'Ann', 'authorized')])];
    page.ionViewWillEnter();
    expect(state().userAccountsList?.map((a) => a.accountId)).toEqual(['2', '3']);
    expect(page.owned().map((a) => a.accountId)).toEqual(['2']);
    expect(page.holders()).toMatchObject([{ kind: 'single', name: 'Ann' }]);
  });

  it('right after a sign-in nothing is highlighted and no group is open; the selected account opens its group', () => {
    setSlice([acct('1'), acct('5', 'Ann', 'x'), acct('4', 'Ann', 'x')]);
    page.ionViewWillEnter();
    expect(page.highlighted()).toBeNull();
    expect(page.openGroup()).toBeNull();
    page.ionViewWillLeave();

    // The current account is read while the lists are built, so the page is left and entered again
    // to pick it up.
    config.setCurrentAccountDetails(acct('5', 'Ann', 'x'));
    page.ionViewWillEnter();
    expect(page.highlighted()).toBe('5');
    expect(page.openGroup()).toBe('Ann');
    // the selected account leads its list though its number is higher
    expect(page.lists().authorised.map((a) => a.accountId)).toEqual(['5', '4']);
  });

  it('a group row opens its group and closes another; a second tap closes it', () => {
    setSlice([acct('1', 'Ann', 'x'), acct('2', 'Ann', 'x'), acct('3', 'Bob', 'x'), acct('4', 'Bob', 'x')]);
    page.ionViewWillEnter();
    page.toggleOpen('Ann');
    expect(page.openGroup()).toBe('Ann');
    page.toggleOpen('Bob');
    expect(page.openGroup()).toBe('Bob');
    page.toggleOpen('Bob');
    expect(page.openGroup()).toBeNull();
  });

  it('the search narrows every list and shows only above ten accounts', () => {
    // Numbers 100 to 105 are owned and 106 to 110 belong to Ann: eleven accounts, one above the
    // threshold of ten. Searching '107' leaves Ann one account, which turns her group row into a
    // single row.
    setSlice(Array.from({ length: 11 }, (_, i) => acct(String(100 + i), i < 6 ? 'Me' : 'Ann', i < 6 ? 'owner' : 'x')));
    page.ionViewWillEnter();
    expect(page.searchShown()).toBe(true);
    page.search.set('107');
    expect(page.owned()).toEqual([]);
    expect(page.holders()).toMatchObject([{ kind: 'single', name: 'Ann', account: { accountId: '107' } }]);
    expect(page.noMatch()).toBe(false);
    page.search.set('no such place');
    expect(page.noMatch()).toBe(true);
    // Blanks alone do not count as a search, so the empty message must stay away.
    page.search.set('  ');
    expect(page.noMatch()).toBe(false);
  });

  it('a choice writes the account everywhere in order, then opens the tab bar with its preferences', async () => {
    // Without user details the page would skip storing 'userid', and the storage check below would
    // fail.
    config.setUserDetails({ userId: 'jsmith01', password: 'form', fullName: '', firstName: '', lastName: '' });
    config.setCurrentAccountDetails(acct('1'));
    setSlice([acct('1'), acct('2')]);
    page.ionViewWillEnter();
    const event = { stopPropagation: vi.fn() } as unknown as Event;
    accounts.preferences = of({ preferences: [{ preferenceId: 'OUTAGE' } as never] });
    page.accountSelection(event, acct('2'));
    expect(event.stopPropagation).toHaveBeenCalled();
    // Emptied after the tap and before the answer, so the list compared below holds only what the
    // answer sets off.
    actions.length = 0;
    accounts.details.next({ accountId: '2', attributes: { status: 'Active', ebill: true, ebillToken: 'tok', paymentType: null } });
    // The page continues in promise callbacks after the answer; a timer lets those run before the
    // checks.
    await new Promise((r) => setTimeout(r));

    // The order matters: the new details come first, then the two resets, and the preferences
    // last.
    expect(actions).toEqual(['ACCOUNT_DATA_DETAILS', 'RESET_PAYMENT_METHODS', 'RESET_METER_READING', 'ALERT_PREFERENCES']);
    expect(state().accountDataDetails).toMatchObject({ accountId: '2', multipleLoginIds: false });
    expect(state().alertPreferences).toEqual({ preferences: [{ preferenceId: 'OUTAGE' }] });
    expect(common.currentAccountDetails).toMatchObject({ accountId: '2', multipleLoginIds: false });
    expect(config.getCurrentAccountDetails()?.accountId).toBe('2');
    expect(common.currentUserProperties?.lastViewedAccount).toBe('2');
    // The crypt(...) form from the AuthService stub shows which values went through cryptIdUser
    // before being stored.
    expect(Object.fromEntries(common.stored)).toEqual({ userid: 'crypt(jsmith01)', lastactiveaccount: 'crypt(2)', EBILL: true });
    expect(page.highlighted()).toBe('2');
    // the tab bar's code loads on first use
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.tabs));
  });

  it('a failed preferences request still opens the tab bar, with an empty preference list', async () => {
    setSlice([acct('1'), acct('2')]);
    page.ionViewWillEnter();
    // The error arises only when the preferences are requested, after the account details have
    // arrived.
    accounts.preferences = throwError(() => new Error('500'));
    page.accountSelection(null, acct('1'));
    accounts.details.next({ accountId: '1', attributes: { status: 'Active' } });
    await new Promise((r) => setTimeout(r));
    expect(state().alertPreferences).toEqual({ preferences: [] });
    await vi.waitFor(() => expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.tabs));
  });

  it('a failed details request leaves the page as it is', () => {
    setSlice([acct('1'), acct('2')]);
    page.ionViewWillEnter();
    page.accountSelection(null, acct('1'));
    accounts.details.error(new Error('404'));
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(common.stored.size).toBe(0);
  });
});

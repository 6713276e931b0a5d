/*
 * Drives the sign-in page from its construction to the navigation that ends a sign-in, with the
 * real flow, store and configuration running over fakes of the device, the alerts, the sensor and
 * the remote values. A test seeds the key-value store, lets the page run, answers its HTTP
 * requests in the order they are sent, and reads the outcome from storage, state, alerts and
 * navigation spies. The ciphers have to be loaded before a user's storage key can be made. The
 * first group shares a page that is already open; the second opens its own, because opening is
 * what it examines.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { AlertOptions } from '@ionic/angular';
import { Store } from '@ngrx/store';
import { BehaviorSubject, of } from 'rxjs';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { NavigationService } from '../navigation/navigation.service';
import { MessageEntry } from '../config/message-table.models';
import { KeyboardService } from '../platform/keyboard.service';
import { SplashScreenService } from '../platform/splash-screen.service';
import { AccountListItem } from '../store/account.models';
import { AuthService } from '../providers/auth.service';
import { BiometricService } from '../providers/biometric.service';
import { UserProperties } from '../providers/common.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { AppState } from '../store/app-state';
import { provideAppStore } from '../store/provide-app-store';
import { StubPages, provideStubPages } from '../../testing/stub-pages';
import { LoginPage } from './login.page';
import { LoginFlow } from './login-flow.service';
import { LoginNotices } from './login-notices.service';
import { deviceFakes, overlaysLoaded } from '../../testing/test-bed';

/**
 * Eight characters, so short enough to count as plain text when read back from storage; a sign-in
 * is nevertheless expected to store it encrypted.
 */
const LOGIN_ID = 'jsmith01';
/**
 * One entry is enough for a table answer: the tests that send it check the stored version and the
 * step that follows, not this message.
 */
const TABLE_ENTRY = { code: '200.001', title: 'Done', text: ' ', alert: false, buttonOneText: 'Ok', buttonTwoText: null };
const PASSWORD = 'Winter2026!';

/**
 * Keeps the options of each alert instead of drawing it. Presenting resolves at once and the
 * dismissal carries no role, so no button is ever pressed by itself: a test that wants a button's
 * effect calls its handler.
 */
class FakeAlertController {
  readonly shown: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.shown.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({}) };
  }
}

/**
 * A sensor scripted through its fields: offerAnswer is the user's reply to the first-time offer,
 * scanSucceeds decides the scan. The arrays and the counter record what the flow asked for, in
 * order.
 */
class FakeBiometric {
  /**
   * Independent of biometricStatusText here: setting the text emits nothing on this subject.
   */
  readonly biometricStatus = new BehaviorSubject<'' | 'finger' | 'face'>('');
  biometricStatusText: '' | 'finger' | 'face' = '';
  offerAnswer = false;
  /**
   * One element is added for each offer, so only the length of the array carries meaning.
   */
  readonly offers: number[] = [];
  readonly enabled: boolean[] = [];
  scanSucceeds = true;
  scans = 0;
  enableBiometricForFirstTimeLogin() {
    this.offers.push(1);
    return of(this.offerAnswer);
  }
  async setIsBiometricEnabled(flag: boolean) {
    this.enabled.push(flag);
  }
  async doBiometricLogin() {
    // Counted before the possible throw, so a cancelled scan still shows up as one scan.
    this.scans++;
    if (!this.scanSucceeds) throw new Error('cancelled');
    return { method: 'biometric' };
  }
  getBioMetricText() {
    return 'Touch ID';
  }
}

/**
 * Collects analytics calls for later comparison: events keep their order and parameters, while a
 * property set twice keeps only its last value.
 */
class FakeFirebase {
  readonly events: [string, Record<string, unknown>][] = [];
  readonly properties: Record<string, string> = {};
  userId = '';
  remote: Record<string, string> = {};
  setAnalyticsCollectionEnabled() {}
  setScreenName() {}
  logEvent(name: string, params: Record<string, unknown> = {}) {
    this.events.push([name, params]);
  }
  setUserProperty(name: string, value: string) {
    this.properties[name] = value;
  }
  setCrashlyticsUserId(id: string) {
    this.userId = id;
  }
  getRemoteData(key: string) {
    // A key without a value gives a stream that completes without emitting. LoginNotices turns
    // that into null through defaultIfEmpty; without that step its forkJoin would complete without
    // a result.
    return this.remote[key] ? of({ data: this.remote[key], result: true as const }) : of();
  }
}

/**
 * The optional members fall back to defaults in configureLogin; a test passes its own only when it
 * has to steer or inspect that double.
 */
interface LoginDoubles {
  keyValueStore: FakeKeyValueStore;
  platform?: FakePlatformService;
  alerts: FakeAlertController;
  biometric: FakeBiometric;
  firebase?: FakeFirebase;
  navigation?: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; knows: () => boolean };
}

/** The sign-in page's test bed: the real services over fakes of the device, the kit's controllers and the pages. */
function configureLogin(doubles: LoginDoubles): void {
  // When a token is provided twice Angular takes the later entry, so whatever follows the device
  // providers in the list below wins over them.
  const device = deviceFakes({ keyValueStore: doubles.keyValueStore, platform: doubles.platform });
  TestBed.configureTestingModule({
    providers: [
      provideStubPages(),
      // the page makes its own flow and notices; built here without a component, it takes these
      LoginFlow,
      LoginNotices,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideAppStore('PROD'),
      ...device.providers,
      { provide: AlertController, useValue: doubles.alerts },
      { provide: BiometricService, useValue: doubles.biometric },
      { provide: FirebaseService, useValue: doubles.firebase ?? new FakeFirebase() },
      {
        provide: NavigationService,
        useValue: doubles.navigation ?? { push: vi.fn(async () => true), setRoot: vi.fn(async () => true), knows: () => true },
      },
      { provide: InAppBrowserProvider, useValue: { showInAppBrowser: vi.fn() } },
      { provide: SplashScreenService, useValue: { hide: async () => undefined } },
      { provide: KeyboardService, useValue: { shown: of(false) } },
      { provide: PopoverController, useValue: {} },
      { provide: ActionSheetController, useValue: {} },
    ],
  });
}

/**
 * An active, owned account unless told otherwise, so item('9', 'Finalled') differs from item('9')
 * in its status alone.
 */
const item = (accountId: string, status = 'Active', ownershipType = 'owner'): AccountListItem => ({
  accountId,
  status,
  ownershipType,
  serviceType: 'Electric',
  accountHolderName: 'John Smith',
});

/**
 * The given attributes are spread last and override the defaults: detailsOf('2', { ebill: true })
 * stays Active but has ebill switched on.
 */
const detailsOf = (accountId: string, attributes: Record<string, unknown> = {}) => ({
  accountId,
  attributes: { status: 'Active', ebill: false, ...attributes },
});


describe('LoginPage sign-in', () => {
  let http: HttpTestingController;
  let kv: FakeKeyValueStore;
  let alerts: FakeAlertController;
  let biometric: FakeBiometric;
  let firebase: FakeFirebase;
  let navigation: { push: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; knows: () => boolean };
  let page: LoginPage;
  let auth: AuthService;
  let common: CommonService;
  let config: ConfigService;
  let store: Store<AppState>;
  let platform: FakePlatformService;

  beforeEach(async () => {
    kv = new FakeKeyValueStore();
    alerts = new FakeAlertController();
    biometric = new FakeBiometric();
    firebase = new FakeFirebase();
    platform = new FakePlatformService();
    navigation = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true), knows: () => true };
    configureLogin({ keyValueStore: kv, platform, alerts, biometric, firebase, navigation });
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    // Has to finish before hash() is used, since the storage key of a user's record is made by
    // this service.
    await auth.loadCiphers();
    common = TestBed.inject(CommonService);
    config = TestBed.inject(ConfigService);
    store = TestBed.inject(Store<AppState>);
    await overlaysLoaded();
    // Built in an injection context rather than through a fixture, so its inject() calls resolve
    // but no template is rendered and no lifecycle hook runs by itself. The tests call the Ionic
    // hooks directly.
    page = TestBed.runInInjectionContext(() => new LoginPage());
    // The remote values are still empty at this first showing, so it raises no notice. The notice
    // tests fill them and call the hook again.
    page.ionViewWillEnter();
  });

  // Fails a test that leaves behind a request it never matched, which also catches requests the
  // test did not think of.
  afterEach(() => http.verify());

  // The key of this user's record in storage; the same hash is expected inside the record and as
  // the crash-report user ID.
  const hash = () => auth.generateHeaderHash(LOGIN_ID);
  // The store hands its current state to a new subscriber synchronously, so s is assigned before
  // unsubscribe runs.
  const state = () => {
    let s!: AppState;
    store.subscribe((v) => (s = v)).unsubscribe();
    return s;
  };
  // Throws while the record does not exist, because JSON.parse rejects undefined. Inside
  // vi.waitFor that only means another try.
  const storedRecord = () => JSON.parse(kv.peek(hash()) as string) as UserProperties;
  // An existing record marks the login ID as one that has signed in here before. Its password
  // 'old' differs from what a new sign-in stores, so an overwrite can be seen.
  const seedRecord = (record: Partial<UserProperties>) =>
    kv.set(hash(), JSON.stringify({ userId: hash(), password: 'old', lastViewedAccount: '', lastLoggedin: true, isBiometricEnabled: false, multipleLoginIdsPopUp: 0, ...record }));
  // A successful answer without an active outage. Its table version 2.0.0 is the one most tests
  // store beforehand, which keeps the message table out of their request sequence.
  const answer = (over: Record<string, unknown> = {}) => ({
    jws: 'token-1',
    expires: '2026-12-28T12:00:00.000Z',
    onOrAfter: '2026-12-28T11:40:00.000Z',
    fullName: 'John Smith',
    firstName: 'John',
    lastName: 'Smith',
    outageInProgress: '',
    errorCodeTableVersion: '2.0.0',
    statusCode: 'SUCCESS',
    ...over,
  });
  // Matches on the end of the URL, so the server's base address does not matter, and '/accounts'
  // does not catch 'accounts/1/details'. No match, or more than one, throws; next() relies on the
  // throw to retry until the request is there.
  const req = (suffix: string): TestRequest => http.expectOne((r) => r.urlWithParams.endsWith(suffix));
  /** The one request to the path, once the page has sent it. */
  const next = (suffix: string): Promise<TestRequest> => vi.waitFor(() => req(suffix));

  // Carries a sign-in through its first request and returns that request for inspection. The
  // follow-up requests are still open when it resolves, so the caller answers them.
  async function signIn(over: Record<string, unknown> = {}) {
    page.loginId.set(LOGIN_ID);
    page.password.set(PASSWORD);
    // The promise is held rather than awaited, so that the request can be answered before waiting
    // for the page to finish.
    const signingIn = page.login();
    const sent = await next('/authenticate');
    sent.flush(answer(over));
    await signingIn;
    return sent;
  }

  // Waits for the account list request, which may come only after a message table has been fetched
  // and stored.
  async function flushAccounts(list: AccountListItem[]) {
    (await next('/accounts')).flush(list);
  }

  it('one active account among closed ones: stores the sign-in and lands on the Home tab', async () => {
    // Equals errorCodeTableVersion in answer(), so the flow goes straight to the accounts.
    await kv.set('error_code_version', '2.0.0');
    const sent = await signIn();
    expect(sent.request.body.get('username')).toBe(LOGIN_ID);
    // Of three accounts only '5 5' is Active, which leaves a single one and skips the account
    // choice. The space in its ID shows that the ID reaches the URLs, the record and the state
    // unchanged.
    await flushAccounts([item('9', 'Finalled'), item('5 5'), item('8', 'Inactive')]);
    (await next('accounts/5 5/details')).flush(detailsOf('5 5'));
    (await next('accounts/5 5/preferences')).flush({ preferences: [{ preferenceId: 'OUTAGE' }] });
    // Storage writes and navigation finish some time after the last answer, so the whole block is
    // retried until all of it holds.
    await vi.waitFor(() => {
      expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.tabs);
      expect(kv.peek('AUTH_TOKEN')).toBe('token-1');
      // The answer carries ISO text, but storage holds milliseconds since 1970 as a number.
      expect(kv.peek('expires')).toBe(Date.parse('2026-12-28T12:00:00.000Z'));
      expect(kv.peek('onOrAfter')).toBe(Date.parse('2026-12-28T11:40:00.000Z'));
      // Compared after decrypting, because USER_ID holds the encrypted form after a sign-in.
      expect(auth.decryptIdUser(kv.peek('USER_ID') as string)).toBe(LOGIN_ID);
      expect(kv.peek('EBILL')).toBe(false);
      expect(storedRecord()).toMatchObject({ userId: hash(), lastViewedAccount: '5 5', isBiometricEnabled: false, lastLoggedin: true, multipleLoginIdsPopUp: 0 });
    });
    // the record keeps the password form that a sensor sign-in sends again
    expect(storedRecord().password).toBe(config.getUserDetails()?.password);
    expect(common.authToken).toBe('token-1');
    // The flag is the text 'true', not a boolean; with two usable accounts it is 'false'.
    expect(config.getSingleAccount()).toBe('true');
    // The sensor tests show that the page does not prompt by itself while this flag is true, so a
    // completed sign-in also ends the automatic prompt for this run.
    expect(config.isManualLogout).toBe(true);
    expect(config.getCurrentAccountDetails()?.accountId).toBe('5 5');

    const s = state();
    // The closed accounts are dropped before the list reaches the store, not merely hidden on a
    // page.
    expect(s.userAccountsList?.map((a) => a.accountId)).toEqual(['5 5']);
    expect(s.accountDataDetails).toMatchObject({ accountId: '5 5', multipleLoginIds: false });
    expect(s.alertPreferences).toEqual({ preferences: [{ preferenceId: 'OUTAGE' }] });
    expect(s.loginDetails).toMatchObject({ userId: LOGIN_ID, fullName: 'John Smith' });
    expect(firebase.events.map(([n]) => n)).toEqual(['manual_login']);
    expect(firebase.userId).toBe(hash());
    // Counts the accounts left after filtering, as text: three listed, one active, gives '1'.
    expect(firebase.properties).toMatchObject({ accounts_held: '1', authorized_to_manage_oth: 'true' });
    expect(biometric.enabled).toEqual([false]);
  });

  it('fetches and stores a changed message table before it asks for the accounts', async () => {
    // Differs from the 2.1.0 in the answer, which is what triggers the fetch.
    await kv.set('error_code_version', '1.9.0');
    await signIn({ errorCodeTableVersion: '2.1.0' });
    const table = await next('public/errorCodeTable');
    // Checked while the table request is still unanswered: asking for the accounts already at this
    // point would break the order under test.
    http.expectNone((r) => r.url.endsWith('/accounts'));
    table.flush({ version: '2.1.0', table: [{ language: 'en_US', messages: [TABLE_ENTRY] }] });
    // Two active accounts and no last viewed one lead to the account choice, with no details
    // request in between.
    await flushAccounts([item('1'), item('2')]);
    await vi.waitFor(() => {
      expect(kv.peek('error_code_version')).toBe('2.1.0');
      expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.manageAccounts);
    });
  });

  // A missing version counts as a changed one: nothing is stored here, so the table is fetched
  // although the answer carries the usual 2.0.0.
  it('fetches the table when no version is stored', async () => {
    await signIn();
    (await next('public/errorCodeTable')).flush({ version: '2.0.0', table: [{ language: 'en_US', messages: [TABLE_ENTRY] }] });
    await flushAccounts([item('1'), item('2')]);
    await vi.waitFor(() => expect(config.getSingleAccount()).toBe('false'));
  });

  it('forgets a last viewed account that is now inactive and opens the account choice', async () => {
    await kv.set('error_code_version', '2.0.0');
    await seedRecord({ lastViewedAccount: '1' });
    await signIn();
    (await next('/accounts')).flush([item('1', 'Inactive'), item('2'), item('3', 'Shutoff')]);
    // The details of the remembered account are requested even though the list already reports it
    // as Inactive, so this answer has to be given.
    (await next('accounts/1/details')).flush(detailsOf('1', { status: 'Inactive' }));
    await vi.waitFor(() => {
      // The account is remembered in two places, the user's record and 'lastactiveaccount', and
      // both have to be cleared.
      expect(storedRecord().lastViewedAccount).toBe('');
      expect(kv.peek('lastactiveaccount')).toBe('');
      expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.manageAccounts);
    });
    // an existing record takes this sign-in's password form and is not offered the sensor again
    expect(storedRecord().password).toBe(config.getUserDetails()?.password);
    expect(biometric.offers).toEqual([]);
  });

  it('forgets a listed last viewed account whose details report another status', async () => {
    await kv.set('error_code_version', '2.0.0');
    await seedRecord({ lastViewedAccount: '2' });
    await signIn();
    (await next('/accounts')).flush([item('1'), item('2')]);
    // The list calls account 2 Active while its details say Finalled; the details decide.
    (await next('accounts/2/details')).flush(detailsOf('2', { status: 'Finalled' }));
    await vi.waitFor(() => {
      expect(storedRecord().lastViewedAccount).toBe('');
      expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.manageAccounts);
    });
  });

  it('lands on a still valid last viewed account, fetching its details only once', async () => {
    await kv.set('error_code_version', '2.0.0');
    await seedRecord({ lastViewedAccount: '2' });
    await signIn();
    (await next('/accounts')).flush([item('1'), item('2')]);
    (await next('accounts/2/details')).flush(detailsOf('2', { ebill: true, ebillToken: 'tok' }));
    const preferences = await next('accounts/2/preferences');
    // The details fetched to check the remembered account are used again for landing on it. By the
    // time the preferences are requested, a second details request would already be a needless
    // repeat.
    http.expectNone((r) => r.url.endsWith('/details'));
    // A failure here must not block the sign-in: the preferences fall back to an empty list and
    // the tab bar still opens.
    preferences.flush({ code: '500.003' }, { status: 500, statusText: 'error' });
    await vi.waitFor(() => {
      expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.tabs);
      expect(state().alertPreferences).toEqual({ preferences: [] });
      expect(kv.peek('EBILL')).toBe(true);
      expect(config.getCurrentAccountDetails()?.accountId).toBe('2');
    });
  });

  it('offers the sensor on a first sign-in and creates the record before the tab bar opens', async () => {
    await kv.set('error_code_version', '2.0.0');
    // A sensor is present and the user will accept the offer; with no record seeded, this counts
    // as a first sign-in.
    biometric.biometricStatusText = 'finger';
    biometric.offerAnswer = true;
    await signIn();
    await flushAccounts([item('7')]);
    // The record is awaited while the details request is still unanswered. The landing needs that
    // answer, so this proves that the record exists before the tab bar opens.
    await vi.waitFor(() => {
      expect(biometric.offers).toHaveLength(1);
      expect(storedRecord().isBiometricEnabled).toBe(true);
    });
    (await next('accounts/7/details')).flush(detailsOf('7'));
    (await next('accounts/7/preferences')).flush({ preferences: [] });
    await vi.waitFor(() => {
      expect(navigation.setRoot).toHaveBeenCalledWith(StubPages.tabs);
      expect(biometric.enabled).toEqual([true]);
    });
  });

  // A row gives the error code, the platform, the alert's header and a piece of its text. Wrong
  // credentials are worded differently on the two platforms, hence two rows for them.
  it.each([
    ['INVALID_CREDENTIALS', 'ios', '', /Please confirm your login ID and password are correct/],
    ['INVALID_CREDENTIALS', 'android', 'Error', /either your login ID or password is incorrect/],
    ['ONE_ATTEMPT_LEFT', 'ios', '', /You only have 1 more attempt/],
    ['ACCOUNT_BLOCKED', 'ios', 'We have been unable to log into your account', /temporarily locked/],
  ] as const)('refusal %s on %s shows its alert and stores nothing', async (errorCode, name, header, text) => {
    platform.platformName = name;
    // The page was already built in beforeEach, so its own field is set along with the fake's
    // name.
    page.platform = name;
    await signIn({ jws: null, statusCode: 'FAILURE', errors: { errorCode } });
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    expect(alerts.shown[0].header).toBe(header);
    expect(String(alerts.shown[0].message)).toMatch(text);
    expect(alerts.shown[0].backdropDismiss).toBe(false);
    // A refused answer has no token, and the login ID must not be remembered either, or the next
    // opening would fill it in.
    expect(kv.peek('AUTH_TOKEN')).toBeUndefined();
    expect(kv.peek('USER_ID')).toBeUndefined();
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it('an outage in progress opens the planned-outage page after the token and user are stored', async () => {
    await kv.set('error_code_version', '2.0.0');
    // Only outageInProgress differs from a normal success: the token and the user are stored
    // first, then the flow leaves for the outage page and never asks for the accounts.
    await signIn({ outageInProgress: 'Active' });
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalledWith(StubPages.plannedOutage));
    expect(kv.peek('AUTH_TOKEN')).toBe('token-1');
    expect(kv.peek('USER_ID')).toBeDefined();
    http.expectNone((r) => r.url.endsWith('/accounts'));
  });

  it('shows the no-account alert when only closed accounts are left, and stays signed in here', async () => {
    await kv.set('error_code_version', '2.0.0');
    const entry: MessageEntry = {
      code: '404.007',
      title: 'Oops something went wrong.',
      text: 'We do not have an account associated with this login ID and password.',
      alert: true,
      buttonOneText: '800-555-0100',
      buttonTwoText: 'Go back',
    };
    // The alert takes its wording from the stored message table, so the entry is placed there
    // under its code.
    await kv.set('error_codes', { '404.007': entry });
    await signIn();
    await flushAccounts([item('1', 'Inactive'), item('2', 'Finalled')]);
    await vi.waitFor(() => expect(alerts.shown).toHaveLength(1));
    const shown = alerts.shown[0];
    expect(shown).toMatchObject({ header: entry.title, message: entry.text, backdropDismiss: false });
    const buttons = shown.buttons as { text: string; role?: string; handler?: () => void }[];
    // The order is turned round: buttonTwoText comes first as the cancel button, buttonOneText
    // second as the one that calls.
    expect(buttons.map((b) => [b.text, b.role])).toEqual([
      ['Go back', 'cancel'],
      ['800-555-0100', undefined],
    ]);
    buttons[1].handler?.();
    // The label is a phone number with dashes; the logged number has them removed.
    expect(firebase.events).toContainEqual(['click_on_call', { page: 'Login', phone: '8005550100' }]);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    // Having no usable account is not a refusal: the token stays stored although no other page
    // opens.
    expect(kv.peek('AUTH_TOKEN')).toBe('token-1');
  });

  it('does nothing while a field is empty, and stops at maintenance before any request', async () => {
    // Only the login ID is set, so the missing password alone has to stop the sign-in.
    page.loginId.set(LOGIN_ID);
    await page.login();
    http.expectNone(() => true);

    // Reports maintenance for the SERVICE_ISSUES block only, which is enough to send the user to
    // the outage page before the credentials leave the device.
    vi.spyOn(config, 'getMaintainment').mockImplementation((block) => of(block === 'SERVICE_ISSUES'));
    page.password.set(PASSWORD);
    await page.login();
    await vi.waitFor(() => expect(navigation.push).toHaveBeenCalledWith(StubPages.plannedOutage));
    http.expectNone(() => true);
  });

  describe('notices', () => {
    // Throws as long as alert i has not been shown, which lets the surrounding vi.waitFor try
    // again.
    const buttons = (i = 0) => alerts.shown[i].buttons as { text: string; role?: string; handler?: () => unknown }[];

    it('a mandatory update has one button that opens the store outside the app and never closes the alert', async () => {
      firebase.remote = {
        app_version: JSON.stringify({ update: true, isMandatory: true, primaryButton: '', appUrl: 'https://store.example.com/app' }),
        welcome_title: 'Update needed',
        welcome_message: 'Please <b>update</b> the app.',
      };
      page.ionViewWillEnter();
      await vi.waitFor(() => {
        expect(alerts.shown[0]).toMatchObject({ header: 'Update needed', backdropDismiss: false });
        expect(buttons().map((b) => b.text)).toEqual(['Go to App store']);
        // Ionic keeps an alert open when a button's handler returns false, so the user comes back
        // from the store to the same notice.
        expect(buttons()[0].handler?.()).toBe(false);
        expect(TestBed.inject(InAppBrowserProvider).showInAppBrowser).toHaveBeenCalledWith('https://store.example.com/app', '', '_system');
      });
    });

    it('the welcome notice shows on the first showing of a run only', async () => {
      firebase.remote = { app_version: '{"update":false,"primaryButton":"Thanks"}', welcome_title: 'Hi', welcome_message: 'Welcome' };
      page.ionViewWillEnter();
      await vi.waitFor(() => {
        expect(buttons().map((b) => [b.text, b.role])).toEqual([['Thanks', 'cancel']]);
        // Showing the welcome sets this flag in CommonService, and the next showing reads it
        // there. That is why leaving and entering the page again adds no second alert.
        expect(common.isWelcomeMessageShown).toBe(true);
      });
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await vi.waitFor(() => {
        expect(alerts.shown).toHaveLength(1);
      });
    });

    it('shows nothing without a message, not even for an update', async () => {
      // The record asks for an update, but welcome_message is absent and arrives as null;
      // noticeFor then returns null before it looks at the update flag.
      firebase.remote = { app_version: '{"update":true}', welcome_title: 'Hi' };
      page.ionViewWillEnter();
      await vi.waitFor(() => {
        expect(alerts.shown).toHaveLength(0);
      });
    });
  });

  it('"Need help logging in?" follows the configuration in force; a tap with every help item off opens no sheet', async () => {
    // a remote configuration merged after the page was built switches every item off
    const features = vi.spyOn(config, 'getFeature').mockImplementation((block) => of(block !== 'LOGIN'));
    page.ionViewWillEnter();
    await vi.waitFor(() => {
      expect(page.helpShown()).toBe(false);
    });

    features.mockImplementation(() => of(true));
    // The sheet controller is still an empty object, so opening the sheet cannot succeed and a
    // rejection is swallowed. What counts is that the tap read the features again and brought the
    // help link back.
    await page.helpLogin().catch(() => undefined);
    expect(page.helpShown()).toBe(true);

    // The items are switched off between the last reading and the tap: the tap has to notice this,
    // open no sheet and hide the link.
    features.mockImplementation((block) => of(block !== 'LOGIN'));
    const sheets = TestBed.inject(ActionSheetController) as unknown as { create?: unknown };
    sheets.create = vi.fn();
    await page.helpLogin();
    expect(sheets.create).not.toHaveBeenCalled();
    expect(page.helpShown()).toBe(false);
  });

  it('"Need help logging in?" shows its labels without their markup', async () => {
    vi.spyOn(config, 'getFeature').mockImplementation(() => of(true));
    // One label has markup inside it and the others a trailing tag: 'Forgot <b>Password</b>'
    // becomes 'Forgot Password', 'NEW_REGISTRATION<br>' becomes 'NEW_REGISTRATION'.
    vi.spyOn(config, 'getFeatureLabel').mockImplementation((_block, key) => of(key === 'FORGOT_PASSWORD' ? 'Forgot <b>Password</b>' : `${key}<br>`));
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.helpShown()).toBe(true));
    const sheets = TestBed.inject(ActionSheetController) as unknown as { create?: unknown };
    const create = vi.fn(async () => ({ present: async () => undefined }));
    sheets.create = create;
    await page.helpLogin();
    const [options] = create.mock.calls[0] as unknown as [{ buttons: { text: string }[] }];
    expect(options.buttons.map((b) => b.text)).toEqual(['FORGOT_LOGIN_ID', 'Forgot Password', 'NEW_REGISTRATION', 'Cancel']);
  });

  it('"Need help logging in?" follows a configuration merged while the page is shown', async () => {
    const features = vi.spyOn(config, 'getFeature').mockImplementation(() => of(true));
    // Runs pending effects, which no fixture does here, so the page can react to the configuration
    // without being entered again.
    TestBed.tick();
    await vi.waitFor(() => {
      expect(page.helpShown()).toBe(true);
    });
    features.mockImplementation((block) => of(block !== 'LOGIN'));
    // Changing the mock tells the page nothing. This call announces the new configuration, and the
    // tick after it lets the page respond.
    config.markConfigApplied();
    TestBed.tick();
    await vi.waitFor(() => {
      expect(page.helpShown()).toBe(false);
    });
  });

  it('logs "login_error" with the server message when the sign-in request fails', async () => {
    page.loginId.set(LOGIN_ID);
    page.password.set(PASSWORD);
    const signingIn = page.login();
    (await next('/authenticate')).flush({ code: '401.003', message: 'locked' }, { status: 401, statusText: 'x' });
    await signingIn;
    await vi.waitFor(() => {
      // The error text is the message from the response body, not the HTTP status text. Comparing
      // the whole list also proves that no "manual_login" was logged.
      expect(firebase.events).toEqual([['login_error', { page: 'login', error: 'locked' }]]);
    });
  });
});

describe('LoginPage sensor sign-in', () => {
  let kv: FakeKeyValueStore;
  let http: HttpTestingController;
  let biometric: FakeBiometric;
  let alerts: FakeAlertController;
  let page: LoginPage;
  let auth: AuthService;
  let config: ConfigService;

  // Builds no page, because what happens at opening depends on the records and flags a test stores
  // first.
  beforeEach(async () => {
    kv = new FakeKeyValueStore();
    biometric = new FakeBiometric();
    alerts = new FakeAlertController();
    configureLogin({ keyValueStore: kv, alerts, biometric });
    http = TestBed.inject(HttpTestingController);
    // a second instance makes the stored records: the page's own has not loaded its ciphers, so a
    // flow that ran before them would fail here
    auth = TestBed.runInInjectionContext(() => new AuthService());
    await auth.loadCiphers();
    config = TestBed.inject(ConfigService);
  });

  /** Opens the page and waits for the stored login ID to be read and for the sensor sign-in it started, if any. */
  const open = async () => {
    // Built outside a component, the page takes its flow from the test bed, so this is the very
    // instance it will use. The spies have to be in place before the page is opened.
    const flow = TestBed.inject(LoginFlow);
    const fill = vi.spyOn(flow, 'fillStoredLoginId');
    const sensor = vi.spyOn(flow, 'doBiometricLogin');
    page = TestBed.runInInjectionContext(() => new LoginPage());
    page.ionViewDidLoad();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fill).toHaveBeenCalled());
    await fill.mock.results[0].value;
    // Without an automatic prompt there is no recorded call, and awaiting undefined simply goes
    // on.
    await sensor.mock.results[0]?.value;
  };
  // The password form contains the login ID, so a sent request reveals whose record it was taken
  // from.
  const record = (loginId: string, isBiometricEnabled: boolean) =>
    kv.set(
      auth.generateHeaderHash(loginId),
      JSON.stringify({ userId: auth.generateHeaderHash(loginId), password: `form-of-${loginId}`, lastViewedAccount: '', lastLoggedin: true, isBiometricEnabled, multipleLoginIdsPopUp: 0 }),
    );
  // Unlike expectOne this accepts any number of requests, including none. It also takes the
  // matches out of the queue, so a second call would not return them again.
  const sentSignIns = () => http.match((r) => r.url.endsWith('/authenticate'));

  // The rows hold functions instead of ready values because auth is assigned only in beforeEach,
  // after this table has been built. Fourteen characters is the longest login ID still read as
  // plain text.
  it.each([
    ['a plain login ID of 14 characters', 'abcdefghijklmn', (id: string) => id],
    ['an encrypted login ID', 'jsmith01', (id: string) => auth.cryptIdUser(id)],
  ])('fills the field from %s and prompts the stored user at a cold start', async (_label, loginId, stored) => {
    await kv.set('USER_ID', stored(loginId));
    await record(loginId, true);
    await open();
    expect(page.loginId()).toBe(loginId);
    const [sent] = sentSignIns();
    expect(sent.request.body.get('username')).toBe(loginId);
    // the kept password form goes out unchanged
    expect(sent.request.body.get('password')).toBe(`form-of-${loginId}`);
  });

  // The last column serves twice, as the expected number of scans and of sign-in requests: one
  // scan leads to one request.
  it.each([
    ['at a cold start', false, 1],
    ['not after the user signed out', true, 0],
  ])('prompts the sensor by itself %s', async (_label, signedOut, prompts) => {
    await kv.set('USER_ID', 'jsmith01');
    await record('jsmith01', true);
    // Set before opening, since the page decides about the automatic prompt while it opens.
    config.isManualLogout = signedOut;
    await open();
    expect(biometric.scans).toBe(prompts);
    expect(sentSignIns()).toHaveLength(prompts);
  });

  // The stored user has sensor sign-in enabled and would be prompted on an untouched page, so zero
  // scans here comes from the user's own action.
  it.each([
    ['what the user typed', (p: LoginPage) => p.loginId.set('other02'), 'other02'],
    // a keystroke on its way would land after the stored ID
    ['the field the user has gone into', (p: LoginPage) => p.loginIdFocused.set(true), ''],
  ])('keeps %s before the stored login ID was read, and prompts no one', async (_label, arrange, shown) => {
    await kv.set('USER_ID', 'jsmith01');
    await record('jsmith01', true);
    const flow = TestBed.inject(LoginFlow);
    const fill = vi.spyOn(flow, 'fillStoredLoginId');
    page = TestBed.runInInjectionContext(() => new LoginPage());
    // Acts between construction and the hooks, the moment before the stored ID is read; open()
    // leaves no room for this step.
    arrange(page);
    page.ionViewDidLoad();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(fill).toHaveBeenCalled());
    await fill.mock.results[0].value;
    expect(page.loginId()).toBe(shown);
    expect(biometric.scans).toBe(0);
  });

  it('a cancelled scan does nothing', async () => {
    await kv.set('USER_ID', 'jsmith01');
    await record('jsmith01', true);
    // Makes the scan throw. The one scan with no request after it shows that the stored password
    // form is sent only once the scan has succeeded.
    biometric.scanSucceeds = false;
    await open();
    expect(biometric.scans).toBe(1);
    expect(sentSignIns()).toHaveLength(0);
  });

  it('a tap signs in the login ID now in the field with its own stored form', async () => {
    await kv.set('USER_ID', 'jsmith01');
    // Sensor sign-in is off for the stored user, so opening sends nothing and the single request
    // below can only come from the tap.
    await record('jsmith01', false);
    await record('other02', true);
    await open();
    page.loginId.set('other02');
    await page.doBiometricManually();
    const [sent] = sentSignIns();
    expect(sent.request.body.get('username')).toBe('other02');
    expect(sent.request.body.get('password')).toBe('form-of-other02');
  });

  // LOGIN.003 belongs to a login ID without a record on this device, LOGIN.001 to one whose record
  // has the sensor switched off.
  it.each([
    ['a login ID never signed in here', 'nobody09', 'LOGIN.003'],
    ['a login ID with sensor sign-in off', 'jsmith01', 'LOGIN.001'],
    ['an empty field', '', 'LOGIN.003'],
  ])('a tap with %s shows the %s hint with the sensor name', async (_label, loginId, code) => {
    await record('jsmith01', false);
    // The two titles differ only in their final full stop, which is how the header check below
    // tells which entry was used.
    await kv.set('error_codes', {
      'LOGIN.001': { code: 'LOGIN.001', title: '{Touch ID} login not yet set up', text: 'Enable {Touch ID} in My Preferences.', buttonOneText: 'Ok' },
      'LOGIN.003': { code: 'LOGIN.003', title: '{Touch ID} login not yet set up.', text: 'Log in first, {Touch ID} {Touch ID}.', buttonOneText: 'Ok' },
    });
    // No USER_ID is stored in these cases, so opening fills in nothing and prompts no one; the one
    // alert comes from the tap.
    await open();
    page.loginId.set(loginId);
    await page.doBiometricManually();
    expect(alerts.shown).toHaveLength(1);
    expect(alerts.shown[0].header).toBe(code === 'LOGIN.001' ? 'Touch ID login not yet set up' : 'Touch ID login not yet set up.');
    if (code === 'LOGIN.003') expect(alerts.shown[0].message).toBe('Log in first, Touch ID {Touch ID}.');
    expect(sentSignIns()).toHaveLength(0);
  });
});

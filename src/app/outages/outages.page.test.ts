/*
 * Drives the Outages page through its rendered template and its public methods, with the real
 * store and fakes for every service that would reach outside. The `open` helper sets up the
 * account, preferences and feature flags, enters the page and renders it. The fakes write events,
 * requests, pushes and opened pages into one shared log, so a test can check their order as well
 * as their presence. Alerts, event parameters and type requests have recorders of their own, all
 * renewed by each `open`.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngrx/store';
import { Observable, of, throwError } from 'rxjs';
import { FakeDialerService } from '../../testing/fake-dialer.service';
import { screenText } from '../../testing/screen-text';
import { NavigationService } from '../navigation/navigation.service';
import { MessageMap } from '../config/message-table.models';
import { DialerService } from '../platform/dialer.service';
import { AccountDetails } from '../store/account.models';
import { CommonService } from '../providers/common.service';
import { ConfigService } from '../providers/config.service';
import { FirebaseService } from '../providers/firebase.service';
import { InAppBrowserProvider } from '../providers/in-app-browser.provider';
import { OutageService } from '../providers/outage.service';
import { AlertPreferences } from '../store/alert-preferences.models';
import { AppState } from '../store/app-state';
import { LoginActions } from '../store/login.actions';
import { OutageStatus, OutageTypeOption } from '../store/outage.models';
import { provideAppStore } from '../store/provide-app-store';
import { OutagesPage } from './outages.page';

/**
 * The two entries cover both button layouts: without a second text the alert has a single closing
 * button, and with one the first text is treated as a phone number to call.
 */
const TABLE: MessageMap = {
  'OUTAGE.001': { code: 'OUTAGE.001', title: 'Outage already reported.', text: 'Already.', alert: true, buttonOneText: 'Go back', buttonTwoText: null },
  'OUTAGE.003': { code: 'OUTAGE.003', title: 'Shut off.', text: 'Call us.', alert: true, buttonOneText: '800-555-0142', buttonTwoText: 'Go back' },
};

/**
 * The given attributes are spread last, so a test names just what differs from an active electric
 * account.
 */
const account = (attributes: Partial<AccountDetails['attributes']> = {}): AccountDetails => ({
  accountId: '9101 0000 001',
  attributes: {
    status: 'Active',
    serviceType: 'Electric',
    supplyAddress: { houseNumber: '15', street: 'Calm St', city: 'Dover', state: 'DE', postalCode: '19901' },
    ...attributes,
  },
});

interface Setup {
  account?: AccountDetails;
  /**
   * Left out, the status request answers that no notification exists; an error stream plays a
   * failed request.
   */
  status?: Observable<OutageStatus>;
  gasCompany?: boolean;
  features?: Record<string, boolean>;
  preferences?: AlertPreferences;
  /**
   * Names of pages the fake navigation claims to know. Left out, it knows none, which hides the
   * alerts item.
   */
  knownPages?: string[];
  /**
   * Undefined and null both leave the store's list unset, so the page has to request the types. An
   * empty array is stored like any other list.
   */
  outageTypes?: OutageTypeOption[] | null;
}

describe('OutagesPage', () => {
  let log: string[];
  let alerts: { header?: string; backdropDismiss?: boolean; buttons?: { text: string; handler?: () => void }[] }[];
  let eventParams: unknown[];
  let dialer: FakeDialerService;
  let store: Store<AppState>;
  let typeRequests: number;

  async function open(s: Setup = {}) {
    log = [];
    alerts = [];
    eventParams = [];
    typeRequests = 0;
    dialer = new FakeDialerService();
    // Each flag is on unless a test overrides it, so a failing menu check points at the one flag
    // or account trait the test changed.
    const features: Record<string, boolean> = {
      SHOW_REPORT_OUTAGE: true,
      SHOW_OUTAGE_STATUS: true,
      SHOW_EMERGENCY_CALL: true,
      SHOW_VIEW_OUTAGE_MAP: true,
      SHOW_VIEW_OUTAGE_LIST: true,
      SHOW_OUR_WEBSITE: true,
      SHOW_TWITTER: true,
      SHOW_FACEBOOK: true,
      SHOW_ALERTSPREF: true,
      ...s.features,
    };
    // One fake serves as the current stack and as the service's own push. A push without
    // parameters logs the word undefined, since `JSON.stringify(undefined)` gives undefined:
    // `push:OutageTypePage:undefined`.
    const stack = { length: async () => 1, push: async (p: string, params: unknown) => (log.push(`push:${p}:${JSON.stringify(params)}`), true) };
    TestBed.configureTestingModule({
      providers: [
        provideAppStore('PROD'),
        { provide: DialerService, useValue: dialer },
        {
          provide: ConfigService,
          useValue: {
            getPlatform: () => 'ios',
            getOPCO: () => 'KVE',
            // Answers true for the gas-company flag alone, and only when the test asks for it.
            getConfigurationByName: (flag: string) => flag === 'IS_GAS_COMPANY' && !!s.gasCompany,
            // The block name is ignored, so flags of the OUTAGES and ALERTS_PREFERENCES blocks
            // share one map here.
            getFeature: (_block: string, key: string) => of(!!features[key]),
            getFeatureLabel: () => of('Outage Alerts'),
            // The key is echoed in the address, so the log shows which configuration key the page
            // used.
            getUrlByType: (key: string) => `https://kve.example/${key}`,
            getSocialURL: (key: string) => key,
          },
        },
        {
          provide: CommonService,
          useValue: {
            // Emits during subscription, so the page's whole entry sequence runs inside
            // `ionViewWillEnter`. Checks made right after that call depend on this.
            getErrorCode: () => of(TABLE),
            callAlert: async (o: (typeof alerts)[number]) => void alerts.push(o),
            commonAlert: async (header: string) => void alerts.push({ header }),
            getEmergencyOutageDetails: () => of({ electricalEmergencyContact: '1', gasEmergencyContact: '2' }),
          },
        },
        {
          provide: OutageService,
          useValue: {
            // The comma expression logs the request first and then yields the stream, which lets
            // tests prove that a status request was or was not made.
            getOutage: () => (log.push('getOutage'), s.status ?? of({ notificationExists: false })),
            getOutageTypes: () => (typeRequests++, of([{ text: 'All out', outputValue: 'NO POWER' }])),
          },
        },
        { provide: FirebaseService, useValue: { setScreenName: () => undefined, logEvent: (e: string, p: unknown) => (log.push(`event:${e}`), eventParams.push(p)) } },
        {
          provide: InAppBrowserProvider,
          useValue: {
            showInAppBrowser: (url: string, title: string) => log.push(`browser:${url}:${title}`),
            openSocialMedia: async (page: string, network: string) => void log.push(`social:${page}:${network}`),
          },
        },
        {
          provide: NavigationService,
          useValue: { knows: (name: string) => (s.knownPages ?? []).includes(name), current: () => stack, push: stack.push },
        },
      ],
    });
    store = TestBed.inject<Store<AppState>>(Store);
    const actions = TestBed.inject(LoginActions);
    // The store is filled before the page is entered, because the page reads account and
    // preferences at the moment the message table arrives.
    store.dispatch(actions.loadAccountDataDetails(s.account ?? account()));
    store.dispatch(actions.loadPreferences(s.preferences ?? { preferences: [] }));
    if (s.outageTypes !== undefined && s.outageTypes !== null) store.dispatch(actions.loadOutageTypes(s.outageTypes));
    const fixture = TestBed.createComponent(OutagesPage);
    const page = fixture.componentInstance;
    // Ionic would call this hook in the app; here it is called by hand, before the first render,
    // so that render already shows the entered state.
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Returns the labels in document order, so comparing with an array checks the order of the
    // menu items as well as which ones are shown.
    const items = () => [...el.querySelectorAll('ion-item ion-label')].map(screenText);
    const text = (sel: string) => screenText(el.querySelector(sel));
    return { page, fixture, el, items, text };
  }

  // Two different rules meet here. The card counts "Open Confirmed" as reported although
  // `notificationExists` is false, while a new report is refused only when `notificationExists` is
  // true.
  it('shows an open confirmed outage as reported with its estimate, yet still takes a report', async () => {
    const { page, text } = await open({
      status: of({ notificationExists: false, outageStatus: 'Open Confirmed', estimatedRestorationDate: '2027-01-05', estimatedRestorationTime: '1430' }),
    });
    expect(text('.status-card.orange .status-address')).toBe('15 Calm St, Dover, DE 19901');
    expect(text('.status-message')).toBe('An outage at this address has been reported.');
    expect(text('.status-restoration')).toBe('Estimated Restoration:');
    // The stored date and the four-digit time are joined: 2027-01-05 and 1430 read as January 05,
    // 2027 02:30 PM.
    expect(text('.status-restoration-date')).toBe('January 05, 2027 02:30 PM');
    // The value comes from the clock at the time of the run, so only its format can be checked.
    expect(text('.status-updated')).toMatch(/^Last updated: \w+ \d{1,2}, \d{4} \d{2}:\d{2} [AP]M$/);
    expect(store.selectSignal((st) => st.outageEmergency)()?.outageStatus).toBe('Open Confirmed');
    page.reportOutage();
    await Promise.resolve();
    expect(log).toContain('push:OutageTypePage:undefined');
    expect(alerts).toEqual([]);
  });

  it('shows a green card without estimate lines when nothing is reported', async () => {
    const { el, text } = await open();
    expect(el.querySelector('.status-card.green')).not.toBeNull();
    expect(text('.status-message')).toMatch(/^There are no reported outages/);
    expect(el.querySelector('.status-restoration, .status-updated')).toBeNull();
  });

  it('refuses a report of a shut-off account before one already reported', async () => {
    // the page's record says reported; on the next visit the account is shut off
    const { page, fixture } = await open({ status: of({ notificationExists: true }) });
    // Leaving clears the account the page holds. Without this call the second enter would return
    // at once and the shut-off account would not be picked up.
    page.ionViewWillLeave();
    store.dispatch(TestBed.inject(LoginActions).loadAccountDataDetails(account({ status: 'Shutoff' })));
    log.length = 0;
    page.ionViewWillEnter();
    fixture.detectChanges();
    // The empty log proves that no status is requested for an account already known to be shut
    // off.
    expect(log).toEqual([]);
    // The card is still orange because it is drawn from the status record of the first visit,
    // which the page keeps.
    expect((fixture.nativeElement as HTMLElement).querySelector('.status-card.orange')).not.toBeNull();
    page.reportOutage();
    await Promise.resolve();
    // Both refusals would apply: the account is shut off and the record has a notification. Just
    // the shut-off message appears, so that check comes first.
    expect(alerts.map((a) => a.header)).toEqual(['Shut off.']);
    expect(alerts[0].backdropDismiss).toBe(false);
    expect(log).toEqual(['event:click_on_report_an_outage', 'event:report_outage_error']);
    // the entry's second text makes the first button a call to its number
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['800.555.0142', 'Go back']);
    // The handler logs the call and dials. The entry's 800-555-0142 has become 800.555.0142 on the
    // button and 8005550142 for the dialer.
    alerts[0].buttons?.[0].handler?.();
    expect(dialer.calls).toEqual(['8005550142']);
    expect(log).toContain('event:click_on_call');
  });

  it('refuses a report when the status says one exists', async () => {
    const { page } = await open({ status: of({ notificationExists: true }) });
    page.reportOutage();
    await Promise.resolve();
    expect(alerts.map((a) => a.header)).toEqual(['Outage already reported.']);
    expect(alerts[0].buttons?.map((b) => b.text)).toEqual(['Go back']);
    // a tap beside it does not close it
    expect(alerts[0].backdropDismiss).toBe(false);
  });

  it('counts an account as shut off when the status request answers "501.004"', async () => {
    const { page, el } = await open({ status: throwError(() => ({ error: { code: '501.004' } })) });
    // The page writes the shut-off status back to the store, not just into its own copy of the
    // account.
    expect(store.selectSignal((st) => st.accountDataDetails)()?.attributes.status).toBe('Shutoff');
    // The failed request brought no status, so the card is drawn from the initial record, which
    // has no notification.
    expect(el.querySelector('.status-card.green')).not.toBeNull();
    page.reportOutage();
    await Promise.resolve();
    expect(alerts.map((a) => a.header)).toEqual(['Shut off.']);
  });

  it('hides the card after another failure, and the report goes on to the types', async () => {
    const { page, el } = await open({ status: throwError(() => ({ error: { code: '500.002' } })) });
    // The card's colour was emptied on entry and this failure does not set it again, so nothing is
    // drawn.
    expect(el.querySelector('.status-card')).toBeNull();
    expect(store.selectSignal((st) => st.accountDataDetails)()?.attributes.status).toBe('Active');
    page.reportOutage();
    await Promise.resolve();
    expect(log.some((l) => l.startsWith('push:OutageTypePage'))).toBe(true);
  });

  it('asks for the types once and keeps the flat list; a stored list, also an empty one, is used', async () => {
    const first = await open();
    first.page.reportOutage();
    // The second tap comes while the first is still running, so the guard lets just one type
    // request through.
    first.page.reportOutage();
    await Promise.resolve();
    expect(typeRequests).toBe(1);
    // The answer had no `isParent`; it is added when the list is flattened for the store.
    expect(store.selectSignal((st) => st.outageTypes)()).toEqual([{ text: 'All out', outputValue: 'NO POWER', isParent: true }]);
    // A test module that has already been used cannot be configured again, so it is reset before
    // the second `open`.
    TestBed.resetTestingModule();
    const second = await open({ outageTypes: [] });
    second.page.reportOutage();
    await Promise.resolve();
    // The counter was set back by the second `open`, so zero speaks for the second page alone. An
    // empty array is truthy and therefore counts as a stored list.
    expect(typeRequests).toBe(0);
    expect(log.filter((l) => l.startsWith('push:OutageTypePage'))).toHaveLength(1);
  });

  // Columns are the case name, the setup, the labels expected in order, and the heading of the
  // second menu. The last case meets every condition of the alerts item and still expects it to be
  // absent, because the item belongs to the first menu, whose four flags are off.
  it.each<[string, Setup, string[], string | null]>([
    [
      'electric account',
      {},
      ['Report an outage', 'View outage list', 'View outage map', 'Emergency call', 'Outage Central', 'Twitter', 'Facebook'],
      'Updates during major storms',
    ],
    ['gas-only account', { account: account({ serviceType: 'NaturalGas' }) }, ['Emergency call', 'Our Website', 'Twitter', 'Facebook'], 'Updates during major storms'],
    ['gas company', { gasCompany: true }, ['Report an outage', 'View outage list', 'View outage map', 'Emergency call', 'Outage Central', 'Twitter'], 'Additional information'],
    [
      'first-menu features off: no alerts item even with a programme',
      {
        features: { SHOW_REPORT_OUTAGE: false, SHOW_VIEW_OUTAGE_LIST: false, SHOW_VIEW_OUTAGE_MAP: false, SHOW_EMERGENCY_CALL: false },
        preferences: { preferences: [{ preferenceId: 'OUTAGE', enrolled: false, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] }] },
        knownPages: ['OutagesAlerts'],
      },
      ['Outage Central', 'Twitter', 'Facebook'],
      'Updates during major storms',
    ],
  ])('menus of a %s', async (_name, setup, shown, secondHeading) => {
    const { items, text } = await open(setup);
    expect(items()).toEqual(shown);
    expect(text('.outage-channels ion-list-header')).toBe(secondHeading);
  });

  // Columns are the label, the row's class, the event name and the log entry of the opened page.
  // The addresses hold the configuration keys that the fakes echo.
  it.each([
    ['View outage list', 'outage-list', 'click_on_outage_list', 'browser:https://kve.example/OUTAGE_LIST_URL:Outages List'],
    ['View outage map', 'outage-map', 'click_on_outage_map', 'browser:https://kve.example/OUTAGE_MAP_URL:Outages Map'],
    ['Outage Central', 'our-website', 'click_on_our_website', 'browser:https://kve.example/OUTAGE_CENTRAL:Our Website'],
    ['Twitter', 'twitter', 'click_on_twitter', 'social:TWITTER_PAGE:Twitter'],
    ['Facebook', 'facebook', 'click_on_facebook', 'social:FACEBOOK_PAGE:Facebook'],
  ])('"%s" logs its event and opens its page under its title', async (label, item, event, opened) => {
    const { el } = await open();
    // Entering the page has already logged the status request, so the log is emptied to leave just
    // what the click causes.
    log.length = 0;
    eventParams.length = 0;
    const row = el.querySelector(`ion-item.${item}`) as HTMLElement;
    expect(screenText(row.querySelector('ion-label'))).toBe(label);
    row.click();
    await Promise.resolve();
    // An exact comparison: the event comes first, then the page opens, and nothing else happens.
    expect(log).toEqual([`event:${event}`, opened]);
    expect(eventParams).toEqual([{ page: 'Outages' }]);
  });

  // For this account the page skips the request and sets the card's state at once, yet the card
  // stays hidden because its visibility also depends on the account not being gas-only. The
  // web-site item changes its address too, from OUTAGE_CENTRAL to WEBSITE.
  it('a gas-only account gets no status request and no card; its web-site item opens the web site', async () => {
    const { page, el } = await open({ account: account({ serviceType: 'NaturalGas' }) });
    expect(log).not.toContain('getOutage');
    expect(el.querySelector('.status-card')).toBeNull();
    page.openOurWebsite();
    expect(log).toContain('browser:https://kve.example/WEBSITE:Our Website');
  });

  it('gas company page title reads "Safety"', async () => {
    const { text } = await open({ gasCompany: true });
    expect(text('ion-title')).toBe('Safety');
  });

  // The item needs three things together: the feature flag, an OUTAGE preference and a page the
  // navigation knows. The first row has all three, and each following row takes one away.
  describe('outage-alerts item', () => {
    const withOutage: AlertPreferences = {
      preferences: [{ preferenceId: 'OUTAGE', enrolled: false, contacts: [], allowedContactTypes: [], alerts: [], additionalLinks: [] }],
    };
    it.each<[string, Setup, boolean]>([
      ['programme and page present', { preferences: withOutage, knownPages: ['OutagesAlerts'] }, true],
      ['page not part of the app yet', { preferences: withOutage }, false],
      ['no OUTAGE programme', { knownPages: ['OutagesAlerts'] }, false],
      ['alerts switched off', { preferences: withOutage, knownPages: ['OutagesAlerts'], features: { SHOW_ALERTSPREF: false } }, false],
    ])('%s: shown %s', async (_name, setup, shown) => {
      const { items } = await open(setup);
      expect(items().includes('Outage Alerts')).toBe(shown);
    });

    it('pushes the chosen page with the stack length', async () => {
      const { page } = await open({ preferences: withOutage, knownPages: ['OutagesAlerts'] });
      await page.goToOutageAlerts();
      // The fake stack reports a length of 1, which arrives in the page's parameters as
      // `countPage`.
      expect(log).toContain('push:OutagesAlerts:{"countPage":1}');
    });
  });

  it('keeps the emergency numbers, then opens the emergency page; a failed request opens nothing', async () => {
    const { page } = await open();
    // The cast gives access to the property the page writes on the service and lets the request be
    // replaced for the second half of the test.
    const common = TestBed.inject(CommonService) as unknown as { emergencyOutageDetails: unknown; getEmergencyOutageDetails: () => Observable<unknown> };
    page.goToEmergencyCall();
    await Promise.resolve();
    expect(common.emergencyOutageDetails).toEqual({ electricalEmergencyContact: '1', gasEmergencyContact: '2' });
    expect(log).toContain('push:EmergencyCallPage:undefined');
    log.length = 0;
    // Replaced on the same service object the page already holds, so the next tap meets the
    // failure without building a new page.
    common.getEmergencyOutageDetails = () => throwError(() => new Error('down'));
    page.goToEmergencyCall();
    await Promise.resolve();
    expect(log).toEqual([]);
  });
});

/*
 * Checks what ConfigService answers for the built-in configuration, after merges into the shared
 * AppConfig object, for malformed blocks and on both platforms. A test usually builds the service
 * over a fake platform, changes AppConfig through the merge functions or by direct assignment, and
 * then reads through the service's getters. Order matters because the company code, environment
 * and start date are copied when the service is created, while the other configuration values are
 * looked up at the time of the call. AppConfig is state shared between tests, so it is put back to
 * the built-in configuration after each one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { AppConfig, builtInAppConfig } from '../config/app-config';
import { buildMergedConfig, replaceAppConfig, updateAppConfigRecord } from '../config/config-merge';
import { PlatformService } from '../platform/platform.service';
import type { AccountListItem, LoginDetails } from '../store/account.models';
import { ConfigService } from './config.service';

/**
 * Anything the service copies at creation, such as `AppConfig.OPCO` or the clock, has to be set
 * before this call. Call it once per test, since TestBed refuses new providers once something has
 * been injected.
 */
function setup(platformName: 'ios' | 'android' = 'ios'): ConfigService {
  const platform = new FakePlatformService();
  platform.platformName = platformName;
  TestBed.configureTestingModule({ providers: [{ provide: PlatformService, useValue: platform }] });
  return TestBed.inject(ConfigService);
}

/**
 * Merges only what the test passes: the two notices are handed back with their present values, so
 * a test about end points or screen blocks does not disturb the maintenance answers.
 */
function merge(endPoints: unknown, opcoConfigurations: unknown = {}): void {
  updateAppConfigRecord(
    buildMergedConfig(AppConfig, {
      endPoints,
      opcoConfigurations,
      scheduledMaintenance: AppConfig.CONFIGURATIONS['SCHEDULED_MAINTENANCE'],
      serviceIssues: AppConfig.CONFIGURATIONS['SERVICE_ISSUES'],
    }),
  );
}

/**
 * The getters wrap an already computed value with `of`, so awaiting here only unwraps it; the
 * configuration was read when the getter was called.
 */
const value = <T>(o: Observable<T>) => firstValueFrom(o);

// Without this reset a merge or a direct assignment to AppConfig would leak into later tests.
// Restoring real timers does nothing for tests that did not fake the clock.
afterEach(() => {
  replaceAppConfig(builtInAppConfig());
  vi.useRealTimers();
});

describe('ConfigService lookups with the built-in configuration', () => {
  // Each row holds a name, a reader and the expected answer. The reader is a function because the
  // service does not exist yet when the table is built.
  it.each<[string, (s: ConfigService) => unknown, unknown]>([
    ['TABS SHOW_OUTAGES', (s) => value(s.getFeature('TABS', 'SHOW_OUTAGES')), true],
    ['a false switch', (s) => value(s.getFeature('BILLS_PAYMENTS', 'SHOW_SINGLE_BILL_FOR_NON_EBILL')), false],
    ['a block the configuration lacks', (s) => value(s.getFeature('NO_SUCH_BLOCK', 'SHOW_X')), false],
    ['a key a block lacks', (s) => value(s.getFeature('TABS', 'SHOW_NOTHING')), false],
    ['LOGIN has no MESSAGES', (s) => value(s.getFeatureMessgae('LOGIN', 'FORGOT_PASSWORD')), ''],
    ['a label', (s) => value(s.getFeatureLabel('DASHBOARD', 'TAB2')), 'Bills & Payments'],
    ['a label with its leading blank', (s) => value(s.getFeatureLabel('PROMO_MESSAGE_POPOVER', 'PROMO_BUTTON_TWO')), ' No thanks, maybe later.'],
    ['a title', (s) => value(s.getFeatureTitle('MAKE_PAYMENT', 'PAY_BY_CARD')), 'Pay by card'],
    ['FTIN_CONTACT_NUMBER, absent in the built-in block', (s) => value(s.getFeatureMessgae('MAKE_PAYMENT', 'FTIN_CONTACT_NUMBER')), ''],
    ['a missing screen block as a page', (s) => value(s.getFeaturePage('NO_SUCH_BLOCK')), {}],
    ['maintenance switch', (s) => value(s.getMaintainment('SCHEDULED_MAINTENANCE')), false],
    ['maintenance of a missing block', (s) => value(s.getMaintainment('NOPE')), false],
    ['maintenance message of a missing block', (s) => value(s.getMaintainmentMessage('NOPE')), ''],
    ['a processor setting', (s) => value(s.getKubraConfig('END_POINT')), builtInAppConfig().KUBRA.END_POINT],
    ['an unknown processor setting', (s) => value(s.getKubraConfig('NOPE')), ''],
    ['a flag', (s) => s.getConfigurationByName('IS_OTP_ELIGIBLE'), true],
    ['a missing flag', (s) => s.getConfigurationByName('IS_NOTHING'), false],
    ['a web page', (s) => s.getUrlByType('LOGOUT_URL'), builtInAppConfig().LOGOUT_URL],
    ['an empty web page', (s) => s.getUrlByType('AUTOPAY_TERMS_URL'), ''],
    ['an unknown web page', (s) => s.getUrlByType('NO_PAGE'), ''],
    ['a company value from the company block', (s) => s.getSocialURL('TWITTER_PAGE'), 'KVEEnergy'],
    ['a company value in neither block', (s) => s.getSocialURL('AUTOPAY_TERMS_PAGE'), ''],
    ['the single-account flag before any sign-in', (s) => s.getSingleAccount(), 'false'],
    ['the company code', (s) => s.getOPCO(), 'KVE'],
    ['the environment', (s) => s.getEnvironment(), 'PROD'],
  ])('%s', async (_name, read, expected) => {
    // Some readers return a promise and others a plain value; `await` passes a plain value
    // through, so one assertion serves both.
    expect(await read(setup())).toEqual(expected);
  });

  it('answers the whole block as a page', async () => {
    const login = await value(setup().getFeaturePage('LOGIN'));
    expect(login).toEqual(builtInAppConfig().CONFIGURATIONS['LOGIN']);
  });

  it('hands out a copy of the block, so an edit by one reader reaches no other', async () => {
    const s = setup();
    // The page is a `structuredClone` of the block, so the edit below stays in the copy. Were the
    // live block handed out, the label lookup at the end would read "changed".
    const page = (await value(s.getFeaturePage('LOGIN'))) as { LABELS: Record<string, string> };
    page.LABELS['FORGOT_PASSWORD'] = 'changed';
    expect(await value(s.getFeatureLabel('LOGIN', 'FORGOT_PASSWORD'))).toBe('Forgot Password');
  });
});

describe('ConfigService after remote merges', () => {
  it('sees each merge in live lookups; a stream keeps the value of the time it was asked', async () => {
    const s = setup();
    // Asked before the merge, so this stream already holds true and still gives it afterwards,
    // although a new call for the same switch answers false.
    const before = s.getFeature('TABS', 'SHOW_BILL_PAYMENTS');
    // The remote TABS block carries only SHOW_OUTAGES. SHOW_BILL_PAYMENTS was true before and
    // reads false afterwards, which shows that the remote FEATURES take the place of the built-in
    // ones instead of being combined key by key.
    merge({ BASE_URL: 'https://sandbox.test/qrv/kve/' }, { TABS: { FEATURES: { SHOW_OUTAGES: false } } });
    expect(await value(before)).toBe(true);
    expect(await value(s.getFeature('TABS', 'SHOW_OUTAGES'))).toBe(false);
    expect(await value(s.getFeature('TABS', 'SHOW_BILL_PAYMENTS'))).toBe(false);
    expect(s.getBaseUrl()).toBe('https://sandbox.test/qrv/kve/');
  });

  it('reads a removed SALT as ""', async () => {
    const s = setup();
    // The remote KUBRA block has no SALT, and the built-in one must not show through: the lookup
    // finds no own key and answers "".
    merge({ KUBRA: { END_POINT: 'https://p.test/', KEY: 'k' } });
    expect(await value(s.getKubraConfig('SALT'))).toBe('');
    expect(await value(s.getKubraConfig('END_POINT'))).toBe('https://p.test/');
  });

  it('keeps the company code and environment copied at creation', () => {
    const s = setup();
    // The merge follows `setup()` on purpose. AppConfig then says TLM, but the service took KVE
    // and PROD in its field initialisers and keeps them.
    merge({ OPCO: 'TLM', ENVIRONMENT: 'DEV', TLM: { TWITTER_PAGE: 'tlm' } });
    expect(AppConfig.OPCO).toBe('TLM');
    expect(s.getOPCO()).toBe('KVE');
    expect(s.getEnvironment()).toBe('PROD');
    // company values follow the copied code, not the remote one
    expect(s.getSocialURL('TWITTER_PAGE')).toBe('KVEEnergy');
  });

  // The fallback depends on whether the key is present, not on whether its value is filled. An
  // empty TWITTER_PAGE in the company block therefore wins over COMMON, while a missing key or a
  // null block moves on to COMMON.
  it.each<[string, unknown, unknown]>([
    ['company block without the key: COMMON', { KVE: { FACEBOOK_PAGE: '1' } }, 'https://twitter.example/HMBGroupEnergy'],
    ['company block with an empty value: that value', { KVE: { TWITTER_PAGE: '' } }, ''],
    ['no company block: COMMON', { KVE: null }, 'https://twitter.example/HMBGroupEnergy'],
    ['COMMON not a record: ""', { KVE: null, COMMON: 'x' }, ''],
  ])('company fallback, %s', (_name, endPoints, expected) => {
    const s = setup();
    merge(endPoints);
    expect(s.getSocialURL('TWITTER_PAGE')).toBe(expected);
  });

  // A block that is not a record and a block without the key both yield undefined in the getters,
  // which becomes false for the switch and "" for the message.
  it.each<[string, unknown]>([
    ['a notice that is not a record', 7],
    ['a notice without its keys', {}],
  ])('answers the notice defaults for %s', async (_name, notice) => {
    const s = setup();
    updateAppConfigRecord(
      buildMergedConfig(AppConfig, { endPoints: {}, opcoConfigurations: {}, scheduledMaintenance: notice, serviceIssues: notice }),
    );
    expect(await value(s.getMaintainment('SERVICE_ISSUES'))).toBe(false);
    expect(await value(s.getMaintainmentMessage('SCHEDULED_MAINTENANCE'))).toBe('');
  });

  it('shows a remote maintenance notice', async () => {
    const s = setup();
    // Here the notices arrive as JSON text, whereas other tests pass objects; the merge has to
    // accept both forms.
    updateAppConfigRecord(
      buildMergedConfig(AppConfig, {
        endPoints: {},
        opcoConfigurations: {},
        scheduledMaintenance: '{"SHOW_MAINTENANCE":true,"MAINTENANCE_MESSAGE":"Back at 6 am"}',
        serviceIssues: '{}',
      }),
    );
    expect(await value(s.getMaintainment('SCHEDULED_MAINTENANCE'))).toBe(true);
    expect(await value(s.getMaintainmentMessage('SCHEDULED_MAINTENANCE'))).toBe('Back at 6 am');
  });

  it('treats a CONFIGURATIONS that is not a record as empty', async () => {
    const s = setup();
    // Assigned directly, so the value reaches the getters without passing through the merge. They
    // swap a non-record for an empty one, and the lookups end in their usual defaults instead of
    // throwing.
    AppConfig.CONFIGURATIONS = 5 as unknown as Record<string, unknown>;
    expect(await value(s.getFeature('TABS', 'SHOW_OUTAGES'))).toBe(false);
    expect(s.getConfigurationByName('IS_OTP_ELIGIBLE')).toBe(false);
    expect(await value(s.getFeaturePage('TABS'))).toEqual({});
  });
});

describe('ConfigService texts and platform', () => {
  // "Account" and "EbillEnroll" share one text table, hence the equal answers. "toString" is
  // inherited by plain objects, and the own-property check makes it an unknown section like
  // "Dashboard".
  it.each<[string, string, string]>([
    ['Account', 'SERVER_ERROR_TITLE', 'Oh no! <div>Something went wrong!</div>'],
    ['EbillEnroll', 'SERVER_ERROR_TITLE', 'Oh no! <div>Something went wrong!</div>'],
    ['Login', 'ERROR_PROMPT_TITLE', 'Error'],
    ['AddNewCard', 'PAYMENT_DATE_TITLE', 'Invalid date'],
    ['Dashboard', 'SERVER_ERROR_TITLE', ''],
    ['toString', 'SERVER_ERROR_TITLE', ''],
    ['Login', 'NO_SUCH_KEY', ''],
    ['Account', 'STATES', ''],
  ])('getDisplayText(%s, %s)', (section, key, expected) => {
    expect(setup().getDisplayText(section, key)).toBe(expected);
  });

  it.each(['TLM', 'DORAV'])('gives the COMMON payment texts to %s, whose block is empty', (opco) => {
    // Must come before `setup()`: the service copies the code once, so a later change would leave
    // it reading the KVE texts.
    AppConfig.OPCO = opco;
    expect(setup().getDisplayText('AddNewCard', 'KUBRA_ERROR_MESSAGE')).toBe('Please try again later.');
  });

  // The platform choice selects one text block, with no fallback to the other platform's: the face
  // sensor class has a value on iOS and reads "" on Android.
  it.each<['ios' | 'android', string, string]>([
    ['ios', 'BIOMETRIC_OPTION_TEXT', 'Touch ID'],
    ['android', 'BIOMETRIC_OPTION_TEXT', 'Fingerprint'],
    ['android', 'BIOMETRIC_OPTION_TEXT_FACEID', ''],
    ['android', 'DEVICE_CLASS_FOR_BIO_FACE', ''],
    ['ios', 'DEVICE_CLASS_FOR_BIO_FACE', 'bio-face-ios'],
    ['android', 'CANCEL_BTN_TEXT', 'CANCEL'],
    ['ios', 'NO_SUCH_KEY', ''],
  ])('on %s, %s is %j', (platform, key, expected) => {
    const s = setup(platform);
    expect(s.getPlatform()).toBe(platform);
    expect(s.getPlatfromBasedText(key)).toBe(expected);
  });
});

describe('ConfigService shared values', () => {
  it('keeps the start date across midnight', () => {
    // Only `Date` is faked, so real timers and promises keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 11 is December. The service is created at 23:59:30 on the 28th
    // and the clock then moves to 00:05 on the 29th; the answer stays 12/28/2026 because it
    // formats the stored creation time.
    vi.setSystemTime(new Date(2026, 11, 28, 23, 59, 30));
    const s = setup();
    vi.setSystemTime(new Date(2026, 11, 29, 0, 5, 0));
    expect(s.getDateTimeNow()).toBe('12/28/2026');
  });

  it('pads month and day', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 plus one gives "1", padded to "01", and day 5 becomes "05".
    vi.setSystemTime(new Date(2027, 0, 5, 12, 0, 0));
    expect(setup().getDateTimeNow()).toBe('01/05/2027');
  });

  it('holds the current account, user details and single-account flag', () => {
    const s = setup();
    s.setCurrentAccountDetails({ accountId: '123' } as AccountListItem);
    s.setUserDetails({ userId: 'u', password: 'enc' } as LoginDetails);
    s.setSingleAccount('true');
    expect(s.getCurrentAccountDetails()).toEqual({ accountId: '123' });
    expect(s.getUserDetails()).toEqual({ userId: 'u', password: 'enc' });
    expect(s.getSingleAccount()).toBe('true');
    // Null clears the account, so the getter returns null and not the earlier record.
    s.setCurrentAccountDetails(null);
    expect(s.getCurrentAccountDetails()).toBeNull();
    // The flag starts false, and none of the setters used above changes it.
    expect(s.isManualLogout).toBe(false);
  });
});

/*
 * Tests CommonService, and the helper parseBlobError, over fakes for the device, the alerts and
 * HTTP. Each test arranges its fakes first, then builds the service through setUp, calls it and
 * looks at what reached the fakes: stored values, written files, created alerts, dialled numbers
 * or pending requests. Some service calls return nothing to wait for, so those tests call settle
 * before they look. The live AppConfig is shared by the whole module and is put back after every
 * test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { firstValueFrom, toArray } from 'rxjs';
import { FakeDialerService } from '../../testing/fake-dialer.service';
import { FakeFileService } from '../../testing/fake-file.service';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakeNetworkService } from '../../testing/fake-network.service';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { deviceFakes } from '../../testing/test-bed';
import { AppConfig, builtInAppConfig } from '../config/app-config';
import { replaceAppConfig } from '../config/config-merge';
import { MessageEntry, MessageTable } from '../config/message-table.models';
import { EncryptedKeyValueStore, KeyValueStore } from '../platform/key-value-store';
import { UserProperties } from './common.models';
import { CommonService, parseBlobError } from './common.service';
import { SecureStorageProvider } from './secure-storage.provider';

/**
 * Keeps the options just as the service built them and notes whether present was called, since
 * creating an Ionic alert does not yet show it.
 */
class FakeAlert {
  presented = false;
  constructor(readonly options: AlertOptions) {}
  async present() {
    this.presented = true;
  }
}

class FakeAlertController {
  readonly alerts: FakeAlert[] = [];
  async create(options: AlertOptions) {
    const alert = new FakeAlert(options);
    this.alerts.push(alert);
    return alert;
  }
  /**
   * Throws when no alert was created, so a test that reads it also fails if the service stayed
   * silent.
   */
  get last(): AlertOptions {
    return this.alerts[this.alerts.length - 1].options;
  }
}

/**
 * A timer callback runs after the promise steps already queued, so work that a call started
 * without returning a promise can finish first.
 */
const settle = () => new Promise((r) => setTimeout(r));

/**
 * By default an entry has one button, because buttonTwoText is null; a test overrides just the
 * fields it is about.
 */
const entry = (code: string, fields: Partial<MessageEntry> = {}): MessageEntry => ({
  code,
  title: `${code} title`,
  text: `${code} text`,
  alert: true,
  buttonOneText: 'Go back',
  buttonTwoText: null,
  ...fields,
});
/**
 * The first block is English and the later ones Spanish, which lets a test tell whether more than
 * the first block was read.
 */
const table = (version: string, ...blocks: MessageEntry[][]): MessageTable => ({
  version,
  table: blocks.map((messages, i) => ({ language: i === 0 ? 'en_US' : 'es_US', messages })),
});

/**
 * The first button's label is itself the phone number: both the text shown and the digits dialled
 * are derived from it.
 */
const CASH_ONLY = entry('DASHBOARD.001', {
  title: 'Based on your account status, we are unable to accept payment through the app at this time.',
  text: 'Please contact us and someone will assist you with your payment. Thank you.',
  buttonOneText: '800-555-0177',
  buttonTwoText: 'Cancel',
});

describe('CommonService', () => {
  let store: FakeKeyValueStore;
  let files: FakeFileService;
  let network: FakeNetworkService;
  let dialer: FakeDialerService;
  let platform: FakePlatformService;
  let alerts: FakeAlertController;

  let device: ReturnType<typeof deviceFakes>;

  /** The service over the device fakes; `keyValueStore` stands in for the fake store where a test gives one. */
  function setUp(keyValueStore?: KeyValueStore): CommonService {
    // When a token is provided twice the later provider wins, so the given store must come after
    // the device fakes, and the alert fake comes last as well.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...device.providers,
        ...(keyValueStore ? [{ provide: KeyValueStore, useValue: keyValueStore }] : []),
        { provide: AlertController, useValue: alerts },
      ],
    });
    // The service is created here, so whatever it should find at its start, such as the network's
    // first state, must be arranged before setUp is called.
    return TestBed.inject(CommonService);
  }

  beforeEach(() => {
    device = deviceFakes();
    ({ keyValueStore: store, files, network, dialer, platform } = device);
    alerts = new FakeAlertController();
  });

  // Without this, a base URL set by one test would still be in force in the next one.
  afterEach(() => replaceAppConfig(builtInAppConfig()));

  describe('key-value store', () => {
    it('round-trips values through the encrypted store and leaves nothing readable in browser storage', async () => {
      localStorage.clear();
      // The key is made in memory and is not extractable, so the test needs no key store of the
      // platform.
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const common = setUp(new EncryptedKeyValueStore(async () => key));
      // The setter is not awaited here, so the reads below must see writes that were started just
      // before them.
      common.setItemInStorage('AUTH_TOKEN', 'bearer-token-value');
      common.setItemInStorage('expires', 1767229200000);
      common.setItemInStorage('isBiometricEnabled', true);
      expect(await common.getItemFromStorage('AUTH_TOKEN')).toBe('bearer-token-value');
      expect(await common.getItemFromStorage('expires')).toBe(1767229200000);
      expect(await common.getItemFromStorage('isBiometricEnabled')).toBe(true);
      expect(await common.getItemFromStorage('USER_ID')).toBeNull();
      // Three writes leave three entries: reading the absent USER_ID added none.
      const raw = Object.keys(localStorage).map((k) => localStorage.getItem(k)!);
      expect(raw).toHaveLength(3);
      expect(raw.join()).not.toContain('bearer-token-value');
    });

    it('does not report a failed write', async () => {
      const common = setUp();
      store.failWrites = true;
      expect(() => common.setItemInStorage('EBILL', 'true')).not.toThrow();
      // A rejected write that nobody handles would surface while this waits, and the test run
      // would report it.
      await settle();
    });
  });

  describe('message table', () => {
    it('stores the first block as a map by code, the later duplicate winning, and the version', async () => {
      const common = setUp();
      common.setErrorCodes(
        table('2.1.0', [entry('ERROR.001', { title: 'first' }), entry('200.001'), entry('ERROR.001', { title: 'later' })], [entry('ES.001')]),
      );
      await settle();
      const map = await firstValueFrom(common.getErrorCode());
      // ES.001 stands in the second language block and is therefore missing here.
      expect(Object.keys(map!).sort()).toEqual(['200.001', 'ERROR.001']);
      expect(map!['ERROR.001'].title).toBe('later');
      expect(await firstValueFrom(common.getErrorCodeVersion())).toBe('2.1.0');
    });

    it('stores a table whose server wrote its version as a number, and the version as text', async () => {
      const common = setUp();
      common.setErrorCodes({ ...table('x', [entry('200.001')]), version: 3 });
      await settle();
      // The number 3 comes back as the text '3', so a reader of the version can count on a string.
      expect(await firstValueFrom(common.getErrorCodeVersion())).toBe('3');
      expect(Object.keys((await firstValueFrom(common.getErrorCode()))!)).toEqual(['200.001']);
    });

    it('answers null for map and version while none is stored, once each', async () => {
      const common = setUp();
      // Collecting with toArray shows that exactly one value is emitted and that the stream then
      // completes; one that stayed open would never resolve this promise.
      expect(await firstValueFrom(common.getErrorCode().pipe(toArray()))).toEqual([null]);
      expect(await firstValueFrom(common.getErrorCodeVersion().pipe(toArray()))).toEqual([null]);
    });

    it.each<[string, unknown]>([
      ['no language block', { version: '9.0.0', table: [] }],
      ['no messages', { version: '9.0.0', table: [{ language: 'en_US', messages: [] }] }],
      ['nothing', null],
    ])('stores nothing for a table with %s', async (_, bad) => {
      const common = setUp();
      common.setErrorCodes(bad as MessageTable);
      await settle();
      // An empty store means the version 9.0.0 was not kept either, so an unusable table does not
      // pass for an installed one.
      expect(store.values.size).toBe(0);
    });

    it('does not advance the version when the map could not be stored', async () => {
      const common = setUp();
      store.failWrites = true;
      common.setErrorCodes(table('2.1.0', [entry('200.001')]));
      await settle();
      store.failWrites = false;
      // A version stored without its map would name a table that the device does not hold.
      expect(await firstValueFrom(common.getErrorCodeVersion())).toBeNull();
    });
  });

  describe('user records', () => {
    const hash = 'n4bQgYhMfWWaL+qgxVrQFaO/TxsrC4Is0V1sFbDwCgg=';
    const record: UserProperties = {
      userId: hash,
      password: 'cGFzc3dvcmQtZm9ybQ==',
      lastViewedAccount: '',
      lastLoggedin: true,
      isBiometricEnabled: false,
      multipleLoginIdsPopUp: 0,
    };

    it('adds a record as JSON text under the key, reads it back and makes it current', async () => {
      const common = setUp();
      await common.addUserProertiesToHistory(hash, record);
      expect(common.currentUserProperties).toEqual(record);
      // The fake store can hold objects too, so the type is checked to pin down that the record is
      // kept as JSON text.
      expect(typeof store.peek(hash)).toBe('string');
      expect(JSON.parse(store.peek(hash) as string)).toEqual(record);

      // Clearing the current record makes sure the next check sees what was read from the store
      // and not what the add left behind.
      common.currentUserProperties = null;
      await common.getUserProertiesFromHistory(hash);
      expect(common.currentUserProperties).toEqual(record);
    });

    it('makes the current record null when nothing is stored under the hash', async () => {
      const common = setUp();
      // Starting from a real record shows that the lookup sets null, and not that the field merely
      // was null from the beginning.
      common.currentUserProperties = record;
      await common.getUserProertiesFromHistory('unknown-hash');
      expect(common.currentUserProperties).toBeNull();
    });

    it('fails on a stored text that is not a JSON record and keeps the current record', async () => {
      const common = setUp();
      common.currentUserProperties = record;
      // The first text fails to parse, but the other two are valid JSON of the wrong shape, so
      // parsing alone is not enough to reject them.
      for (const bad of ['{not json', '"a text"', '[1,2]']) {
        await store.set('broken', bad);
        await expect(common.getUserProertiesFromHistory('broken')).rejects.toThrow();
        // toBe compares identity: after a failed read the very same object is still current.
        expect(common.currentUserProperties).toBe(record);
      }
    });

    it('rewrites the whole record under its userId when one field changes', async () => {
      const common = setUp();
      await common.addUserProertiesToHistory(hash, record);
      // No key is passed: the record is written back under the userId of the current record, which
      // the add before has set.
      await common.updateUserPropertiesInHistroy('lastViewedAccount', '2001 4455 66');
      expect(JSON.parse(store.peek(hash) as string)).toEqual({ ...record, lastViewedAccount: '2001 4455 66' });
      expect(common.currentUserProperties).toEqual({ ...record, lastViewedAccount: '2001 4455 66' });
      // The object handed to the add keeps its old value, so the update works on a copy and
      // callers may go on using their own record.
      expect(record.lastViewedAccount).toBe('');
    });

    // Without a current record there is no userId to write under, and the call resolves quietly
    // instead of failing.
    it('writes nothing when no record is current', async () => {
      const common = setUp();
      await common.updateUserPropertiesInHistroy('isBiometricEnabled', true);
      expect(store.values.size).toBe(0);
    });

    it('keeps the records in the store that start-up hands over', async () => {
      const common = setUp();
      const userStore = new FakeKeyValueStore();
      // The store is swapped after the service exists, so the service has to look it up when it is
      // used and must not hold on to the one it met at creation.
      TestBed.inject(SecureStorageProvider).secureStorage = userStore;
      await common.addUserProertiesToHistory(hash, record);
      expect(userStore.peek(hash)).toBe(JSON.stringify(record));
      expect(store.values.size).toBe(0);
    });
  });

  describe('network state', () => {
    it('starts online, reads the phone state, and follows every event', async () => {
      network.initiallyConnected = false;
      const common = setUp();
      // The phone's first answer arrives asynchronously; until then the service counts as online,
      // even though the phone is about to say offline.
      expect(common.isOnline()).toBe(true);
      await settle();
      expect(common.isOnline()).toBe(false);
      network.changesSubject.next(true);
      expect(common.isOnline()).toBe(true);
      network.changesSubject.next(false);
      expect(common.isOnline()).toBe(false);
      // Asking a second time gives the same answer, so reading the state does not use it up.
      expect(common.isOnline()).toBe(false);
    });

    it('lets an event that arrives before the first answer win', async () => {
      network.initiallyConnected = false;
      const common = setUp();
      // The event says online while the first answer, offline, is still under way. That answer is
      // older than the event and must not overwrite it when it arrives.
      network.changesSubject.next(true);
      await settle();
      expect(common.isOnline()).toBe(true);
    });
  });

  it('hands a new subscriber the subject published before, then every later one', () => {
    const common = setUp();
    common.changeSubject('Billing question');
    const seen: string[] = [];
    common.currentSubject.subscribe((s) => seen.push(s));
    // An empty subject is passed on like any other value, so it can serve to clear the one before.
    common.changeSubject('');
    expect(seen).toEqual(['Billing question', '']);
  });

  describe('configuration file', () => {
    const endPoints = JSON.stringify({
      BASE_URL: 'https://sandbox.example/qrv/kve/',
      KUBRA: { END_POINT: 'https://sandbox.example/kubra/kve/', KEY: 'S2V5S2V5S2V5S2V5S2V5S2V5S2V5S2V5S2V5S2V5S2U=', SALT: 's@ltS@lt' },
    });
    const opco = JSON.stringify({ TABS: { FEATURES: { SHOW_OUTAGES: false } } });
    const notice = JSON.stringify({ SHOW_MAINTENANCE: true, MAINTENANCE_MESSAGE: 'Back soon.' });

    it('writes the merged record to config.json without the processor secrets and answers the whole record', async () => {
      const common = setUp();
      // The four arguments are JSON texts. The first one's fields land at the top level of the
      // record, the second's under CONFIGURATIONS, and the third as a whole under
      // CONFIGURATIONS.SCHEDULED_MAINTENANCE.
      const { data } = await firstValueFrom(common.updateConfigJSONinFile(endPoints, opco, notice, '{}'));
      expect(data['BASE_URL']).toBe('https://sandbox.example/qrv/kve/');
      expect(data['KUBRA']).toEqual(JSON.parse(endPoints).KUBRA);
      expect(data.CONFIGURATIONS['TABS']).toEqual({ FEATURES: { SHOW_OUTAGES: false } });

      const written = JSON.parse(files.files.get('config.json') as string);
      // KEY and SALT are in the answered record but not in the file, so a record read back from
      // config.json lacks them.
      expect(written.KUBRA).toEqual({ END_POINT: 'https://sandbox.example/kubra/kve/' });
      expect(written.CONFIGURATIONS.SCHEDULED_MAINTENANCE).toEqual(JSON.parse(notice));
      // Searching the raw text also catches the salt if it were written somewhere other than under
      // KUBRA.
      expect(files.files.get('config.json')).not.toContain('s@ltS@lt');

      // The answered record is what goes live, and not the file's content, which is why the salt
      // is available in AppConfig afterwards.
      common.updateAPPConfig(data);
      expect(AppConfig.BASE_URL).toBe('https://sandbox.example/qrv/kve/');
      expect(AppConfig.KUBRA.SALT).toBe('s@ltS@lt');
      expect(AppConfig.OPCO).toBe('KVE');
    });

    it.each([
      ['a value is not JSON', () => undefined, ['{"BASE_URL":', opco, notice, '{}']],
      ['the write fails', () => (files.failWrites = true), [endPoints, opco, notice, '{}']],
    ])('fails and changes nothing when %s', async (_, arrange, values) => {
      const common = setUp();
      // Runs after the service is built and before the call; for the broken JSON there is nothing
      // to arrange, as the bad value is an argument.
      arrange();
      const [a, b, c, d] = values as string[];
      // The two cases fail with different errors, so it is only checked that there is one.
      await expect(firstValueFrom(common.updateConfigJSONinFile(a, b, c, d))).rejects.toBeTruthy();
      expect(files.files.has('config.json')).toBe(false);
      expect(AppConfig.BASE_URL).toBe(builtInAppConfig().BASE_URL);
    });

    it('reads config.json; a missing file answers false on a phone and fails in a browser', async () => {
      const common = setUp();
      // On a phone a missing file is a normal answer, false, that the caller has to test for
      // before it uses the text.
      expect(await firstValueFrom(common.getConfigJSONfromFile('cordova'))).toBe(false);
      await expect(firstValueFrom(common.getConfigJSONfromFile('dom'))).rejects.toThrow();
      await files.writeText('config.json', '{"a":1}');
      // The content comes back as unparsed text. It also shows that 'dom' can read a file, so the
      // failure above came from the file being absent.
      expect(await firstValueFrom(common.getConfigJSONfromFile('dom'))).toBe('{"a":1}');
    });

    it('ignores a merged record handed over as text that is not JSON', () => {
      const common = setUp();
      // The broken text must not throw, for the valid text after it still has to be applied.
      common.updateAPPConfig('{broken');
      common.updateAPPConfig(JSON.stringify({ BASE_URL: 'https://x.example/', CONFIGURATIONS: {} }));
      expect(AppConfig.BASE_URL).toBe('https://x.example/');
    });
  });

  describe('alerts', () => {
    it('sanitises the message of every alert', async () => {
      const common = setUp();
      await common.callAlert({ header: 'T', message: 'Hi<br><img src=x onerror="alert(1)"><script>alert(2)</script>' });
      expect(alerts.last.message).toContain('<br>');
      // The message is shown as markup, so harmless tags such as the line break stay while event
      // handlers and scripts are taken out.
      expect(alerts.last.message).not.toMatch(/onerror|<script/);
      expect(alerts.alerts[0].presented).toBe(true);
    });

    it('shows the header, sub-header and button labels as plain text, without their markup', async () => {
      // Angular's sanitizer logs a warning in development mode when it drops something; this keeps
      // the test output quiet.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const common = setUp();
      const handler = () => undefined;
      await common.callAlert({
        header: 'Welcome<br>to <b>KVE</b>',
        subHeader: '<span class="bold">Call</span> us',
        message: 'Body',
        buttons: ['<i>Later</i>', { text: 'Update <img src="https://elsewhere.example/p.png">now', role: 'confirm', handler }],
      });
      // The <br> turns into a space: 'Welcome<br>to <b>KVE</b>' becomes 'Welcome to KVE', and
      // without that space the words would run together.
      expect(alerts.last).toMatchObject({ header: 'Welcome to KVE', subHeader: 'Call us', message: 'Body' });
      // Only the labels change. A text button stays a text, and an object button keeps its role
      // and the same handler function, so it still works when tapped.
      expect(alerts.last.buttons).toEqual(['Later', { text: 'Update now', role: 'confirm', handler }]);
    });

    it('shows the common alert with one closing button, "Go Back" by default, not closed by a tap beside it', async () => {
      const common = setUp();
      await common.commonAlert('Please try again', 'Enter a valid ZIP code.');
      expect(alerts.last).toMatchObject({ header: 'Please try again', message: 'Enter a valid ZIP code.', backdropDismiss: false });
      // The cancel role alone closes an Ionic alert, so the button needs no handler.
      expect(alerts.last.buttons).toEqual([{ text: 'Go Back', role: 'cancel' }]);
    });

    it("shows a code's entry with its title, text and first button", async () => {
      // The whole map lives under one key, from code to entry, and has to be stored before the
      // alert that reads it.
      await store.set('error_codes', { 'PAYMENT.006': entry('PAYMENT.006', { buttonOneText: 'Go back' }) });
      const common = setUp();
      await common.showAlert('PAYMENT.006');
      expect(alerts.last).toMatchObject({ header: 'PAYMENT.006 title', message: 'PAYMENT.006 text', backdropDismiss: false });
      expect(alerts.last.buttons).toEqual([{ text: 'Go back', role: 'cancel' }]);
    });

    it('falls back to the default error texts when the code is missing, and reads again once a table is stored', async () => {
      const common = setUp();
      await common.showAlert('PAYMENT.006');
      expect(alerts.last).toMatchObject({ header: 'Oops something went wrong.', message: 'Please try again later.' });

      // The failed read was not remembered, so a table stored later in the same run is found
      // without building the service anew.
      await store.set('error_codes', { 'PAYMENT.006': entry('PAYMENT.006') });
      await common.showAlert('PAYMENT.006');
      expect(alerts.last.header).toBe('PAYMENT.006 title');

      // Now a table is there but the code is not in it, and this leads to the same default texts
      // as having no table.
      await common.showAlert('NOT.THERE');
      expect(alerts.last.header).toBe('Oops something went wrong.');
    });

    it('keeps the copy it read for the rest of the run', async () => {
      await store.set('error_codes', { 'PAYMENT.006': entry('PAYMENT.006', { title: 'old' }) });
      const common = setUp();
      await common.showAlert('PAYMENT.006');
      // The first alert already took a copy of the map, so this newer one goes unseen by this
      // service and the title stays 'old'.
      await store.set('error_codes', { 'PAYMENT.006': entry('PAYMENT.006', { title: 'new' }) });
      await common.showAlert('PAYMENT.006');
      expect(alerts.last.header).toBe('old');
    });

    it.each([
      ['ios', ['800.555.0177', 'Cancel']],
      ['android', ['Cancel', '800.555.0177']],
    ] as const)('on %s orders the cash-only buttons %j and dials only digits', async (name, order) => {
      platform.platformName = name;
      await store.set('error_codes', { 'DASHBOARD.001': CASH_ONLY });
      const common = setUp();
      await common.showCashOnlyAlert();
      const options = alerts.last;
      // Unlike in showAlert, the entry's text goes into the sub-header here and not into the
      // message.
      expect(options).toMatchObject({ header: CASH_ONLY.title, subHeader: CASH_ONLY.text, cssClass: 'cashonly-customer', backdropDismiss: false });
      const buttons = options.buttons as { text: string; cssClass: string; role?: string; handler?: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(order);
      // The buttons are picked by their class, because their positions differ between the
      // platforms.
      const call = buttons.find((b) => b.cssClass === 'cashonly-customer-btn')!;
      const cancel = buttons.find((b) => b.cssClass === 'cashonly-customer-btn-cancel')!;
      expect(cancel.role).toBe('cancel');
      call.handler!();
      await settle();
      // The entry's '800-555-0177' is shown as 800.555.0177 but dialled as 8005550177, so the
      // separators never reach the dialer.
      expect(dialer.calls).toEqual(['8005550177']);
    });

    it('shows the default error alert for cash-only accounts when no table is stored', async () => {
      const common = setUp();
      await common.showCashOnlyAlert();
      expect(alerts.last.header).toBe('Oops something went wrong.');
    });
  });

  describe('requests', () => {
    let http: HttpTestingController;
    // A function and not a constant, because AppConfig can be replaced at run time and the address
    // must be read when it is needed.
    const base = () => AppConfig.BASE_URL;

    beforeEach(() => {
      // The module has to be configured before the first inject, since TestBed refuses further
      // configuration after that.
      setUp();
      http = TestBed.inject(HttpTestingController);
    });
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    afterEach(() => http.verify());

    it('gets help and emergency numbers under the live base URL', async () => {
      const common = TestBed.inject(CommonService);
      // The base URL changes after the service was built, so the addresses below are right only if
      // it is read anew for each request.
      replaceAppConfig({ ...builtInAppConfig(), BASE_URL: 'https://sandbox.example/qrv/kve/' });
      // firstValueFrom subscribes at once and so sends the request. The promise must be awaited
      // only after the flush, or the test would wait for an answer that never comes.
      const help = firstValueFrom(common.getHelp());
      const contacts = firstValueFrom(common.getEmergencyOutageDetails());
      http.expectOne({ method: 'GET', url: 'https://sandbox.example/qrv/kve/public/helpAndFAQ' }).flush({ help: { general: [] } });
      http
        .expectOne({ method: 'GET', url: 'https://sandbox.example/qrv/kve/public/outageAndEmergency' })
        .flush({ electricalEmergencyContact: '800-555-0111', gasEmergencyContact: '' });
      expect(await help).toEqual({ help: { general: [] } });
      expect((await contacts).electricalEmergencyContact).toBe('800-555-0111');
    });

    it('gets a bill as one character per byte, with the path values escaped', async () => {
      const common = TestBed.inject(CommonService);
      const pdf = firstValueFrom(common.getBillPDF('2001 4455', '2026-11-30'));
      const req = http.expectOne(`${base()}accounts/2001%204455/bill/2026-11-30/pdf`);
      // The bill is binary, and having it decoded as text would damage the bytes above 0x7f.
      expect(req.request.responseType).toBe('arraybuffer');
      req.flush(Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x0a, 0x25, 0xe2, 0xe3, 0xcf, 0xd3]).buffer);
      // Byte 0xe2 becomes the character U+00E2 and so on, which makes ten characters from ten
      // bytes; as UTF-8 these bytes would not decode to the same text.
      expect(await pdf).toBe('%PDF\n%\u00e2\u00e3\u00cf\u00d3');

      common.getBillPDF('../../logout?x=', '1').subscribe();
      // The slashes, the question mark and the equals sign are escaped, so the value stays a
      // single path segment and can neither change the path nor start a query.
      http.expectOne(`${base()}accounts/..%2F..%2Flogout%3Fx%3D/bill/1/pdf`).flush(new ArrayBuffer(0));
    });

    it('posts the e-mail request as JSON and passes failures on', async () => {
      const common = TestBed.inject(CommonService);
      const body = { selectedSubject: 'Billing', accountNo: '12345', name: 'Ann', emailAddress: 'ann@example.com', note: 'Hi' };
      const answer = firstValueFrom(common.sendEmail(body));
      const req = http.expectOne({ method: 'POST', url: `${base()}public/sendEmail` });
      expect(req.request.body).toEqual(body);
      req.flush({ success: true });
      expect(await answer).toEqual({ success: true });

      const failed = firstValueFrom(common.getHelp());
      http.expectOne(`${base()}public/helpAndFAQ`).flush({ code: '500.002' }, { status: 500, statusText: 'Server Error' });
      // The HTTP error reaches the caller with its status and the server's body, so the code in it
      // can still be looked up in the message table.
      await expect(failed).rejects.toMatchObject({ status: 500, error: { code: '500.002' } });
    });
  });

  // Bytes are read as UTF-8 here, unlike the bill's: the two bytes of é must come out as one
  // character. Whatever does not yield a record, be it markup, a bare number, the byte 0xff or no
  // body at all, gives null and does not throw, so callers must check for null before they read a
  // code.
  it.each<[string, ArrayBuffer | Uint8Array | null, unknown]>([
    ['UTF-8 JSON bytes', new TextEncoder().encode('{"code":"404.001","message":"Bill é"}'), { code: '404.001', message: 'Bill é' }],
    ['an ArrayBuffer', new TextEncoder().encode('{"code":"500.001"}').buffer as ArrayBuffer, { code: '500.001' }],
    ['bytes that are not JSON', new TextEncoder().encode('<html>'), null],
    ['JSON that is not a record', new TextEncoder().encode('42'), null],
    ['invalid UTF-8', new Uint8Array([0x7b, 0xff, 0x7d]), null],
    ['no body', null, null],
  ])('parseBlobError decodes %s', (_, bytes, expected) => {
    expect(parseBlobError(bytes)).toEqual(expected);
  });
});

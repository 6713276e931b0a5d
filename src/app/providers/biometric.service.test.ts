/*
 * Runs BiometricService against a fake sensor, store, platform and alert controller, and checks
 * the sensor's name, the offer after a password sign-in, the scan prompts and the saved choice.
 * Each test first sets the fakes' fields, then calls create(), which builds the service and waits
 * until the sensor kind is known. Results are read back from the fakes: alerts shown, prompts made
 * and keys stored. The fakes are built anew before every test, so no stored flag or recorded
 * prompt carries over.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { firstValueFrom } from 'rxjs';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';
import { BiometricSensor } from '../platform/biometric-sensor';
import { KeyValueStore } from '../platform/key-value-store';
import { PlatformService } from '../platform/platform.service';
import { FakeBiometricSensor } from '../../testing/fake-biometric-sensor';
import { FakeKeyValueStore } from '../../testing/fake-key-value-store';
import { FakePlatformService } from '../../testing/fake-platform.service';
import { BIOMETRIC_ENABLED_KEY, BIOMETRIC_USED_KEY, BiometricService } from './biometric.service';
import { CommonService } from './common.service';

/** Records the alerts and dismisses each with the role of the button the test picks. */
class FakeAlerts {
  /**
   * Kept in the order shown, with just the alert options that the tests look at.
   */
  readonly shown: { header?: string; message?: string; backdropDismiss?: boolean; buttons: { text: string; role?: string }[] }[] = [];
  /**
   * Matched against a button's text, not its role, so renaming a button in the service also
   * changes what this picks.
   */
  answer: "Don't allow" | 'OK' = 'OK';
  async create(options: FakeAlerts['shown'][number]) {
    this.shown.push(options);
    // With the service's buttons, "OK" gives 'confirm' and "Don't allow" gives 'cancel'. A text
    // that no button carries gives an undefined role, which the service treats as a refusal
    // because it accepts 'confirm' alone.
    const role = options.buttons.find((b) => b.text === this.answer)?.role;
    // Dismissal resolves without waiting for a tap, so an offer runs to its end within one await.
    return { present: async () => undefined, onDidDismiss: async () => ({ role }) };
  }
}

describe('BiometricService', () => {
  let sensor: FakeBiometricSensor;
  let store: FakeKeyValueStore;
  let platform: FakePlatformService;
  let alerts: FakeAlerts;
  let common: { currentUserProperties: unknown; updateUserPropertiesInHistroy: ReturnType<typeof vi.fn> };

  // The constructor starts a sensor check that nobody awaits. Awaiting a second check here makes
  // sure the status is settled before the test goes on; without it biometricStatusText could still
  // be ''.
  async function create(): Promise<BiometricService> {
    const service = TestBed.inject(BiometricService);
    await service.checkBiometricAvailable();
    return service;
  }

  beforeEach(() => {
    sensor = new FakeBiometricSensor();
    store = new FakeKeyValueStore();
    platform = new FakePlatformService();
    alerts = new FakeAlerts();
    common = { currentUserProperties: { userId: 'h' }, updateUserPropertiesInHistroy: vi.fn(async () => undefined) };
    // ConfigService and OverlayControllers are not replaced, so the sensor names and the alert
    // pass through the real classes before they reach these fakes. The service itself is only
    // built at the first inject, which leaves a test time to change the fakes.
    TestBed.configureTestingModule({
      providers: [
        { provide: BiometricSensor, useValue: sensor },
        { provide: KeyValueStore, useValue: store },
        { provide: PlatformService, useValue: platform },
        { provide: AlertController, useValue: alerts },
        { provide: CommonService, useValue: common },
      ],
    });
  });

  describe('sensor kind and name', () => {
    it.each([
      ['ios', 'finger', 'Touch ID'],
      ['android', 'finger', 'Fingerprint'],
      ['ios', 'face', 'Face ID'],
      ['android', 'face', ''],
      ['ios', null, ''],
    ] as const)('on %s with %s names it "%s"', async (os, kind, name) => {
      // Both are set before create(), because the check made there fixes the kind that the name is
      // derived from.
      platform.platformName = os;
      sensor.kind = kind;
      const service = await create();
      // A null kind has to come out as '' in the field and in the stream alike, since setStatus
      // writes both together.
      expect(service.biometricStatusText).toBe(kind ?? '');
      // The stream comes from a BehaviorSubject, so a late listener gets the current value at once
      // and this await cannot hang.
      expect(await firstValueFrom(service.biometricStatus)).toBe(kind ?? '');
      expect(service.getBioMetricText()).toBe(name);
    });

    it('falls back to "" when a later check fails', async () => {
      const service = await create();
      // The first check has already stored a kind, so this shows that a later check overwrites the
      // old value rather than keeping the last good one.
      sensor.kind = null;
      await service.checkBiometricAvailable();
      expect(service.biometricStatusText).toBe('');
    });
  });

  describe('offer after a password sign-in', () => {
    it('asks first on a fingerprint phone, with its texts, not closed by a tap beside it', async () => {
      const service = await create();
      expect(await firstValueFrom(service.enableBiometricForFirstTimeLogin())).toBe(true);
      expect(alerts.shown).toHaveLength(1);
      const [alert] = alerts.shown;
      expect(alert.header).toBe('Do you want to use Touch ID?');
      expect(alert.message).toBe('Enabling Touch ID allows you quick and secure access to your account.');
      expect(alert.backdropDismiss).toBe(false);
      expect(alert.buttons.map((b) => b.text)).toEqual(["Don't allow", 'OK']);
      expect(sensor.prompts).toHaveLength(1);
      // The flag is written as the registration scan starts, not by the offer itself.
      expect(store.peek(BIOMETRIC_USED_KEY)).toBe(true);
    });

    it('gives false on "Don\'t allow" without any prompt', async () => {
      alerts.answer = "Don't allow";
      const service = await create();
      expect(await firstValueFrom(service.enableBiometricForFirstTimeLogin())).toBe(false);
      expect(sensor.prompts).toHaveLength(0);
      // Only a scan sets the flag, so a refused offer leaves it unset.
      expect(store.peek(BIOMETRIC_USED_KEY)).toBeUndefined();
    });

    it.each(['cancel', 'fail'] as const)('gives false when the registration scan is %sed', async (outcome) => {
      // Either outcome makes the scan reject; the offer turns that rejection into false instead of
      // passing the error on.
      sensor.outcome = outcome;
      const service = await create();
      expect(await firstValueFrom(service.enableBiometricForFirstTimeLogin())).toBe(false);
    });

    // The first offer finds the kind 'face' and no used flag, so it skips the alert. Its scan
    // stores the flag, and from then on the same service takes the asking path.
    it('goes straight to the prompt on a face phone never prompted, and asks first every later time', async () => {
      sensor.kind = 'face';
      const service = await create();
      expect(await firstValueFrom(service.enableBiometricForFirstTimeLogin())).toBe(true);
      expect(alerts.shown).toHaveLength(0);
      expect(sensor.prompts).toHaveLength(1);

      // Changing the answer this late is enough, as the first offer showed no alert that could
      // have read it.
      alerts.answer = "Don't allow";
      expect(await firstValueFrom(service.enableBiometricForFirstTimeLogin())).toBe(false);
      expect(alerts.shown.map((a) => a.header)).toEqual(['Do you want to use Face ID?']);
      // Still the one prompt from the first offer, since the refusal started no second scan.
      expect(sensor.prompts).toHaveLength(1);
    });
  });

  describe('prompts', () => {
    it('allow the passcode fallback on registration only', async () => {
      const service = await create();
      await service.registerBiometric();
      await service.doBiometricLogin();
      // In call order: the registration prompt first, the sign-in prompt second.
      expect(sensor.prompts.map((p) => p.allowPasscode)).toEqual([true, false]);
      expect(sensor.prompts[0]).toEqual({
        clientId: 'Tolvenar',
        clientSecret: DEPLOYMENT_SETTINGS.BIOMETRIC_CLIENT_SECRET,
        fallbackButtonTitle: 'Touch ID',
        reason: 'Scan fingerprint to Login',
        allowPasscode: true,
      });
    });

    it('passes a cancelled sign-in scan to the caller and still records the prompt', async () => {
      sensor.outcome = 'cancel';
      const service = await create();
      // doBiometricLogin hands back the sensor's own promise, so the caller must handle a
      // rejection itself, unlike the offer, which reports false.
      await expect(service.doBiometricLogin()).rejects.toThrow();
      expect(store.peek(BIOMETRIC_USED_KEY)).toBe(true);
    });

    it('rejects the passcode at sign-in', async () => {
      // One outcome serves both calls: it passes where the prompt allows the passcode and is
      // refused where it does not.
      sensor.outcome = 'passcode';
      const service = await create();
      await expect(service.registerBiometric()).resolves.toEqual({ method: 'passcode' });
      await expect(service.doBiometricLogin()).rejects.toThrow();
    });
  });

  describe('setIsBiometricEnabled', () => {
    it.each([true, false])('stores %s on the device and in the user record', async (flag) => {
      const service = await create();
      // Starting from the opposite value proves that the call changed the field; for false the
      // default would already match.
      service.isBiometricEnabled = !flag;
      await service.setIsBiometricEnabled(flag);
      expect(store.peek(BIOMETRIC_ENABLED_KEY)).toBe(flag);
      expect(service.isBiometricEnabled).toBe(flag);
      expect(common.updateUserPropertiesInHistroy).toHaveBeenCalledWith('isBiometricEnabled', flag);
    });

    it('keeps the choice when the device write fails', async () => {
      const service = await create();
      // Set after create() and before the call, so the write under test is the one that fails. The
      // service swallows that failure, and the field and the user record must still be updated.
      store.failWrites = true;
      await service.setIsBiometricEnabled(true);
      expect(service.isBiometricEnabled).toBe(true);
      expect(common.updateUserPropertiesInHistroy).toHaveBeenCalledWith('isBiometricEnabled', true);
    });
  });
});

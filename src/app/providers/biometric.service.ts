import { Injectable, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { BehaviorSubject, Observable, catchError, defer, from, of, switchMap } from 'rxjs';
import { DEPLOYMENT_SETTINGS } from '../../environments/deployment-settings';
import { BiometricSensor, SensorKind, SensorPrompt, SensorSuccess } from '../platform/biometric-sensor';
import { KeyValueStore } from '../platform/key-value-store';
import { CommonService } from './common.service';
import { ConfigService } from './config.service';
import { OverlayControllers } from './overlay-controllers';

/** The sensor kind as the screens see it: "" when there is none, it is not set up, or the check failed. */
export type BiometricStatus = SensorKind | '';

/** Storage keys of the sensor's state on this device. */
export const BIOMETRIC_USED_KEY = 'is_biometric_used';
export const BIOMETRIC_ENABLED_KEY = 'isBiometricEnabled';

/** The prompt settings; registration alone lets the device passcode stand in for the scan. */
export function sensorPrompt(allowPasscode: boolean): SensorPrompt {
  return {
    clientId: 'Tolvenar',
    clientSecret: DEPLOYMENT_SETTINGS.BIOMETRIC_CLIENT_SECRET,
    fallbackButtonTitle: 'Touch ID',
    reason: 'Scan fingerprint to Login',
    allowPasscode,
  };
}

/** The fingerprint or face sensor for biometric sign-in: its kind, its name, the offer to turn it on and the scans. */
@Injectable({ providedIn: 'root' })
export class BiometricService {
  private readonly sensor = inject(BiometricSensor);
  private readonly store = inject(KeyValueStore);
  private readonly config = inject(ConfigService);
  private readonly common = inject(CommonService);
  private readonly overlays = inject(OverlayControllers);
  private readonly sanitizer = inject(DomSanitizer);

  private readonly status = new BehaviorSubject<BiometricStatus>('');
  /** The sensor kind: the current value to each new listener, then every change. */
  readonly biometricStatus: Observable<BiometricStatus> = this.status.asObservable();
  biometricStatusText: BiometricStatus = '';
  /** Whether biometric sign-in is on for the signed-in user. */
  isBiometricEnabled = false;

  constructor() {
    void this.checkBiometricAvailable();
  }

  checkBiometricAvailable(): Promise<void> {
    return this.sensor.isAvailable().then(
      (kind) => this.setStatus(kind),
      () => this.setStatus(''),
    );
  }

  /** The sensor's name on this platform ("" for none, and for a face sensor on Android). */
  getBioMetricText(): string {
    switch (this.biometricStatusText) {
      case 'finger':
        return this.config.getPlatfromBasedText('BIOMETRIC_OPTION_TEXT');
      case 'face':
        return this.config.getPlatfromBasedText('BIOMETRIC_OPTION_TEXT_FACEID');
      default:
        return '';
    }
  }

  /**
   * The offer after a password sign-in: true when the user agrees and the registration scan
   * succeeds, false otherwise. A face sensor never prompted on this device registers at once.
   */
  enableBiometricForFirstTimeLogin(): Observable<boolean> {
    return from(this.getBiometricUsedFirstTime().catch(() => null)).pipe(
      switchMap((used) => (this.biometricStatusText !== 'face' || used ? this.askToEnable() : this.registerOutcome())),
    );
  }

  /** Registration scan; the device passcode may stand in for it. */
  registerBiometric(): Promise<SensorSuccess> {
    this.setBiometricUsedFirstTime();
    return this.sensor.show(sensorPrompt(true));
  }

  /** The scan before a biometric sign-in, without the passcode fallback. */
  doBiometricLogin(): Promise<SensorSuccess> {
    this.setBiometricUsedFirstTime();
    return this.sensor.show(sensorPrompt(false));
  }

  /** Records the choice on the device and in the signed-in user's record. */
  async setIsBiometricEnabled(enabled: boolean): Promise<void> {
    // A failed write of this key (read by no screen) must not lose the user's choice.
    await this.store.set(BIOMETRIC_ENABLED_KEY, enabled).catch(() => undefined);
    this.isBiometricEnabled = enabled;
    await this.common.updateUserPropertiesInHistroy('isBiometricEnabled', enabled);
  }

  setBiometricUsedFirstTime(): void {
    void this.store.set(BIOMETRIC_USED_KEY, true).catch(() => undefined);
  }

  getBiometricUsedFirstTime(): Promise<boolean | null> {
    return this.store.get<boolean>(BIOMETRIC_USED_KEY);
  }

  private setStatus(kind: BiometricStatus): void {
    this.biometricStatusText = kind;
    this.status.next(kind);
  }

  private registerOutcome(): Observable<boolean> {
    return defer(() => this.registerBiometric()).pipe(
      switchMap(() => of(true)),
      catchError(() => of(false)),
    );
  }

  private askToEnable(): Observable<boolean> {
    const name = this.getBioMetricText();
    return defer(async () => {
      const alert = await (await this.overlays.alert()).create({
        header: `Do you want to use ${name}?`,
        message: this.sanitizer.sanitize(SecurityContext.HTML, `Enabling ${name} allows you quick and secure access to your account.`) ?? '',
        backdropDismiss: false,
        buttons: [
          { text: "Don't allow", role: 'cancel' },
          { text: 'OK', role: 'confirm' },
        ],
      });
      await alert.present();
      return (await alert.onDidDismiss()).role === 'confirm';
    }).pipe(switchMap((agreed) => (agreed ? this.registerOutcome() : of(false))));
  }
}

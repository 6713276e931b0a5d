import { Injectable, Injector, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';
import { RuntimeSettings } from './runtime-settings';
import { SensorError } from './sensor-error';

/** The kinds of sensor the app tells apart. */
export type SensorKind = 'finger' | 'face';

/** What the prompt shows and allows; the same for registration and sign-in except `allowPasscode`. */
export interface SensorPrompt {
  clientId: string;
  clientSecret: string;
  /** Label of the button that falls back to the device passcode. */
  fallbackButtonTitle: string;
  /** Shown to the user while the sensor waits. */
  reason: string;
  /** Whether the device passcode may stand in for the scan. */
  allowPasscode: boolean;
}

/** A successful prompt: by the scan itself or by the passcode fallback. */
export interface SensorSuccess {
  method: 'biometric' | 'passcode';
}

export { SensorError } from './sensor-error';

/** The phone's fingerprint or face sensor. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<BiometricSensor>(() => import('./device-biometric-sensor').then((m) => new m.DeviceBiometricSensor()))
      : new SimulatedBiometricSensor(),
})
export abstract class BiometricSensor {
  /** The kind of sensor that is set up; rejects with a `SensorError` when there is none. */
  abstract isAvailable(): Promise<SensorKind>;
  /** Shows the prompt; resolves on success, rejects with a `SensorError` when cancelled or failed. */
  abstract show(prompt: SensorPrompt): Promise<SensorSuccess>;
}

/** Labels of the simulated prompt's buttons, for the browser tests. */
export const SIMULATED_SENSOR_BUTTONS = { scan: 'Scan', cancel: 'Cancel' } as const;

/**
 * Browser build: a simulated sensor for the demo and the browser tests. Its kind is the
 * runtime setting `biometric`; its prompt is an alert that succeeds or is cancelled.
 */
export class SimulatedBiometricSensor extends BiometricSensor {
  private readonly settings = inject(RuntimeSettings);
  private readonly injector = inject(Injector);

  async isAvailable(): Promise<SensorKind> {
    const { biometric } = await this.settings.load();
    if (biometric === 'finger' || biometric === 'face') return biometric;
    throw new SensorError('unavailable');
  }

  async show(prompt: SensorPrompt): Promise<SensorSuccess> {
    await this.isAvailable();
    let outcome: SensorSuccess | undefined;
    // the alert code loads with the first prompt
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: prompt.reason,
      backdropDismiss: false,
      cssClass: 'simulated-biometric-prompt',
      buttons: [
        { text: SIMULATED_SENSOR_BUTTONS.cancel, role: 'cancel' },
        ...(prompt.allowPasscode
          ? [{ text: prompt.fallbackButtonTitle, handler: () => void (outcome = { method: 'passcode' }) }]
          : []),
        { text: SIMULATED_SENSOR_BUTTONS.scan, handler: () => void (outcome = { method: 'biometric' }) },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    if (!outcome) throw new SensorError('cancelled');
    return outcome;
  }
}

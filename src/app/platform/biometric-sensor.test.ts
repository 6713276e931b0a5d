/*
 * Runs the simulated sensor against a fake alert controller, so no real dialog opens. Each test
 * picks a sensor kind in the runtime settings and a button label to tap, then checks how the
 * sensor's promise settles. The fake also keeps the header and button labels of the last alert,
 * which show what the user would have been offered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton } from '@ionic/angular';
import { SIMULATED_SENSOR_BUTTONS, SensorPrompt, SimulatedBiometricSensor } from './biometric-sensor';
import { RuntimeSettings } from './runtime-settings';

/** Taps the button with the chosen label (running its handler), or dismisses with the cancel role. */
class TappingAlerts {
  tap = SIMULATED_SENSOR_BUTTONS.scan as string;
  buttons: string[] = [];
  header?: string;
  async create(options: { header?: string; buttons: AlertButton[] }) {
    this.header = options.header;
    this.buttons = options.buttons.map((b) => b.text);
    const button = options.buttons.find((b) => b.text === this.tap);
    return {
      present: async () => undefined,
      // The handler finishes before the dismissal resolves, because show() reads its outcome right
      // after awaiting onDidDismiss. A label that matches no button runs nothing, so show()
      // rejects as cancelled.
      onDidDismiss: async () => {
        await button?.handler?.(undefined);
        return { role: button?.role };
      },
    };
  }
}

const prompt = (allowPasscode: boolean): SensorPrompt => ({
  clientId: 'id',
  clientSecret: 'secret',
  fallbackButtonTitle: 'Touch ID',
  reason: 'Scan fingerprint to Login',
  allowPasscode,
});

describe('SimulatedBiometricSensor', () => {
  let alerts: TappingAlerts;
  let settings: RuntimeSettings;
  let sensor: SimulatedBiometricSensor;

  beforeEach(() => {
    alerts = new TappingAlerts();
    // Must come before the first TestBed.inject, which creates the module and closes it to further
    // configuration.
    TestBed.configureTestingModule({ providers: [{ provide: AlertController, useValue: alerts }] });
    settings = TestBed.inject(RuntimeSettings);
    settings.set({ biometric: 'finger' });
    // The sensor calls inject() in its field initialisers, which throws outside an injection
    // context.
    sensor = TestBed.runInInjectionContext(() => new SimulatedBiometricSensor());
  });

  it.each(['finger', 'face'] as const)('reports the %s kind of the runtime settings', async (kind) => {
    settings.set({ biometric: kind });
    await expect(sensor.isAvailable()).resolves.toBe(kind);
  });

  it('reports no sensor, and shows no prompt, for "none"', async () => {
    settings.set({ biometric: 'none' });
    await expect(sensor.isAvailable()).rejects.toMatchObject({ reason: 'unavailable' });
    await expect(sensor.show(prompt(true))).rejects.toMatchObject({ reason: 'unavailable' });
    // Only create() fills this list, so an empty one proves that show() stopped at its
    // availability check.
    expect(alerts.buttons).toEqual([]);
  });

  it('succeeds on "Scan" and is cancelled by "Cancel"', async () => {
    await expect(sensor.show(prompt(false))).resolves.toEqual({ method: 'biometric' });
    expect(alerts.header).toBe('Scan fingerprint to Login');
    alerts.tap = SIMULATED_SENSOR_BUTTONS.cancel;
    await expect(sensor.show(prompt(false))).rejects.toMatchObject({ reason: 'cancelled' });
  });

  it('offers the passcode button only when the prompt allows it', async () => {
    await sensor.show(prompt(false));
    expect(alerts.buttons).toEqual(['Cancel', 'Scan']);
    // The label is the prompt's own fallbackButtonTitle, not one of the fixed labels.
    alerts.tap = 'Touch ID';
    await expect(sensor.show(prompt(true))).resolves.toEqual({ method: 'passcode' });
    expect(alerts.buttons).toEqual(['Cancel', 'Touch ID', 'Scan']);
  });
});

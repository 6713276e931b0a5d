import { BiometricSensor, SensorError, SensorKind, SensorPrompt, SensorSuccess } from '../app/platform/biometric-sensor';

/** Test double: the kind and the outcome of the next prompts are set by the test; prompts are recorded. */
export class FakeBiometricSensor extends BiometricSensor {
  /** null: no sensor (the check rejects). */
  kind: SensorKind | null = 'finger';
  /** What every prompt answers until changed. */
  outcome: 'scan' | 'passcode' | 'cancel' | 'fail' = 'scan';
  readonly prompts: SensorPrompt[] = [];

  isAvailable(): Promise<SensorKind> {
    return this.kind ? Promise.resolve(this.kind) : Promise.reject(new SensorError('unavailable'));
  }

  show(prompt: SensorPrompt): Promise<SensorSuccess> {
    this.prompts.push(prompt);
    switch (this.outcome) {
      case 'scan':
        return Promise.resolve({ method: 'biometric' });
      case 'passcode':
        return prompt.allowPasscode ? Promise.resolve({ method: 'passcode' }) : Promise.reject(new SensorError('failed'));
      case 'cancel':
        return Promise.reject(new SensorError('cancelled'));
      default:
        return Promise.reject(new SensorError('failed'));
    }
  }
}

import { BiometricAuth, BiometryErrorType, BiometryType, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import type { AuthenticateOptions } from '@aparajita/capacitor-biometric-auth';
import type { BiometricSensor, SensorKind, SensorPrompt, SensorSuccess } from './biometric-sensor';
import { SensorError } from './sensor-error';

/** The part of the biometric plug-in the app uses. */
export interface BiometricAuthPlugin {
  checkBiometry(): Promise<CheckBiometryResult>;
  authenticate(options?: AuthenticateOptions): Promise<void>;
}

const FINGER = [BiometryType.touchId, BiometryType.fingerprintAuthentication];
const FACE = [BiometryType.faceId, BiometryType.faceAuthentication];

const CANCELLED = new Set<string>([BiometryErrorType.userCancel, BiometryErrorType.appCancel, BiometryErrorType.systemCancel, BiometryErrorType.userFallback]);
const UNAVAILABLE = new Set<string>([
  BiometryErrorType.biometryNotAvailable,
  BiometryErrorType.biometryNotEnrolled,
  BiometryErrorType.passcodeNotSet,
  BiometryErrorType.noDeviceCredential,
]);

/** The kind the app names: a fingerprint sensor wins over a face sensor; any other sensor is none. */
export function sensorKind(result: CheckBiometryResult): SensorKind | null {
  if (!result.isAvailable) return null;
  const types = result.biometryTypes?.length ? result.biometryTypes : [result.biometryType];
  if (types.some((t) => FINGER.includes(t))) return 'finger';
  if (types.some((t) => FACE.includes(t))) return 'face';
  return null;
}

/** A plug-in failure as the app's reasons: the user or the system stopped it, there is no sensor, or the scan failed. */
export function sensorError(err: unknown): SensorError {
  const code = err && typeof err === 'object' && 'code' in err ? String((err as { code: unknown }).code) : '';
  if (CANCELLED.has(code)) return new SensorError('cancelled');
  if (UNAVAILABLE.has(code)) return new SensorError('unavailable');
  return new SensorError('failed');
}

/**
 * The phone's fingerprint or face sensor. The plug-in keeps no secret of its own, so the prompt's
 * client id and secret are not passed; it does not tell a scan from the passcode, so every
 * success counts as a scan.
 */
export class DeviceBiometricSensor implements BiometricSensor {
  constructor(private readonly plugin: BiometricAuthPlugin = BiometricAuth) {}

  async isAvailable(): Promise<SensorKind> {
    let result: CheckBiometryResult;
    try {
      result = await this.plugin.checkBiometry();
    } catch {
      throw new SensorError('unavailable');
    }
    const kind = sensorKind(result);
    if (!kind) throw new SensorError('unavailable');
    return kind;
  }

  async show(prompt: SensorPrompt): Promise<SensorSuccess> {
    try {
      await this.plugin.authenticate({
        reason: prompt.reason,
        androidTitle: prompt.reason,
        allowDeviceCredential: prompt.allowPasscode,
        iosFallbackTitle: prompt.allowPasscode ? prompt.fallbackButtonTitle : '',
      });
    } catch (err) {
      throw sensorError(err);
    }
    return { method: 'biometric' };
  }
}

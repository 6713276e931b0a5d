/*
 * Drives the device sensor through a fake biometric plug-in and checks the translation in both
 * directions. Check results become a sensor kind or an "unavailable" rejection, prompts become
 * plug-in options, and plug-in error codes become the app's three reasons. A case overrides just
 * the part of the fake it is about.
 */
import { BiometryError, BiometryErrorType, BiometryType, CheckBiometryResult } from '@aparajita/capacitor-biometric-auth';
import { SensorPrompt } from './biometric-sensor';
import { BiometricAuthPlugin, DeviceBiometricSensor } from './device-biometric-sensor';

/**
 * The defaults describe an available sensor of no known type, so on their own they would be
 * rejected as unavailable; a case has to name a type to get a kind.
 */
const check = (over: Partial<CheckBiometryResult>): CheckBiometryResult => ({
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: BiometryType.none,
  biometryTypes: [],
  deviceIsSecure: true,
  reason: '',
  code: BiometryErrorType.none,
  ...over,
});

const prompt = (allowPasscode: boolean): SensorPrompt => ({
  clientId: 'Tolvenar',
  clientSecret: 'abcdefgh',
  fallbackButtonTitle: 'Touch ID',
  reason: 'Scan fingerprint to Login',
  allowPasscode,
});

function sensor(over: Partial<BiometricAuthPlugin>) {
  // Overrides are spread last and replace the working defaults: a touch sensor that is set up and
  // a prompt that succeeds.
  const plugin: BiometricAuthPlugin = {
    checkBiometry: async () => check({ biometryType: BiometryType.touchId }),
    authenticate: vi.fn(async () => undefined),
    ...over,
  };
  return { plugin, sensor: new DeviceBiometricSensor(plugin) };
}

describe('fingerprint and face sensor on a device', () => {
  // With an empty biometryTypes list the single biometryType decides. The last row fills the list
  // instead and puts the face first, yet gives "finger", so the order of the list does not matter.
  it.each([
    ['Touch ID', check({ biometryType: BiometryType.touchId }), 'finger'],
    ['Face ID', check({ biometryType: BiometryType.faceId }), 'face'],
    ['an Android fingerprint', check({ biometryType: BiometryType.fingerprintAuthentication }), 'finger'],
    ['an Android face sensor', check({ biometryType: BiometryType.faceAuthentication, biometryTypes: [BiometryType.faceAuthentication] }), 'face'],
    ['a face and a fingerprint sensor', check({ biometryTypes: [BiometryType.faceAuthentication, BiometryType.fingerprintAuthentication] }), 'finger'],
  ])('names %s', async (_name, result, kind) => {
    expect(await sensor({ checkBiometry: async () => result }).sensor.isAvailable()).toBe(kind);
  });

  // Three separate paths end in the same reason: isAvailable is false although a type is named,
  // the type is in neither the finger nor the face list, and the plug-in call itself rejects.
  it.each([
    ['no sensor set up', async () => check({ isAvailable: false, biometryType: BiometryType.touchId, code: BiometryErrorType.biometryNotEnrolled })],
    ['only an iris sensor', async () => check({ biometryType: BiometryType.irisAuthentication })],
    [
      'a failed check',
      async () => {
        throw new Error('plugin not implemented');
      },
    ],
  ])('reports no sensor for %s', async (_name, checkBiometry) => {
    await expect(sensor({ checkBiometry }).sensor.isAvailable()).rejects.toMatchObject({ reason: 'unavailable' });
  });

  it.each([
    [true, { allowDeviceCredential: true, iosFallbackTitle: 'Touch ID' }],
    [false, { allowDeviceCredential: false, iosFallbackTitle: '' }],
  ])('offers the passcode only when allowed (%s) and counts success as a scan', async (allow, expected) => {
    // Renamed to s because a const called sensor would hide the helper function that this same
    // statement calls.
    const { plugin, sensor: s } = sensor({});
    expect(await s.show(prompt(allow))).toEqual({ method: 'biometric' });
    // The whole options object is compared, so passing the client id or secret on to the plug-in
    // would fail here.
    expect(plugin.authenticate).toHaveBeenCalledWith({ reason: 'Scan fingerprint to Login', androidTitle: 'Scan fingerprint to Login', ...expected });
  });

  // Choosing the fallback counts as a cancel, and a code in neither set, such as the last row's,
  // falls through to "failed".
  it.each([
    [BiometryErrorType.userCancel, 'cancelled'],
    [BiometryErrorType.systemCancel, 'cancelled'],
    [BiometryErrorType.appCancel, 'cancelled'],
    [BiometryErrorType.userFallback, 'cancelled'],
    [BiometryErrorType.biometryNotEnrolled, 'unavailable'],
    [BiometryErrorType.biometryNotAvailable, 'unavailable'],
    [BiometryErrorType.passcodeNotSet, 'unavailable'],
    [BiometryErrorType.authenticationFailed, 'failed'],
    [BiometryErrorType.biometryLockout, 'failed'],
    ['something new', 'failed'],
  ])('maps the plug-in error %s to %s', async (code, reason) => {
    const authenticate = async () => {
      throw new BiometryError('no', code as BiometryErrorType);
    };
    await expect(sensor({ authenticate }).sensor.show(prompt(false))).rejects.toMatchObject({ name: 'SensorError', reason });
  });
});

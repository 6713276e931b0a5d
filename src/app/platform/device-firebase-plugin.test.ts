/*
 * Checks that the Firebase wrapper forwards each call to the right one of three fakes, for
 * analytics, crash reports and remote configuration, with the arguments reshaped into the options
 * object that plug-in takes. It also covers reading values after activation and letting remote
 * configuration failures through.
 */
import { DeviceFirebasePlugin } from './device-firebase-plugin';

function fakes() {
  const analytics = {
    setEnabled: vi.fn(async () => undefined),
    setCurrentScreen: vi.fn(async () => undefined),
    logEvent: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
  };
  const crashlytics = { setUserId: vi.fn(async () => undefined), recordException: vi.fn(async () => undefined) };
  // Only welcome_title has a value; other keys answer with the empty text, which the wrapper must
  // return as it is.
  const remoteConfig = {
    fetchConfig: vi.fn(async () => undefined),
    activate: vi.fn(async () => undefined),
    getString: vi.fn(async ({ key }: { key: string }) => ({ value: key === 'welcome_title' ? 'Welcome' : '' })),
  };
  return { analytics, crashlytics, remoteConfig, plugin: new DeviceFirebasePlugin(analytics, crashlytics, remoteConfig) };
}

describe('Firebase on a device', () => {
  // Each row holds the wrapper call, the fake and method it should reach, and the expected
  // options. For example, fetch(100) must arrive as minimumFetchIntervalInSeconds: 100, with no
  // conversion of the number.
  it.each([
    ['collection', (p: DeviceFirebasePlugin) => p.setAnalyticsCollectionEnabled(false), 'analytics', 'setEnabled', { enabled: false }],
    ['the screen name', (p: DeviceFirebasePlugin) => p.setScreenName('login'), 'analytics', 'setCurrentScreen', { screenName: 'login' }],
    ['an event', (p: DeviceFirebasePlugin) => p.logEvent('click_on_call', { page: 'login' }), 'analytics', 'logEvent', { name: 'click_on_call', params: { page: 'login' } }],
    ['a user property', (p: DeviceFirebasePlugin) => p.setUserProperty('biometric_enabled', 'true'), 'analytics', 'setUserProperty', { key: 'biometric_enabled', value: 'true' }],
    ['the crash-report user', (p: DeviceFirebasePlugin) => p.setCrashlyticsUserId('a1b2'), 'crashlytics', 'setUserId', { userId: 'a1b2' }],
    ['an error entry', (p: DeviceFirebasePlugin) => p.logError('{"code":"500.003"}'), 'crashlytics', 'recordException', { message: '{"code":"500.003"}' }],
    ['a fetch within the cache age', (p: DeviceFirebasePlugin) => p.fetch(100), 'remoteConfig', 'fetchConfig', { minimumFetchIntervalInSeconds: 100 }],
  ] as const)('passes %s to its plug-in', async (_name, call, target, method, args) => {
    // Fresh fakes for each row keep calls recorded by one row from satisfying another.
    const f = fakes();
    await call(f.plugin);
    // The cast is needed because the method name varies by row and no single fake has all of them.
    expect((f[target] as unknown as Record<string, ReturnType<typeof vi.fn>>)[method]).toHaveBeenCalledWith(args);
  });

  it('activates and reads the activated values as texts, the empty text for a key without one', async () => {
    const f = fakes();
    await f.plugin.activate();
    expect(f.remoteConfig.activate).toHaveBeenCalledOnce();
    expect(await f.plugin.getValue('welcome_title')).toBe('Welcome');
    expect(await f.plugin.getValue('app_version')).toBe('');
  });

  it('passes the failures of the remote configuration on', async () => {
    const f = fakes();
    // Both fakes reject once, and each rejection must come out of the wrapper instead of turning
    // into an empty value.
    f.remoteConfig.fetchConfig.mockRejectedValueOnce(new Error('The fetch was throttled'));
    f.remoteConfig.getString.mockRejectedValueOnce(new Error('not activated'));
    await expect(f.plugin.fetch(0)).rejects.toThrow('throttled');
    await expect(f.plugin.getValue('end_points')).rejects.toThrow('not activated');
  });
});

/*
 * Drives the browser plug-in through its two halves: remote configuration, which goes from fetch
 * through activation to reads, and analytics records, which are posted or kept in memory. The
 * settings object is shared with the plug-in, so each test sets the URLs it needs before calling.
 * A stubbed global `fetch` stands for the network, and its call count shows whether an answer came
 * from the network, the cache or the request started early.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserFirebasePlugin, remoteValues } from './firebase-plugin';
import { RuntimeSettings } from './runtime-settings';

describe('BrowserFirebasePlugin', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let settings: RuntimeSettings;
  let plugin: BrowserFirebasePlugin;
  // One value of each kind that is turned into text: a text, a record, an empty text and null.
  const doc = { end_points: '{"BASE_URL":"https://x.example/"}', opco_configurations: { TABS: {} }, welcome_title: '', service_issues: null };

  beforeEach(() => {
    // Builds a new Response for each call, since a body can be read only once.
    fetchMock = vi.fn(async () => new Response(JSON.stringify(doc), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    settings = TestBed.inject(RuntimeSettings);
    // The plug-in calls `inject` in a field initializer, which throws outside an injection
    // context.
    plugin = TestBed.runInInjectionContext(() => new BrowserFirebasePlugin());
  });

  afterEach(() => vi.unstubAllGlobals());

  it('without a remote-configuration URL fails fetch, activate and reads at once, asking nothing', async () => {
    settings.set({});
    await expect(plugin.fetch(100)).rejects.toThrow();
    await expect(plugin.activate()).rejects.toThrow();
    await expect(plugin.getValue('end_points')).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('reads nothing new until activation, then every value as text', async () => {
    settings.set({ remoteConfigUrl: '/remote-config.json' });
    await plugin.fetch(100);
    expect(fetchMock).toHaveBeenCalledWith('/remote-config.json', expect.anything());
    // The document has arrived but is not in force yet: reads look only at the activated values,
    // which are still empty.
    expect(await plugin.getValue('end_points')).toBe('');
    await plugin.activate();
    expect(await plugin.getValue('end_points')).toBe('{"BASE_URL":"https://x.example/"}');
    expect(await plugin.getValue('opco_configurations')).toBe('{"TABS":{}}');
    // A null value and a missing key both read as the empty text, so a caller cannot tell them
    // apart.
    expect(await plugin.getValue('service_issues')).toBe('');
    expect(await plugin.getValue('not_there')).toBe('');
  });

  it('answers a fetch within the cache age from the last one', async () => {
    settings.set({ remoteConfigUrl: '/remote-config.json' });
    await plugin.fetch(100);
    await plugin.fetch(100);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // An age of 0 seconds is never fresh, because the elapsed time cannot be less than 0 ms; the
    // two calls above fall within 100,000 ms and share one request.
    await plugin.fetch(0);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an error status', () => new Response('nope', { status: 503 })],
    ['a document that is not a record', () => new Response('[1]', { status: 200 })],
  ])('fails a fetch that gets %s and keeps the values in force', async (_, answer) => {
    settings.set({ remoteConfigUrl: '/remote-config.json' });
    // Age 0 here and below keeps the cache from answering, so the second fetch really meets the
    // bad answer.
    await plugin.fetch(0);
    await plugin.activate();
    fetchMock.mockImplementation(async () => answer());
    await expect(plugin.fetch(0)).rejects.toThrow();
    // The failed fetch threw before replacing the fetched values, so activating again copies the
    // earlier ones.
    await plugin.activate();
    expect(await plugin.getValue('end_points')).toBe('{"BASE_URL":"https://x.example/"}');
  });

  describe('with the request index.html started', () => {
    const early = (url: string, body: unknown) => ({ url, response: Promise.resolve(new Response(JSON.stringify(body), { status: 200 })) });
    afterEach(() => delete (globalThis as { remoteConfigRequest?: unknown }).remoteConfigRequest);

    it('takes it for the first fetch and asks the network for the next', async () => {
      settings.set({ remoteConfigUrl: '/remote-config.json' });
      // The address is written without its leading slash on purpose: both are resolved against the
      // document's base before they are compared, so the two forms match.
      vi.stubGlobal('remoteConfigRequest', Promise.resolve(early('remote-config.json', { end_points: 'early' })));
      await plugin.fetch(0);
      await plugin.activate();
      expect(await plugin.getValue('end_points')).toBe('early');
      expect(fetchMock).not.toHaveBeenCalled();
      // The early request was cleared from the global when taken, so this fetch has to use the
      // network.
      await plugin.fetch(0);
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['went to another address', () => Promise.resolve(early('/other.json', { end_points: 'early' }))],
      ['was not made (no address in the settings it read)', () => Promise.resolve(null)],
    ])('asks the network when it %s', async (_, started) => {
      settings.set({ remoteConfigUrl: '/remote-config.json' });
      vi.stubGlobal('remoteConfigRequest', started());
      await plugin.fetch(0);
      await plugin.activate();
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(await plugin.getValue('end_points')).toBe('{"BASE_URL":"https://x.example/"}');
    });

    it('fails the fetch when its answer fails, as a request of its own would', async () => {
      settings.set({ remoteConfigUrl: '/remote-config.json' });
      vi.stubGlobal('remoteConfigRequest', Promise.resolve({ url: '/remote-config.json', response: Promise.resolve(null) }));
      // Once the early request matches the address its failure is final: null makes the read
      // throw, and no second request is tried.
      await expect(plugin.fetch(0)).rejects.toThrow();
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });

  it('keeps analytics in memory without a receiver, and stops events while collection is off', async () => {
    settings.set({});
    await plugin.setScreenName('login');
    await plugin.logEvent('login_view', {});
    // Switching collection is itself recorded, even when switching it off; after that events are
    // dropped while errors still pass.
    await plugin.setAnalyticsCollectionEnabled(false);
    await plugin.logEvent('manual_login', { page: 'login' });
    await plugin.logError('{"code":"500.002"}');
    // The time stamp differs from run to run, so it is taken out before comparing.
    expect(plugin.records.map(({ at: _at, ...r }) => r)).toEqual([
      { type: 'screen', name: 'login' },
      { type: 'event', name: 'login_view', params: {} },
      { type: 'collection', enabled: false },
      { type: 'error', text: '{"code":"500.002"}' },
    ]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts each record to the analytics receiver and ignores its failure', async () => {
    settings.set({ analyticsUrl: '/__analytics' });
    fetchMock.mockImplementation(async () => {
      throw new TypeError('offline');
    });
    // Resolves although the post fails, because the post is not awaited and its rejection is
    // swallowed.
    await plugin.logEvent('click_on_faq', { page: 'help' });
    await plugin.setCrashlyticsUserId('hash=');
    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(url).toBe('/__analytics');
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toMatchObject({ type: 'event', name: 'click_on_faq', params: { page: 'help' } });
    // With a receiver configured nothing goes to memory, so a record whose post fails is lost.
    expect(plugin.records).toEqual([]);
  });

  it('remoteValues rejects a document that is not a record', () => {
    expect(() => remoteValues(null)).toThrow();
    expect(remoteValues({ a: 1, b: true })).toEqual({ a: '1', b: 'true' });
  });
});

/*
 * Checks how `RuntimeSettings.load` gets its document: from a request handed in as `started`, or
 * by its own fetch when there is none. The global `fetch` is replaced by a spy, so a test sees
 * both the parsed result and whether the network was asked.
 */
import { RuntimeSettings } from './runtime-settings';

describe('RuntimeSettings.load', () => {
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });
  // The stub is on the global object and would otherwise stay for the next test.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['an answer', Promise.resolve(json({ platform: 'android', biometric: 'face' })), { platform: 'android', biometric: 'face' }],
    ['a refusal', Promise.resolve(json({ platform: 'android' }, 404)), { platform: 'ios', biometric: 'none' }],
    ['a failed request', Promise.resolve(null), { platform: 'ios', biometric: 'none' }],
  ])('takes the request index.html started, without asking again: %s', async (_case, started, expected) => {
    // Has no answer to give: this spy is here only to prove it is not called.
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    expect(await new RuntimeSettings().load('runtime-settings.json', started)).toEqual(expected);
    expect(fetch).not.toHaveBeenCalled();
  });

  it('asks for the settings itself when nothing was started', async () => {
    const fetch = vi.fn(async () => json({ platform: 'android' }));
    vi.stubGlobal('fetch', fetch);
    expect((await new RuntimeSettings().load()).platform).toBe('android');
    expect(fetch).toHaveBeenCalledExactlyOnceWith('runtime-settings.json', expect.objectContaining({ cache: 'no-store' }));
  });
});

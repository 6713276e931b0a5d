/*
 * Checks how JSON documents are read under one time limit, whether the reader makes the request
 * itself, gets one already under way, or looks for one held under a global name. Fake timers drive
 * the limit: the clock stops one millisecond short, where nothing may have settled, then moves the
 * last one. Real timers and any stubbed globals come back after each test, so no case inherits
 * another's clock or network.
 */
import { DOCUMENT_TIMEOUT_MS, fetchJsonDocument, readStartedJsonDocument, takeEarlyRequest } from './fetch-document';

describe('fetchJsonDocument', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A server that takes the request and never sends (or never finishes) the answer. */
  const hangs = (part: 'headers' | 'body') =>
    vi.fn((_url: string, init?: RequestInit) => {
      // Rejects with the signal's reason, as a real fetch does when aborted; without this the
      // time-out would fire and the result would still stay pending.
      const aborted = new Promise<never>((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason)));
      if (part === 'headers') return aborted;
      // Here fetch resolves and only the body hangs, so the case passes only if the timer keeps
      // running while the body is read.
      const body = new ReadableStream({ start: (c) => void aborted.catch((e: unknown) => c.error(e)) });
      return Promise.resolve(new Response(body, { status: 200 }));
    });

  it.each(['headers', 'body'] as const)('gives up when the %s never arrive', async (part) => {
    vi.useFakeTimers();
    vi.stubGlobal('fetch', hangs(part));
    // Both outcomes become texts at once, so the rejection already has a handler when the clock
    // moves.
    const result = fetchJsonDocument('/runtime-settings.json').then(
      () => 'answered',
      () => 'gave up',
    );
    // With the limit at 10,000 ms this stops at 9,999.
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('gave up');
  });

  it.each([
    ['a 2xx JSON answer', new Response('{"a":1}', { status: 200 }), { a: 1 }],
    ['a 404', new Response('{}', { status: 404 }), 'error'],
    ['a body that is not JSON', new Response('<html>', { status: 200 }), 'error'],
  ])('reads %s', async (_, response, expected) => {
    vi.stubGlobal('fetch', vi.fn(async () => response));
    expect(await fetchJsonDocument('/doc.json').catch(() => 'error')).toEqual(expected);
  });
});

describe('readStartedJsonDocument', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the answer never arrives', () => new Promise<Response | null>(() => undefined)],
    ['the body never ends', async () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 })],
  ])('gives up when %s', async (_, started) => {
    vi.useFakeTimers();
    let outcome = '';
    void readStartedJsonDocument('/runtime-settings.json', started()).then(
      () => (outcome = 'answered'),
      () => (outcome = 'gave up'),
    );
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1);
    expect(outcome).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('gave up');
  });

  it.each([
    ['a 2xx JSON answer', new Response('{"a":1}', { status: 200 }), { a: 1 }],
    ['a 404', new Response('{}', { status: 404 }), 'error'],
    ['a body that is not JSON', new Response('<html>', { status: 200 }), 'error'],
    ['a request that failed', null, 'error'],
  ])('reads %s', async (_, response, expected) => {
    expect(await readStartedJsonDocument('/doc.json', Promise.resolve(response)).catch(() => 'error')).toEqual(expected);
  });
});

describe('takeEarlyRequest', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('stops waiting for the address of a request that never learns it', async () => {
    vi.useFakeTimers();
    // A held promise that never settles leaves the time-out to win the race with null, which is
    // answered as undefined; starting from 'pending' tells that answer from no answer.
    vi.stubGlobal('earlyDoc', new Promise(() => undefined));
    let outcome: unknown = 'pending';
    void takeEarlyRequest('earlyDoc', '/doc.json').then((r) => (outcome = r));
    await vi.advanceTimersByTimeAsync(DOCUMENT_TIMEOUT_MS - 1);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBeUndefined();
  });
});

/*
 * Checks that OneSend lets one action through at a time, whether it is a promise given to `run` or
 * a span opened by `hold` and ended by the release it returns.
 */
import { OneSend } from './one-send';

describe('OneSend', () => {
  it('ignores runs while one is under way, and takes the next once it has settled, also after a failure', async () => {
    const once = new OneSend();
    const ran: string[] = [];
    // Keeps the first run open until the test ends it.
    let finish!: () => void;
    const first = once.run(() => new Promise<void>((r) => ((finish = r), ran.push('first'))));
    expect(await once.run(() => ran.push('second'))).toBeUndefined();
    expect(once.running).toBe(true);
    finish();
    await first;
    // The failure reaches the caller, and the next run is still taken.
    await expect(once.run(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(await once.run(() => (ran.push('third'), 3))).toBe(3);
    expect(ran).toEqual(['first', 'third']);
  });

  it('holds for a flow of callbacks until its release, which counts once', () => {
    const once = new OneSend();
    const release = once.hold()!;
    // Undefined instead of a release tells the caller that another flow holds it.
    expect(once.hold()).toBeUndefined();
    expect(once.busy()).toBe(true);
    release();
    const next = once.hold()!;
    release(); // a late second release does not end the next run
    expect(once.busy()).toBe(true);
    next();
    expect(once.busy()).toBe(false);
  });
});

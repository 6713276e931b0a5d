/*
 * Checks the three lazy wrappers with hand-made loaders in place of real imports. The port, the
 * window and the event stream each start from a promise, so the tests capture the emit callback
 * and step through microtasks to place calls before or after loading. Loading failures and early
 * unsubscribing are covered too.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { BrowserEvent } from './in-app-browser.service';
import { deviceEvents, deviceSide, deviceWindow } from './lazy-device-side';

interface Port {
  hide(): Promise<void>;
  check(app: string): Promise<boolean>;
}

describe('device sides loaded on first use', () => {
  it('loads once on the first call, passes arguments and answers, and is not taken for a promise', async () => {
    const side = { hide: vi.fn(async () => undefined), check: vi.fn(async (app: string) => app === 'fb://') };
    const load = vi.fn(async () => side);
    const port = deviceSide<Port>(load);
    expect(load).not.toHaveBeenCalled();
    expect(await port.check('fb://')).toBe(true);
    await port.hide();
    expect(load).toHaveBeenCalledOnce();
    expect(side.check).toHaveBeenCalledWith('fb://');
    // Resolving with an object looks up its "then". The proxy answers undefined for that name; a
    // function there would make the port be treated as a promise and forward "then" to the device
    // side.
    await expect(Promise.resolve(port)).resolves.toBe(port);
  });

  it('fails the call whose load failed and tries again on the next one', async () => {
    // The first rejection clears the remembered promise, so the second call loads afresh, which
    // gives two loads.
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ hide: async () => undefined });
    const port = deviceSide<Port>(load);
    await expect(port.hide()).rejects.toThrow('chunk failed');
    await expect(port.hide()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands on the events of a window opened later, ends them at "exit", and closes it', async () => {
    let emit!: (e: BrowserEvent) => void;
    const close = vi.fn();
    const win = deviceWindow(async (e) => {
      emit = e;
      return { close };
    });
    // Subscribed before anything is emitted, since the Subject behind the events does not replay.
    // toArray answers only on completion, which "exit" brings.
    const seen = firstValueFrom(win.events.pipe(toArray()));
    await Promise.resolve();
    emit({ type: 'loadstop', url: 'https://x/?alldone' });
    emit({ type: 'exit' });
    expect(await seen).toEqual([{ type: 'loadstop', url: 'https://x/?alldone' }, { type: 'exit' }]);
    win.close();
    // close() goes through the promise of the opened window, so the call arrives a microtask
    // later.
    await Promise.resolve();
    expect(close).toHaveBeenCalledOnce();
  });

  it('reports nothing and closes nothing when the window could not be loaded', async () => {
    const win = deviceWindow(() => Promise.reject(new Error('chunk failed')));
    expect(await firstValueFrom(win.events.pipe(toArray()))).toEqual([]);
    expect(() => win.close()).not.toThrow();
  });

  it('reports device values from each subscription, and stops the device side when it ends, also before it loaded', async () => {
    const stops: string[] = [];
    let emit!: (v: boolean) => void;
    const watch = vi.fn(async (e: (v: boolean) => void) => {
      emit = e;
      return () => void stops.push('stopped');
    });
    const seen: boolean[] = [];
    const sub = deviceEvents(watch).subscribe((v) => seen.push(v));
    await Promise.resolve();
    emit(true);
    sub.unsubscribe();
    expect(seen).toEqual([true]);
    expect(stops).toEqual(['stopped']);

    // Unsubscribed before the stop function has arrived: the wrapper notes the end and calls it on
    // arrival, giving the second "stopped".
    deviceEvents(watch).subscribe().unsubscribe();
    await Promise.resolve();
    await Promise.resolve();
    expect(stops).toEqual(['stopped', 'stopped']);
  });
});

import { Subject, firstValueFrom, toArray } from 'rxjs';
import { BrowserEvent, BrowserWindow } from './in-app-browser.service';
import { deviceSide, deviceWindow } from './lazy-device-side';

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
    await expect(Promise.resolve(port)).resolves.toBe(port);
  });

  it('fails the call whose load failed and tries again on the next one', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue({ hide: async () => undefined });
    const port = deviceSide<Port>(load);
    await expect(port.hide()).rejects.toThrow('chunk failed');
    await expect(port.hide()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands on the events of a window opened later and closes it', async () => {
    const events = new Subject<BrowserEvent>();
    const inner: BrowserWindow = { events, close: vi.fn() };
    const win = deviceWindow(Promise.resolve(inner));
    const seen = firstValueFrom(win.events.pipe(toArray()));
    await Promise.resolve();
    await Promise.resolve();
    events.next({ type: 'loadstop', url: 'https://x/?alldone' });
    events.complete();
    expect(await seen).toEqual([{ type: 'loadstop', url: 'https://x/?alldone' }]);
    win.close();
    await Promise.resolve();
    expect(inner.close).toHaveBeenCalledOnce();
  });

  it('reports nothing and closes nothing when the window could not be loaded', async () => {
    const win = deviceWindow(Promise.reject(new Error('chunk failed')));
    expect(await firstValueFrom(win.events.pipe(toArray()))).toEqual([]);
    expect(() => win.close()).not.toThrow();
  });
});

import { EMPTY, catchError, from, switchMap } from 'rxjs';
import type { BrowserWindow } from './in-app-browser.service';

/**
 * A port whose device side is loaded on its first call, so that a browser build never downloads
 * the plug-ins behind it. Every method of the port must answer a promise; a failed load fails
 * that call and is tried again on the next one.
 */
export function deviceSide<T extends object>(load: () => Promise<T>): T {
  let loaded: Promise<T> | undefined;
  const impl = (): Promise<T> =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = undefined;
      throw err;
    }));
  return new Proxy({} as T, {
    get: (_target, name) => {
      // Not a promise itself, whatever awaits it.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        impl().then((side) => (side as Record<string, (...a: unknown[]) => unknown>)[name](...args));
    },
  });
}

/** A browser window that is opened once its device side has loaded; it reports nothing if that fails. */
export function deviceWindow(win: Promise<BrowserWindow>): BrowserWindow {
  return {
    events: from(win).pipe(
      switchMap((w) => w.events),
      catchError(() => EMPTY),
    ),
    close: () => void win.then((w) => w.close(), () => undefined),
  };
}

import { Observable, Subject } from 'rxjs';
import type { BrowserEvent, BrowserWindow } from './in-app-browser.service';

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

/*
 * The two helpers below keep the streams on this side, so that a device side needs nothing of
 * rxjs and loading it leaves the first download's chunks as they are.
 */

/** Values that a device side reports once it has loaded, from each subscription until it ends. */
export function deviceEvents<T>(watch: (emit: (value: T) => void) => Promise<() => void>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let stop: (() => void) | undefined;
    let ended = false;
    watch((value) => subscriber.next(value)).then(
      (s) => (ended ? s() : (stop = s)),
      () => undefined,
    );
    return () => {
      ended = true;
      stop?.();
    };
  });
}

/**
 * A browser window whose device side loads as it opens. Its events end with "exit"; one that
 * cannot be loaded reports nothing.
 */
export function deviceWindow(open: (emit: (event: BrowserEvent) => void) => Promise<{ close(): void }>): BrowserWindow {
  const events = new Subject<BrowserEvent>();
  const opened = open((event) => {
    events.next(event);
    if (event.type === 'exit') events.complete();
  }).catch(() => {
    events.complete();
    return { close: () => undefined };
  });
  return { events: events.asObservable(), close: () => void opened.then((w) => w.close()) };
}

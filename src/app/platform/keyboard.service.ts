import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable, defer, distinctUntilChanged, fromEvent, map, merge, of, startWith } from 'rxjs';
import { deviceEvents } from './lazy-device-side';

/** The on-screen keyboard's showing and hiding. */
@Injectable({
  providedIn: 'root',
  useFactory: (): KeyboardService =>
    Capacitor.isNativePlatform()
      ? {
          // closed until the plug-in reports otherwise
          shown: deviceEvents<boolean>((emit) => import('./device-keyboard.service').then((m) => new m.DeviceKeyboardService().watch(emit))).pipe(
            startWith(false),
            distinctUntilChanged(),
          ),
        }
      : new BrowserKeyboardService(),
})
export abstract class KeyboardService {
  /** True while the keyboard is shown; the current state first, then each change. */
  abstract readonly shown: Observable<boolean>;
}

/** A keyboard that takes this much of the window's height or more is taken as shown. */
const KEYBOARD_MIN_HEIGHT = 150;

/** What the browser keyboard reads of the window. */
export interface KeyboardWindow {
  readonly innerWidth: number;
  readonly innerHeight: number;
  readonly visualViewport: (EventTarget & { readonly width: number; readonly height: number }) | null;
  readonly document: EventTarget & { readonly activeElement: Element | null };
  addEventListener(type: string, listener: EventListener): void;
  removeEventListener(type: string, listener: EventListener): void;
}

function textFieldFocused(win: KeyboardWindow): boolean {
  const el = win.document.activeElement as (Element & { isContentEditable?: boolean }) | null;
  return !!el && (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true);
}

/**
 * Web view and browser. A web view that is resized for the keyboard shrinks the window itself, so
 * the visible height is compared with the height the window had while no field had focus (a
 * keyboard only opens for a focused field); a turn of the phone starts that height again.
 */
export class BrowserKeyboardService extends KeyboardService {
  readonly shown: Observable<boolean>;

  constructor(win: KeyboardWindow | undefined = typeof window === 'undefined' ? undefined : window) {
    super();
    const viewport = win?.visualViewport;
    if (!win || !viewport) {
      this.shown = of(false);
      return;
    }
    this.shown = defer(() => {
      let fullHeight = 0;
      let width = win.innerWidth;
      return merge(
        fromEvent(viewport, 'resize'),
        fromEvent(win as unknown as EventTarget, 'resize'),
        fromEvent(win.document, 'focusin'),
        fromEvent(win.document, 'focusout'),
      ).pipe(
        startWith(null),
        map(() => {
          const focused = textFieldFocused(win);
          const height = Math.max(win.innerHeight, viewport.height);
          if (!focused || win.innerWidth !== width) fullHeight = height;
          else fullHeight = Math.max(fullHeight, height);
          width = win.innerWidth;
          return focused && fullHeight - viewport.height >= KEYBOARD_MIN_HEIGHT;
        }),
        distinctUntilChanged(),
      );
    });
  }
}

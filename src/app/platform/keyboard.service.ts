import { Injectable } from '@angular/core';
import { Observable, distinctUntilChanged, fromEvent, map, of, startWith } from 'rxjs';

/** The on-screen keyboard's showing and hiding. */
@Injectable({ providedIn: 'root', useFactory: () => new BrowserKeyboardService() })
export abstract class KeyboardService {
  /** True while the keyboard is shown; the current state first, then each change. */
  abstract readonly shown: Observable<boolean>;
}

/** A keyboard that takes this much of the window's height or more is taken as shown. */
const KEYBOARD_MIN_HEIGHT = 150;

/** Web view and browser: the visual viewport shrinks while the keyboard is shown. */
export class BrowserKeyboardService extends KeyboardService {
  readonly shown: Observable<boolean> =
    typeof window === 'undefined' || !window.visualViewport
      ? of(false)
      : fromEvent(window.visualViewport, 'resize').pipe(
          startWith(null),
          map(() => window.innerHeight - (window.visualViewport?.height ?? window.innerHeight) >= KEYBOARD_MIN_HEIGHT),
          distinctUntilChanged(),
        );
}

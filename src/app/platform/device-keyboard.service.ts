import { Keyboard } from '@capacitor/keyboard';
import { Observable, distinctUntilChanged } from 'rxjs';
import type { KeyboardService } from './keyboard.service';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the keyboard plug-in the app uses. */
export interface KeyboardPlugin {
  addListener(eventName: 'keyboardWillShow' | 'keyboardWillHide', listener: () => void): Promise<ListenerHandle>;
}

/** The keyboard plug-in tells when the keyboard opens and closes; before either, it is closed. */
export class DeviceKeyboardService implements KeyboardService {
  readonly shown: Observable<boolean>;

  constructor(plugin: KeyboardPlugin = Keyboard) {
    this.shown = new Observable<boolean>((subscriber) => {
      subscriber.next(false);
      const handles = [
        plugin.addListener('keyboardWillShow', () => subscriber.next(true)),
        plugin.addListener('keyboardWillHide', () => subscriber.next(false)),
      ];
      return () => handles.forEach((h) => void h.then((handle) => handle.remove()).catch(() => undefined));
    }).pipe(distinctUntilChanged());
  }
}

import { Keyboard } from '@capacitor/keyboard';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The part of the keyboard plug-in the app uses. */
export interface KeyboardPlugin {
  addListener(eventName: 'keyboardWillShow' | 'keyboardWillHide', listener: () => void): Promise<ListenerHandle>;
}

/** The keyboard plug-in tells when the keyboard opens and closes. */
export class DeviceKeyboardService {
  constructor(private readonly plugin: KeyboardPlugin = Keyboard) {}

  /** Reports true as the keyboard opens and false as it closes; the answer stops it. */
  watch(emit: (shown: boolean) => void): () => void {
    const handles = [
      this.plugin.addListener('keyboardWillShow', () => emit(true)),
      this.plugin.addListener('keyboardWillHide', () => emit(false)),
    ];
    return () => handles.forEach((h) => void h.then((handle) => handle.remove()).catch(() => undefined));
  }
}

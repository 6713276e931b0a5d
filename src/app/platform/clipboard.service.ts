import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The system clipboard. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorClipboardService() })
export abstract class ClipboardService {
  abstract write(text: string): Promise<void>;
}

/** The Clipboard plug-in (the browser's clipboard outside a phone). */
export class CapacitorClipboardService extends ClipboardService {
  async write(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }
}

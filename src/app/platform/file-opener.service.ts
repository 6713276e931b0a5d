import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { deviceSide } from './lazy-device-side';

/** A written file to show in the system viewer. */
export interface OpenableFile {
  /** Where the file was written (the device's viewer opens this). */
  uri: string;
  /** The file's name, for a download when no viewer can be opened. */
  name: string;
  mimeType: string;
  /** The file's content (a browser has no viewer that reads the app's data directory). */
  bytes: Uint8Array;
}

/** Opens a file in the system viewer for its type. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? deviceSide<FileOpenerService>(() => import('./device-file-opener.service').then((m) => new m.DeviceFileOpenerService()))
      : new BrowserFileOpenerService(),
})
export abstract class FileOpenerService {
  abstract open(file: OpenableFile): Promise<void>;
}

/** Browser: the bytes as a blob URL in a new tab, or a download when the tab is refused. */
export class BrowserFileOpenerService extends FileOpenerService {
  constructor(private readonly win: Window = window) {
    super();
  }

  async open(file: OpenableFile): Promise<void> {
    const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
    // Kept for a while: the new tab reads it after this returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    if (this.win.open(url, '_blank')) return;
    const link = this.win.document.createElement('a');
    link.href = url;
    link.download = file.name;
    link.style.display = 'none';
    this.win.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  }
}

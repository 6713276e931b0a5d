import { FileOpener } from '@capacitor-community/file-opener';

/** The part of the file-opener plug-in the app uses. */
export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>;
}

/** Opens a file of the app's data directory (its URI) in the phone's viewer for its type. */
export class DeviceFileOpenerService {
  constructor(private readonly plugin: FileOpenerPlugin = FileOpener) {}

  open(uri: string, contentType: string): Promise<void> {
    return this.plugin.open({ filePath: uri, contentType, openWithDefault: true });
  }
}

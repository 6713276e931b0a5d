import { FileOpener } from '@capacitor-community/file-opener';
import type { FileOpenerService, OpenableFile } from './file-opener.service';

/** The part of the file-opener plug-in the app uses. */
export interface FileOpenerPlugin {
  open(options: { filePath: string; contentType?: string; openWithDefault?: boolean }): Promise<void>;
}

/** Opens a file of the app's data directory (its URI) in the phone's viewer for its type. */
export class DeviceFileOpenerService implements FileOpenerService {
  constructor(private readonly plugin: FileOpenerPlugin = FileOpener) {}

  open(file: OpenableFile): Promise<void> {
    return this.plugin.open({ filePath: file.uri, contentType: file.mimeType, openWithDefault: true });
  }
}

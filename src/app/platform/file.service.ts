import { Injectable } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** Files in the app's data directory ("config.json", "Bill.pdf"). */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorFileService() })
export abstract class FileService {
  /** The file's text; fails when the file cannot be read. */
  abstract readText(name: string): Promise<string>;
  /** Writes the text, replacing the file; answers the file's URI. */
  abstract writeText(name: string, text: string): Promise<string>;
  /** Writes the bytes, replacing the file; answers the file's URI. */
  abstract writeBytes(name: string, bytes: Uint8Array): Promise<string>;
}

/** Capacitor Filesystem: the app's data directory on a phone, IndexedDB in a browser. */
export class CapacitorFileService extends FileService {
  async readText(name: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : await data.text();
  }

  async writeText(name: string, text: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Data, encoding: Encoding.UTF8, data: text });
    return uri;
  }

  async writeBytes(name: string, bytes: Uint8Array): Promise<string> {
    let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const { uri } = await Filesystem.writeFile({ path: name, directory: Directory.Data, data: btoa(s) });
    return uri;
  }
}

/*
 * Keeps written files in memory, text and bytes under the same names, so a later write replaces an
 * earlier one of either kind.
 */
import { FileService } from '../app/platform/file.service';

/** Test double: files kept in a map by name. */
export class FakeFileService extends FileService {
  readonly files = new Map<string, string | Uint8Array>();
  failWrites = false;

  async readText(name: string): Promise<string> {
    const data = this.files.get(name);
    // Compared with undefined because an empty text is a file that exists.
    if (data === undefined) throw new Error('File does not exist.');
    return typeof data === 'string' ? data : new TextDecoder().decode(data);
  }
  async writeText(name: string, text: string): Promise<string> {
    if (this.failWrites) throw new Error('write failed');
    this.files.set(name, text);
    return `file:///data/${name}`;
  }
  async writeBytes(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWrites) throw new Error('write failed');
    // A copy, so the stored file stays as it was when the caller reuses its buffer.
    this.files.set(name, bytes.slice());
    return `file:///data/${name}`;
  }
}

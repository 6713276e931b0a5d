/*
 * Keeps the files it is asked to open, or rejects without recording when `failOpen` is set.
 */
import { FileOpenerService, OpenableFile } from '../app/platform/file-opener.service';

/** Test double: records every opened file. */
export class FakeFileOpenerService extends FileOpenerService {
  readonly opened: OpenableFile[] = [];
  failOpen = false;

  async open(file: OpenableFile): Promise<void> {
    if (this.failOpen) throw new Error('no viewer');
    // Copies the bytes, so later changes to the caller's buffer do not alter the record.
    this.opened.push({ ...file, bytes: file.bytes.slice() });
  }
}

import { ClipboardService } from '../app/platform/clipboard.service';

/** Test double: keeps what was copied. */
export class FakeClipboardService extends ClipboardService {
  readonly written: string[] = [];

  async write(text: string): Promise<void> {
    this.written.push(text);
  }
}

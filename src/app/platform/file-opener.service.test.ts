/*
 * Runs the browser file opener against a hand-made window whose `open` either answers an object or
 * null, which decides between the new tab and the download. Blob URLs are replaced by numbered
 * ones, and the blobs are kept so that their type and bytes can be read back.
 */
import { BrowserFileOpenerService } from './file-opener.service';

describe('BrowserFileOpenerService', () => {
  const made: Blob[] = [];
  beforeEach(() => {
    made.length = 0;
    // The blob is pushed before the length is read, so the first URL is `blob:test/1`.
    URL.createObjectURL = (blob: Blob) => (made.push(blob), `blob:test/${made.length}`);
    URL.revokeObjectURL = () => undefined;
  });

  const file = { uri: 'file:///data/Bill.pdf', name: 'Bill.pdf', mimeType: 'application/pdf', bytes: Uint8Array.from([0x25, 0x50, 0xe9]) };

  it('opens the bytes as a blob of the file type in a new tab', async () => {
    const opened: string[][] = [];
    const win = { open: (url: string, target: string) => (opened.push([url, target]), {}), document } as unknown as Window;
    await new BrowserFileOpenerService(win).open(file);
    expect(opened).toEqual([['blob:test/1', '_blank']]);
    expect(made[0].type).toBe('application/pdf');
    const bytes = await new Promise<ArrayBuffer>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as ArrayBuffer);
      reader.readAsArrayBuffer(made[0]);
    });
    expect(Array.from(new Uint8Array(bytes))).toEqual([0x25, 0x50, 0xe9]);
  });

  it('falls back to a download under the file name when the tab is refused', async () => {
    const clicked: string[] = [];
    const win = { open: () => null, document } as unknown as Window;
    // The link sits in the body while clicked, so its click bubbles up to here; `preventDefault`
    // stops the actual download.
    document.addEventListener('click', (e) => {
      const a = e.target as HTMLAnchorElement;
      clicked.push(`${a.download} ${a.href}`);
      e.preventDefault();
    }, { once: true });
    await new BrowserFileOpenerService(win).open(file);
    expect(clicked).toEqual(['Bill.pdf blob:test/1']);
    expect(document.querySelector('a[download]')).toBeNull();
  });
});

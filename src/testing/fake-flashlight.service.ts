import { FlashlightService } from '../app/platform/flashlight.service';

/** Test double: a light that can be told to be missing or to fail its query. */
export class FakeFlashlightService extends FlashlightService {
  available = true;
  failQuery = false;
  on = false;
  readonly calls: string[] = [];

  async isAvailable(): Promise<boolean> {
    this.calls.push('available?');
    if (this.failQuery) throw new Error('no answer from the flash');
    return this.available;
  }

  async switchOn(): Promise<void> {
    this.calls.push('on');
    this.on = true;
  }

  async switchOff(): Promise<void> {
    this.calls.push('off');
    this.on = false;
  }
}

/*
 * Answers availability from a flag the test sets and keeps the options of each `show` call, in
 * order.
 */
import { SafariViewOptions, SafariViewService } from '../app/platform/safari-view.service';

export class FakeSafariViewService extends SafariViewService {
  available = true;
  readonly shown: SafariViewOptions[] = [];

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  show(options: SafariViewOptions): Promise<void> {
    this.shown.push(options);
    return Promise.resolve();
  }
}

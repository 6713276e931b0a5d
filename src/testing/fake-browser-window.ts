/*
 * Stands for an opened browser window: the test sends events through `fire`, and they reach
 * whoever has subscribed to `events`.
 */
import { Subject } from 'rxjs';
import { BrowserEvent, BrowserWindow } from '../app/platform/in-app-browser.service';

/** An opened browser whose events the test fires by hand. */
export class FakeBrowserWindow implements BrowserWindow {
  /**
   * A plain Subject replays nothing, so an event fired before the subscription is lost.
   */
  readonly subject = new Subject<BrowserEvent>();
  readonly events = this.subject.asObservable();
  closed = false;

  constructor(
    readonly url: string,
    readonly target: string,
    readonly options?: unknown,
  ) {}

  fire(type: string, url?: string): void {
    this.subject.next({ type, url });
  }

  close(): void {
    // Only sets the flag; a test that needs a closing event has to fire it.
    this.closed = true;
  }
}

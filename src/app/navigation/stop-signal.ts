import { MonoTypeOperatorFunction, Subject, takeUntil } from 'rxjs';

/**
 * The "destroy" signal of one visit to a page: `start()` on may-enter, `stop()` on leaving ends
 * every subscription piped through `until()` during the visit.
 */
export class StopSignal {
  private signal = new Subject<void>();

  start(): void {
    this.stop();
    this.signal = new Subject<void>();
  }

  until<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.signal);
  }

  stop(): void {
    this.signal.next();
    this.signal.complete();
  }
}

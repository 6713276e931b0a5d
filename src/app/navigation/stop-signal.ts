import { MonoTypeOperatorFunction, Observable, Subject, firstValueFrom, map, takeUntil } from 'rxjs';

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

  /** The first answer of `source` during the visit, or undefined when the visit ended first; a failure rejects. */
  answer<T>(source: Observable<T>): Promise<{ value: T } | undefined> {
    return firstValueFrom(source.pipe(map((value) => ({ value })), this.until()), { defaultValue: undefined });
  }

  stop(): void {
    this.signal.next();
    this.signal.complete();
  }
}

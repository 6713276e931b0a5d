import { Subject } from 'rxjs';
import { StopSignal } from './stop-signal';

describe('StopSignal', () => {
  it('ends the visit’s subscriptions on stop and lets the next visit subscribe again', () => {
    const source = new Subject<number>();
    const seen: number[] = [];
    const stop = new StopSignal();
    stop.start();
    source.pipe(stop.until()).subscribe((n) => seen.push(n));
    source.next(1);
    stop.stop();
    source.next(2);
    stop.start();
    source.pipe(stop.until()).subscribe((n) => seen.push(n * 10));
    source.next(3);
    expect(seen).toEqual([1, 30]);
  });
});

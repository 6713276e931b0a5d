/*
 * Checks that a StopSignal bounds subscriptions and single answers to one visit, and that a new
 * start makes it usable again. A Subject driven by hand stands for a source that outlives the
 * visit.
 */
import { Subject, of, throwError } from 'rxjs';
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
    // Falls between two visits, so it is recorded nowhere; the 3 below reaches the second
    // subscription alone and gives 30.
    source.next(2);
    stop.start();
    source.pipe(stop.until()).subscribe((n) => seen.push(n * 10));
    source.next(3);
    expect(seen).toEqual([1, 30]);
  });

  it('answers the first value of a visit, nothing once the visit has ended, and passes a failure on', async () => {
    const stop = new StopSignal();
    stop.start();
    // The wrapping object tells an answer of null from a visit that ended without one.
    expect(await stop.answer(of(null))).toEqual({ value: null });
    const late = new Subject<number>();
    const waiting = stop.answer(late);
    stop.stop();
    expect(await waiting).toBeUndefined();
    stop.start();
    await expect(stop.answer(throwError(() => new Error('503')))).rejects.toThrow('503');
  });
});

import { Observable, take } from 'rxjs';

/** The value of a source that answers at once (the configuration's reads), or the fallback when it does not. */
export function atOnce<T>(source: Observable<T>, fallback: T): T {
  let value = fallback;
  source.pipe(take(1)).subscribe((v) => (value = v));
  return value;
}

import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { NavigationService } from '../navigation/navigation.service';

/**
 * Runs `entered` when a page shown above the tab bar (the request layer's error page, the offline
 * page) closes while `page` is on top of the selected tab: the tab's own stack never moved, so
 * no enter hook runs, yet the customer is back on the page. Call in a constructor.
 */
export function whenUncovered(navigation: NavigationService, page: object, entered: () => unknown): void {
  const root = navigation.root;
  let base: number | undefined;
  let covered = false;
  void root.length().then((n) => (base ??= n));
  root.changes.pipe(takeUntilDestroyed()).subscribe((n) => {
    if (base === undefined) return;
    if (n > base) {
      covered = true;
      return;
    }
    if (!covered) return;
    covered = false;
    const stack = navigation.current();
    if (stack === root) return;
    void stack.getActive().then((active) => {
      if (active?.instance === page) void entered();
    });
  });
}
